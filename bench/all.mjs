// Runs every bench under bench/ in turn and ends with one table of their figures: bench, figure, value,
// budget, ratio to the run's reference, and whether the budget holds.
//
// The builds the benches use are made once, first: the production app (with its build statistics, which
// native-split reads), the e2e app and the bare floor page of first-screen; each bench then runs with
// --no-build. Each bench is its own process with its own stand-in server and browser (bench/harness.mjs
// ends both when the bench ends); a bench that does not end within its time is ended with its whole group.
//
//   node bench/all.mjs [--no-build] [--only drill-down,lists]
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, machine, root } from './harness.mjs';

const argv = process.argv.slice(2);
const only = argv.includes('--only') ? argv[argv.indexOf('--only') + 1].split(',') : undefined;
/** The longest a bench may take, builds not included (they are made here). */
const BENCH_TIMEOUT_MS = 20 * 60 * 1000;

const benches = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.mjs') && !['all.mjs', 'harness.mjs'].includes(f))
  .map((f) => f.replace(/\.mjs$/, ''))
  .filter((name) => !only || only.includes(name))
  .sort();

if (!argv.includes('--no-build')) {
  execSync('npx ng build --configuration production --stats-json', { cwd: root, stdio: 'inherit' });
  buildApp('e2e');
  execSync(`node ${join(root, 'node_modules/@angular/cli/bin/ng.js')} build`, { cwd: join(root, 'bench/floor'), stdio: 'inherit' });
}

/** Whether any process of the group `pid` still runs. */
const groupAlive = (pid) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

function run(name, resultsFile) {
  const args = ['--import', 'tsx', join(root, 'bench', `${name}.mjs`), '--no-build'];
  if (name === 'native-split') args.push('--build-dir', 'dist/velmora');
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, BENCH_RESULTS: resultsFile },
      stdio: 'inherit',
      detached: true,
    });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      process.kill(-child.pid, 'SIGTERM');
      setTimeout(() => groupAlive(child.pid) && process.kill(-child.pid, 'SIGKILL'), 5000).unref();
    }, BENCH_TIMEOUT_MS);
    child.on('exit', async (code, signal) => {
      clearTimeout(timer);
      // Helpers of the bench (a compiler service) end a moment after it; whatever is still in its group
      // after that (it should leave nothing) ends with it.
      for (let i = 0; i < 30 && groupAlive(child.pid); i++) await new Promise((r) => setTimeout(r, 100));
      const left = groupAlive(child.pid);
      if (left) process.kill(-child.pid, 'SIGKILL');
      resolve({ code, signal, timedOut, left });
    });
  });
}

const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
// On Ctrl-C the running bench gets the signal too (same terminal) and ends its server and browser.
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));
process.on('exit', () => rmSync(dir, { recursive: true, force: true }));

const rows = [];
const problems = [];
const startedOn = machine();
for (const name of benches) {
  console.log(`\n=== ${name}`);
  const file = join(dir, `${name}.jsonl`);
  const outcome = await run(name, file);
  let lines = [];
  try {
    lines = readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l));
  } catch {
    /* no figures */
  }
  rows.push(...lines);
  const how = outcome.timedOut
    ? `ended after ${BENCH_TIMEOUT_MS / 60000} min`
    : outcome.signal
      ? `ended by ${outcome.signal}`
      : outcome.code
        ? `exit code ${outcome.code}`
        : '';
  if (how || !lines.length) problems.push(`${name}: ${how || 'ran'}${lines.length ? '' : ', no figures'}`);
  if (outcome.left) problems.push(`${name}: left processes running; they were ended`);
}

const number = (v) =>
  typeof v !== 'number' || !Number.isFinite(v)
    ? String(v)
    : Number.isInteger(v) || Math.abs(v) >= 100
      ? v.toFixed(0)
      : Math.abs(v) >= 1
        ? v.toFixed(1)
        : v.toFixed(3);
const table = rows.map((r) => {
  const has = typeof r.budget === 'number';
  const ok = has && typeof r.value === 'number' && r.value <= r.budget;
  return [
    r.bench,
    r.figure,
    `${number(r.value)} ${r.unit}`,
    has ? `${number(r.budget)} ${r.unit}` : '-',
    r.ref ? `${(r.value / r.ref).toPrecision(3)} x` : '-',
    has ? (ok ? 'holds' : 'EXCEEDED') : '-',
  ];
});
const head = ['bench', 'figure', 'value', 'budget', 'ratio to reference', 'holds'];
const widths = head.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
const line = (cells) => cells.map((c, i) => (i === 2 || i === 3 || i === 4 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join(' | ');
console.log(`\nmachine at the start: ${startedOn}; at the end: ${machine()}`);
console.log(line(head));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const row of table) console.log(line(row));
for (const p of problems) console.log(`! ${p}`);
const exceeded = table.filter((row) => row[5] === 'EXCEEDED').length;
console.log(`${table.length} figures, ${exceeded} over budget`);
process.exitCode = exceeded || problems.length ? 1 : 0;
