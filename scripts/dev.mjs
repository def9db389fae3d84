// `npm start`: the app with live rebuild (`ng serve`) and the stand-in server beside it, which the dev
// server's proxy (proxy.conf.mjs) reaches on a loopback port of its own. Both stop together: Ctrl+C,
// SIGTERM, or either of them ending.
//   PORT (4200) and HOST (127.0.0.1): where the app is served; STANDIN_PORT: the stand-in's port (a free one).
//   Further arguments go to `ng serve` (npm start -- --open).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env['PORT'] ?? '4200';
const host = process.env['HOST'] ?? '127.0.0.1';
const standinPort = process.env['STANDIN_PORT'] ?? String(await freePort());
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');

/** A free loopback port, found by listening on port 0. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => resolve(free));
    });
  });
}

const children = [];
let stopping = false;
let exitCode = 0;

function start(args, env, stdout) {
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['inherit', stdout, 'inherit'] });
  children.push(child);
  child.on('exit', (code, signal) => {
    children.splice(children.indexOf(child), 1);
    if (!stopping) exitCode = code ?? (signal ? 1 : 0);
    stop();
  });
  return child;
}

function stop() {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  if (!children.length) process.exit(exitCode);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
// `npm start` ended by a signal to npm alone leaves this script to the shell npm started, which ends without
// passing it on: a new parent means the one that started us is gone.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop(), 1000).unref();

// The stand-in answers the calls only (an empty APP_DIR: no built app beside them), on loopback, without
// its test controls. The file addresses it hands out point at the dev server, which hands them on to it.
const demoSignIn = [];
const publicUrl = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`;
const standin = start(
  ['--import', 'tsx', 'server/main.ts'],
  { PORT: standinPort, HOST: '127.0.0.1', APP_DIR: '', STAND_IN_PUBLIC_URL: publicUrl, STAND_IN_TEST_CONTROLS: '' },
  'pipe',
);
standin.stdout.setEncoding('utf8');
standin.stdout.on('data', (text) => {
  for (const line of text.split('\n').filter(Boolean)) {
    if (/demo sign-in:/.test(line)) demoSignIn.push(line);
    else if (!/ is running at /.test(line)) console.log(line);
  }
});

start([ng, 'serve', '--host', host, '--port', port, ...process.argv.slice(2)], { STANDIN_PORT: standinPort }, 'inherit');

/** Waits until an address answers at all (the first build of `ng serve` takes a while). */
async function answers(url) {
  while (!stopping) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  return false;
}

if (
  (await answers(`http://127.0.0.1:${standinPort}/__health`)) &&
  (await answers(`http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`))
) {
  console.log(
    `\nVelmora is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/ (live rebuild; stand-in server on port ${standinPort})`,
  );
  for (const line of demoSignIn) console.log(line);
}
