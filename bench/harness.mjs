// What every browser bench needs around its measurements: the stand-in server serving a build, on a free port,
// and Debian's chromium; both end on every way out of the bench (its end, a thrown error, Ctrl-C, SIGTERM).
//
// The server runs as its own process group (node with tsx loaded, no npx in between), so ending the group ends
// the server itself and anything it started. Chromium is Playwright's, launched in a group of its own; Playwright
// kills that group when this process exits. A signal makes the bench exit at once, which ends both.
//
//   const bench = await startBench({ build: 'e2e', buildFirst: process.argv.includes('--build') });
//   try { ... bench.origin, bench.browser ... } finally { await bench.close(); }
import { execSync, spawn } from 'node:child_process';
import { appendFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

export const root = new URL('..', import.meta.url).pathname;

/**
 * The header the stand-in's test controls ask for, read from the server's own module (through tsx, which
 * already runs the server), so the benches and the stand-in cannot drift apart.
 */
export const { TEST_CONTROL_HEADERS } = await tsImport('../server/test-controls.ts', import.meta.url);

/** The folder each build configuration writes the browser app to. */
const BUILDS = { production: 'dist/velmora/browser', e2e: 'dist/e2e/browser' };

export const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Builds the app with an Angular build configuration ("production" or "e2e"). */
export function buildApp(configuration) {
  execSync(`npx ng build --configuration ${configuration}`, { cwd: root, stdio: 'inherit' });
}

/** The browser folder of a build configuration, or of a folder given as is. */
export function appDirOf(build) {
  return BUILDS[build] ? join(root, BUILDS[build]) : build;
}

// Everything started here that is still running, ended by `closeAll` and, at the latest, at exit.
const servers = new Set();
const browsers = new Set();

/** Ends the server's whole process group; `signal` SIGKILL for the synchronous last resort at exit. */
function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    /* already gone */
  }
}

/** Closes every browser and ends every server this process started; waits until they are gone. */
export async function closeAll() {
  await Promise.all([...browsers].map((b) => closeBrowser(b)));
  await Promise.all([...servers].map((s) => s.stop()));
}

async function closeBrowser(browser) {
  browsers.delete(browser);
  // A browser that does not answer is killed by Playwright at exit; the bench does not wait on it for long.
  await Promise.race([browser.close().catch(() => {}), new Promise((r) => setTimeout(r, 5000).unref())]);
}

let handlersInstalled = false;
function installHandlers() {
  if (handlersInstalled) return;
  handlersInstalled = true;
  // At exit only synchronous calls run: every server group still there is killed outright (Playwright's own exit
  // handler does the same for the browser's group and removes its profile folder).
  process.on('exit', () => {
    for (const s of servers) killGroup(s.child, 'SIGKILL');
  });
  // On a signal the bench leaves at once: a graceful close would only make the measurements in flight fail
  // with errors that hide what happened.
  const codes = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };
  for (const [signal, code] of Object.entries(codes)) {
    process.on(signal, () => {
      console.error(`\n${signal}: ending the browser and the stand-in server`);
      process.exit(code);
    });
  }
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

/**
 * Starts the stand-in server serving `build` ("production", "e2e" or a folder) and waits until it answers.
 * `port` fixes the port; without it a free one is taken (and another tried should it be taken meanwhile).
 * Gives `{ origin, base, port, child, stop }` (`base` ends in a slash).
 */
export async function startServer({ build = 'production', env = {}, port, timeoutMs = 60000 } = {}) {
  const appDir = appDirOf(build);
  if (!existsSync(join(appDir, 'index.html'))) {
    const how = BUILDS[build] ? `npx ng build --configuration ${build}` : 'a build';
    throw new Error(`${appDir} holds no build: run \`${how}\` first (or the bench's build option)`);
  }
  installHandlers();
  for (let attempt = 1; ; attempt++) {
    const listenOn = port ?? (await freePort());
    const server = spawnServer(appDir, listenOn, env);
    try {
      await server.ready(timeoutMs);
      return server;
    } catch (error) {
      await server.stop();
      // A free port can be taken between finding it and the server listening on it: try another.
      if (port === undefined && attempt < 3 && /EADDRINUSE/.test(server.output())) continue;
      throw error;
    }
  }
}

function spawnServer(appDir, port, env) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    // The benches seed and switch data through the test controls, which exist only when asked for.
    env: { ...process.env, STAND_IN_TEST_CONTROLS: '1', ...env, PORT: String(port), HOST: '127.0.0.1', APP_DIR: appDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  // The server says where it runs once it listens: until then an answer on the port may come from another one.
  let stdout = '';
  let listening = false;
  child.stdout.on('data', (chunk) => {
    if (listening) return;
    stdout = (stdout + chunk).slice(-4000);
    listening = stdout.includes(' is running at ');
  });
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  let gone = false;
  exited.then(() => {
    gone = true;
    servers.delete(server);
  });
  const origin = `http://127.0.0.1:${port}`;
  const server = {
    origin,
    base: `${origin}/`,
    port,
    child,
    output: () => stderr,
    async ready(timeoutMs) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        if (gone) throw new Error(`the stand-in server ended before answering on ${port}:\n${stderr}`);
        if (listening) {
          try {
            if ((await fetch(`${origin}/__health`, { signal: AbortSignal.timeout(2000) })).ok) return;
          } catch {
            /* not answering yet */
          }
        }
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`the stand-in server did not answer on ${port} within ${timeoutMs} ms:\n${stderr}`);
    },
    /** Ends the server's process group: SIGTERM, then SIGKILL if it has not ended within 3 s. */
    async stop() {
      if (gone) return;
      killGroup(child, 'SIGTERM');
      const late = setTimeout(() => killGroup(child, 'SIGKILL'), 3000);
      await exited;
      clearTimeout(late);
    },
  };
  servers.add(server);
  return server;
}

