// Adds up the three test reports into the one closing line "N passed, N failed"; failed lint counts as one failure.
// The line before it, "N flaky: name, name", names the end-to-end tests that passed only on their retry (they count
// as passed below, as the retry is allowed, but each is a fault to mend).
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
const flaky = [];
const missing = [];

const unit = 'test-results/unit.json';
if (existsSync(unit)) {
  const r = JSON.parse(readFileSync(unit, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0);
} else missing.push('unit');

const server = 'test-results/server.tap';
if (existsSync(server)) {
  const tap = readFileSync(server, 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
}

const e2e = 'test-results/e2e.json';
if (existsSync(e2e)) {
  const report = JSON.parse(readFileSync(e2e, 'utf8'));
  const s = report.stats;
  passed += s.expected + s.flaky;
  failed += s.unexpected;
  flaky.push(...flakyTests(report));
  // Should the walk miss one, the count still says it.
  for (let i = flaky.length; i < s.flaky; i++) flaky.push('(unnamed)');
} else missing.push('e2e');

const lint = 'test-results/lint.txt';
if (existsSync(lint)) {
  const outcome = readFileSync(lint, 'utf8').trim();
  console.log(`lint: ${outcome}`);
  if (outcome !== 'clean') failed += 1;
} else missing.push('lint');

if (missing.length) console.log(`missing reports: ${missing.join(', ')}`);
console.log(flaky.length ? `${flaky.length} flaky: ${flaky.join(', ')}` : '0 flaky');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed || missing.length ? 1 : 0);

/** "[project] file › title" of each test Playwright reports as flaky (failed, then passed on a retry). */
function flakyTests(report) {
  const names = [];
  const walk = (suite, titles) => {
    const here = suite.title && !suite.file?.endsWith(suite.title) ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status === 'flaky') names.push(`[${t.projectName}] ${spec.file} › ${[...here, spec.title].join(' › ')}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return names;
}
