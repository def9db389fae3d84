// Builds the production app with its build statistics and prints where the phone apps' device layer
// landed: the size of the chunks that hold Capacitor and plugin code, and whether any of them is part of
// what a browser loads for its first screen (the static imports of the start script). That figure must
// stay 0: the native set is imported only inside the native shell. It also counts the source files outside
// core/platform that import Capacitor (also 0: pages reach the device only through core/platform).
// `--build-dir <dir>` reads a production build made with `--stats-json` instead of building its own.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { record } from './harness.mjs';

const root = new URL('..', import.meta.url).pathname;
const given = process.argv.indexOf('--build-dir');
const out = given > 0 ? resolve(root, process.argv[given + 1]) : join(root, 'dist/native-split');
if (given < 0 && !process.argv.includes('--no-build')) {
  execSync(`npx ng build --configuration production --stats-json --output-path ${out}`, { cwd: root, stdio: 'inherit' });
}
const { outputs } = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
const isNative = (name) =>
  Object.keys(outputs[name].inputs ?? {}).some((i) => i.includes('@capacitor') || i.includes('core/platform/native/'));
const main = Object.keys(outputs).find((n) => /^main-[A-Z0-9]+\.js$/.test(n));
const firstLoad = new Set();
for (const stack = [main]; stack.length;) {
  const name = stack.pop();
  if (firstLoad.has(name)) continue;
  firstLoad.add(name);
  for (const imp of outputs[name].imports ?? []) if (imp.kind === 'import-statement') stack.push(imp.path);
}
const gz = (name) => gzipSync(readFileSync(join(out, 'browser', name))).length;
const nativeChunks = Object.keys(outputs).filter((n) => n.endsWith('.js') && isNative(n));
const kb = (bytes) => (bytes / 1024).toFixed(1);
console.log(`first-load chunks: ${firstLoad.size}, ${kb([...firstLoad].reduce((s, n) => s + gz(n), 0))} KB gzip`);
console.log(`chunks with native code: ${nativeChunks.length}, ${kb(nativeChunks.reduce((s, n) => s + gz(n), 0))} KB gzip`);
const nativeOnFirstLoad = nativeChunks.filter((n) => firstLoad.has(n)).length;
console.log(`native chunks on the first load: ${nativeOnFirstLoad}`);
record('native chunks on the first load', nativeOnFirstLoad, { budget: 0, unit: 'chunks' });

// Pages and services reach the device only through core/platform: no other source file names a plugin.
const sources = readdirSync(join(root, 'src'), { recursive: true }).filter((f) => /\.ts$/.test(f) && !f.includes('core/platform/'));
const importers = sources.filter((f) => /from ['"]@capacitor/.test(readFileSync(join(root, 'src', f), 'utf8')));
record('source files outside core/platform that import Capacitor', importers.length, { budget: 0, unit: 'files' });
console.log(
  `source files outside core/platform that import Capacitor: ${importers.length}${importers.length ? ` (${importers.join(', ')})` : ''}`,
);
