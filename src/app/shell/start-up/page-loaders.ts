/**
 * What runs once when the app's code has loaded, before the bootstrap: the analytics loaders, the
 * map library and the console silencing. Nothing here waits for a script: each one loads
 * asynchronously and a script that fails to load changes nothing (the data layer still collects
 * the app's analytics records).
 */

/** The page-wide data layer that the app's analytics records are pushed to. */
const DATA_LAYER_NAME = 'dataLayer';

/** Script and no-script addresses of the outside services; only their identifiers are build settings. */
const TAG_MANAGER_SCRIPT = 'https://www.googletagmanager.com/gtm.js';
const TAG_MANAGER_FRAME = 'https://www.googletagmanager.com/ns.html';
const ANALYTICS_SCRIPT = 'https://www.google-analytics.com/analytics.js';
const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js';

type LoaderWindow = Window & Record<string, unknown>;

/** The data layer, created when missing; an existing one (and its entries) is kept. */
export function ensureDataLayer(win: Window): unknown[] {
  const w = win as LoaderWindow;
  if (!Array.isArray(w[DATA_LAYER_NAME])) w[DATA_LAYER_NAME] = [];
  return w[DATA_LAYER_NAME] as unknown[];
}

/** Inserts an asynchronous script before the first script of the page (or into the head). */
function insertScript(doc: Document, src: string): HTMLScriptElement {
  const script = doc.createElement('script');
  script.async = true;
  script.src = src;
  const first = doc.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else doc.head.appendChild(script);
  return script;
}

/** The tag-manager loader, its start record and its no-script frame; nothing without a container id. */
export function addTagManager(doc: Document, containerId: string): void {
  const win = doc.defaultView;
  if (!win) return;
  const dataLayer = ensureDataLayer(win);
  if (!containerId) return;
  dataLayer.push({ 'gtm.start': new Date().getTime(), event: 'gtm.js' });
  insertScript(doc, `${TAG_MANAGER_SCRIPT}?id=${encodeURIComponent(containerId)}`);

  const noscript = doc.createElement('noscript');
  const frame = doc.createElement('iframe');
  frame.src = `${TAG_MANAGER_FRAME}?id=${encodeURIComponent(containerId)}`;
  frame.width = '0';
  frame.height = '0';
  frame.style.display = 'none';
  frame.style.visibility = 'hidden';
  noscript.appendChild(frame);
  doc.body.appendChild(noscript);
}

/** The web-analytics command queue "ga" with its one "create" command; nothing without a property id. */
export function addAnalytics(doc: Document, propertyId: string): void {
  const win = doc.defaultView as (LoaderWindow & { ga?: AnalyticsQueue }) | null;
  if (!win || !propertyId) return;
  if (!win.ga) {
    const queue: AnalyticsQueue = (...args: unknown[]) => {
      (queue.q = queue.q ?? []).push(args);
    };
    queue.l = Date.now();
    win.ga = queue;
  }
  insertScript(doc, ANALYTICS_SCRIPT);
  win.ga('create', propertyId, 'auto');
}

interface AnalyticsQueue {
  (...args: unknown[]): void;
  q?: unknown[][];
  l?: number;
}

/** The web-map library, loaded with the maps key; without a key the map pages show no map. */
export function addMapsScript(doc: Document, mapKey: string): void {
  if (!mapKey) return;
  insertScript(doc, `${MAPS_SCRIPT}?key=${encodeURIComponent(mapKey)}`);
}

/**
 * Production builds drop informational logging; every build drops warnings. Errors always reach the
 * console.
 */
export function silenceConsole(production: boolean, target: Console = console): void {
  const noop = () => undefined;
  if (production) {
    target.log = noop;
    target.info = noop;
    target.debug = noop;
  }
  target.warn = noop;
}
