import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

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

// Each project (phone, desktop) gets a stand-in server of its own, so that one project's faults, resets and
// sessions never reach the other; within a project the tests run one at a time.
const port = Number(process.env['E2E_PORT'] ?? 4310);
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser';
const sizes = [
  { name: 'phone', port, viewport: { width: 390, height: 844 }, hasTouch: true },
  { name: 'desktop', port: Number(process.env['E2E_PORT2'] ?? port + 1), viewport: { width: 1280, height: 800 }, hasTouch: false },
];
const url = (p: number) => `http://127.0.0.1:${p}`;

export default defineConfig({
  testDir: 'e2e',
  // Kept apart from the unit and server reports in test-results/, which Playwright would otherwise clear.
  outputDir: 'test-results/e2e-output',
  fullyParallel: false,
  workers: sizes.length,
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
    workers: 1,
    use: { ...devices['Desktop Chrome'], baseURL: url(size.port), viewport: size.viewport, hasTouch: size.hasTouch },
  })),
  webServer: sizes.map((size) => ({
    command: `npx tsx server/main.ts`,
    env: { PORT: String(size.port), APP_DIR: appDir },
    url: `${url(size.port)}/__health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
  })),
});
