import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Debian's chromium on PATH (or CHROMIUM_PATH): this machine never downloads a browser of its own. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No chromium on PATH: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

/**
 * Workers run side by side, each with a stand-in server of its own (started by the `standIn` fixture in
 * e2e/fixtures.ts), so no test sees another worker's records. Two thirds of the cores, at least two and at most
 * twelve: a worker drives a browser and a server, which wait on each other much of the time, and past twelve the
 * browsers crowd each other out. E2E_WORKERS sets the count.
 */
function workerCount(): number {
  const asked = Number(process.env['E2E_WORKERS']);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(2, Math.min(12, Math.floor((availableParallelism() * 2) / 3)));
}

/**
 * The tests and their browsers keep the demo organisations' clock (UTC+8), as the organisations' users do: a
 * day a test types or a browser shows as today is the organisation's day, whatever zone the machine runs in. The
 * workers take the zone from this process.
 */
const ORG_TIME_ZONE = 'Asia/Singapore';
process.env['TZ'] = ORG_TIME_ZONE;

const sizes = [
  { name: 'phone', viewport: { width: 390, height: 844 }, hasTouch: true },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, hasTouch: false },
];

export default defineConfig({
  testDir: 'e2e',
  // Kept apart from the unit and server reports in test-results/, which Playwright would otherwise clear.
  outputDir: 'test-results/e2e-output',
  // Every test stands alone (it signs in and sets the stand-in's state it needs), so the tests of a file share out
  // among the workers too and no long file holds up the end of the run. A group that shares one costly set-up keeps
  // its tests together with `test.describe.configure({ mode: 'default' })`.
  fullyParallel: true,
  workers: workerCount(),
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    timezoneId: ORG_TIME_ZONE,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: sizes.map((size) => ({
    name: size.name,
    use: { ...devices['Desktop Chrome'], viewport: size.viewport, hasTouch: size.hasTouch },
  })),
});