/** Debian's chromium: /usr/bin/chromium, or what PATH calls chromium. */
function chromiumPath() {
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** Launches headless chromium with `args`; its sandbox is off only when running as root. */
export async function launchBrowser(args = []) {
  installHandlers();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking', ...args],
    chromiumSandbox: process.getuid?.() !== 0,
    // The handlers here close the browser and the servers together.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  browsers.add(browser);
  return browser;
}

/**
 * The usual set-up: builds when asked, starts the stand-in server on `build` and launches chromium.
 * `BENCH_PORT` fixes the server's port. Gives `{ origin, base, port, browser, post, reference, close }`.
 */
export async function startBench({ build = 'production', buildFirst = false, env, browserArgs = [] } = {}) {
  if (buildFirst) buildApp(build);
  try {
    const server = await startServer({ build, env, port: Number(process.env.BENCH_PORT) || undefined });
    const browser = await launchBrowser(browserArgs);
    const { origin } = server;
    /** A JSON post to the stand-in (its test controls); throws on a failed answer. */
    const post = async (path, body) => {
      const res = await fetch(`${origin}/${path.replace(/^\//, '')}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...TEST_CONTROL_HEADERS },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${path}: ${res.status}`);
      return res.json();
    };
    let ref;
    return {
      origin,
      base: server.base,
      port: server.port,
      server,
      browser,
      post,
      /** The reference page job in this run's browser, measured once (see `pageReference`). */
      reference: (viewport) => (ref ??= pageReference(browser, viewport)),
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

/** The cores and load average, to read a figure by how busy the machine was. */
export const machine = () =>
  `${cpus().length} cores, load average ${loadavg()
    .map((x) => x.toFixed(1))
    .join(' ')}`;

/**
 * A fixed piece of page work measured in the bench's own browser, so that a figure can be read against what this
 * machine did in the same run: 1,000 cards of a few elements built into a blank page and laid out (median of 7).
 */
export async function pageReference(browser, viewport = { width: 390, height: 844 }) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.setContent(
      '<!doctype html><style>.card{display:flex;gap:8px;align-items:center;padding:8px;margin:4px;border:1px solid #ccc;border-radius:8px;font:14px sans-serif}.card b{flex:1}</style><main></main>',
    );
    const times = await page.evaluate(async () => {
      const main = document.querySelector('main');
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      const out = [];
      for (let run = 0; run < 7; run++) {
        main.textContent = '';
        await frame();
        const t0 = performance.now();
        const cards = document.createDocumentFragment();
        for (let i = 0; i < 1000; i++) {
          const card = document.createElement('div');
          card.className = 'card';
          card.innerHTML = `<b>Unit #${i}</b><span>S$${(1000000 + i * 3500).toLocaleString('en-US')}</span><span>Available</span>`;
          cards.append(card);
        }
        main.append(cards);
        main.lastElementChild.getBoundingClientRect();
        out.push(performance.now() - t0);
      }
      return out;
    });
    return median(times);
  } finally {
    await context.close();
  }
}

/** A fixed piece of Node work (sorting and currency formatting), the reference for figures measured in Node. */
export function nodeReference() {
  const format = new Intl.NumberFormat('en-SG', { style: 'currency', currency: 'SGD' });
  const times = [];
  for (let run = 0; run < 9; run++) {
    const t0 = performance.now();
    const xs = Array.from({ length: 20000 }, (_, i) => (i * 7919) % 10007);
    xs.sort((a, b) => a - b);
    let length = 0;
    for (let i = 0; i < 2000; i++) length += format.format(xs[i * 10]).length;
    if (length < 0) console.log(length);
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** "`value` / `ref` x reference", the ratio a budget line adds. */
export const ratio = (value, ref) => `${(value / ref).toPrecision(3)} x reference`;

/** "label: median … ms over n runs (…); goal … ms", with OVER GOAL past it and the ratio to `ref`. */
export const goalLine = (label, values, goal, ref) => {
  const m = median(values);
  return `${label}: median ${m.toFixed(0)} ms over ${values.length} runs (${values.map((v) => v.toFixed(0)).join(', ')}); goal ${goal} ms${m > goal ? '  OVER GOAL' : ''}; ${ratio(m, ref)}`;
};

/** The line that states the reference a bench's ratios are to. */
export const referenceLine = (ref, what = 'page') =>
  what === 'node'
    ? `reference (Node: 20,000 numbers sorted and 2,000 amounts formatted, median of 9): ${ref.toFixed(2)} ms; machine: ${machine()}`
    : `reference (this run's chromium: 1,000 cards built and laid out in a blank page, median of 7): ${ref.toFixed(1)} ms; machine: ${machine()}`;

/**
 * One figure for the table `node bench/all.mjs` ends with: `value` (in `unit`) holds when it is at most
 * `budget`; `ref`, the run's reference in the same unit, gives the ratio.
 * A figure without a budget is listed for the record. Written as a JSON line to the file BENCH_RESULTS
 * names; a bench run on its own writes nothing (its own lines say the figure).
 */
export function record(figure, value, { budget, ref, unit = 'ms' } = {}) {
  const file = process.env.BENCH_RESULTS;
  if (!file) return;
  const bench = basename(process.argv[1] ?? '', '.mjs');
  appendFileSync(file, `${JSON.stringify({ bench, figure, value, unit, budget, ref })}\n`);
}
