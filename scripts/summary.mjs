// Adds up the three test reports into the one closing line "N passed, N failed"; failed lint counts as one failure.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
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
  const s = JSON.parse(readFileSync(e2e, 'utf8')).stats;
  passed += s.expected + s.flaky;
  failed += s.unexpected;
} else missing.push('e2e');

const lint = 'test-results/lint.txt';
if (existsSync(lint)) {
  const outcome = readFileSync(lint, 'utf8').trim();
  console.log(`lint: ${outcome}`);
  if (outcome !== 'clean') failed += 1;
} else missing.push('lint');

if (missing.length) console.log(`missing reports: ${missing.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed || missing.length ? 1 : 0);
