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
 * e2e/fixtures.ts), so no test sees another worker's records. Half the cores, at least two and at most eight:
 * each worker drives a browser and a server, and more than eight gain little. E2E_WORKERS sets the count.
 */
function workerCount(): number {
  const asked = Number(process.env['E2E_WORKERS']);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));
}

const sizes = [
  { name: 'phone', viewport: { width: 390, height: 844 }, hasTouch: true },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, hasTouch: false },
];

export default defineConfig({
  testDir: 'e2e',
  // Kept apart from the unit and server reports in test-results/, which Playwright would otherwise clear.
  outputDir: 'test-results/e2e-output',
  // Files run side by side; the tests of one file run in order in one worker, as they always have: some files keep
  // what their tests found across tests (the accessibility report) or sign in once for several.
  fullyParallel: false,
  workers: workerCount(),
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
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
