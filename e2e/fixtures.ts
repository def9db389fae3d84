import { test as base, expect, Page, APIRequestContext } from '@playwright/test';
import { trackRequests } from './settle';
import { startStandIn, type StandIn } from './stand-in';
import { TEST_CONTROL_HEADERS } from '../server/test-controls';

/** Loopback addresses only: a test never lets the app reach out to the network. */
const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

type Fixtures = {
  /** Before every test, the worker's stand-in goes back to its seeded records, with no faults and an empty log. */
  seeded: void;
  consoleErrors: string[];
  server: ServerControls;
};

type WorkerFixtures = {
  /** This worker's own stand-in server: no test in another worker sees its records, sessions or faults. */
  standIn: StandIn;
};

/** The built app the stand-in servers serve. */
const APP_DIR = process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser';

export interface ServerControls {
  reset(): Promise<void>;
  fault(endpoint: string, fault: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  log(): Promise<{ endpoint: string; headers: Record<string, string>; body: Record<string, any>; parts?: string[]; at: number }[]>;
  clearLog(): Promise<void>;
  setState(path: string, value: unknown): Promise<void>;
  /** Ends the live sessions (of one user, or of everyone), so the next call answers "10". */
  expireSessions(userName?: string): Promise<void>;
}

/** The header the stand-in's test controls (every /__test/ address) ask for. */
export { TEST_CONTROL_HEADERS };

function controls(request: APIRequestContext): ServerControls {
  const call = async (method: 'post' | 'get' | 'delete', url: string, data?: unknown) => {
    const res = await request[method](url, { headers: TEST_CONTROL_HEADERS, ...(data === undefined ? {} : { data }) });
    expect(res.ok(), `${method.toUpperCase()} ${url}`).toBeTruthy();
    return res.json();
  };
  return {
    reset: () => call('post', '/__test/reset', {}),
    fault: (endpoint, fault) => call('post', '/__test/fault', { endpoint, ...fault }),
    clearFaults: () => call('delete', '/__test/fault'),
    log: () => call('get', '/__test/log'),
    clearLog: () => call('delete', '/__test/log'),
    setState: (path, value) => call('post', '/__test/state', { path, value }),
    expireSessions: (userName) => call('post', '/__test/expire-sessions', userName ? { UserName: userName } : {}),
  };
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  standIn: [
    async ({}, use, workerInfo) => {
      // E2E_PORT fixes the ports (worker n listens on E2E_PORT + n); without it each worker takes a free one.
      const first = process.env['E2E_PORT'];
      const standIn = await startStandIn(APP_DIR, first ? Number(first) + workerInfo.parallelIndex : undefined);
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  // The tests of a file share out among the workers, so a test can follow any other in its worker: each starts
  // from the seeded records, whatever the one before it held, booked or broke.
  seeded: [
    async ({ standIn }, use) => {
      const res = await fetch(`${standIn.url}/__test/reset`, { method: 'POST', headers: TEST_CONTROL_HEADERS });
      expect(res.ok, 'reset the stand-in').toBeTruthy();
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  context: async ({ context }, use) => {
    await context.route('**/*', (route) => (LOOPBACK.test(route.request().url()) ? route.continue() : route.abort()));
    await use(context);
  },
  page: async ({ page }, use) => {
    trackRequests(page);
    await use(page);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(errors);
  },
  server: async ({ request }, use) => {
    await use(controls(request));
  },
});

export { expect };
export type { Page };
