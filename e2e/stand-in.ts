import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** A stand-in server started for the tests: its address, and how to end it. */
export interface StandIn {
  url: string;
  port: number;
  stop(): Promise<void>;
}

/** A loopback port nobody listens on at the moment of asking. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Resolves once the process has ended (at once when it already has). */
const ended = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())));

/** Waits for `/__health` to answer; false when the process ends first or the time runs out. */
async function healthy(child: ChildProcess, url: string, timeoutMs: number): Promise<boolean> {
  let exited = false;
  void ended(child).then(() => (exited = true)); // only read below; the process's end needs no handling here
  const deadline = Date.now() + timeoutMs;
  while (!exited && Date.now() < deadline) {
    const up = await fetch(`${url}/__health`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return true;
    // Polling an address that is not yet listening: the interval is the poll's pace, not a wait for a state.
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

/**
 * Starts `server/main.ts` serving `appDir` on a loopback port (the given one, else a free one), with its test
 * controls on, and resolves once it answers `/__health`. A free port taken by someone else between the probe and
 * the listen makes the server end at once: another port is tried.
 */
export async function startStandIn(appDir: string, port?: number): Promise<StandIn> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const chosen = port ?? (await freePort());
    const url = `http://127.0.0.1:${chosen}`;
    // One process (no npx in between), so that ending it ends the server.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: String(chosen), HOST: '127.0.0.1', APP_DIR: appDir, STAND_IN_TEST_CONTROLS: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    // A worker that ends without its teardown (a crash, an interrupt) takes its server with it.
    const orphaned = () => child.kill();
    process.once('exit', orphaned);
    void ended(child).then(() => process.off('exit', orphaned)); // bookkeeping only: nothing waits on it
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
    if (await healthy(child, url, 60_000)) {
      return {
        url,
        port: chosen,
        stop: async () => {
          child.kill();
          await ended(child);
        },
      };
    }
    child.kill();
    await ended(child);
    if (port !== undefined || !/EADDRINUSE/.test(errors)) throw new Error(`The stand-in server on ${url} did not start:\n${errors}`);
  }
  throw new Error('The stand-in server found no free port');
}
