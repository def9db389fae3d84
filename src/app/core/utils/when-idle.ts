/** Quiet time after the page's load event before background fetching starts. */
export const IDLE_QUIET_MS = 300;

/**
 * Settles once the page has loaded and the browser has an idle moment, so background fetches never
 * compete with what the screen is drawing.
 */
export function whenIdle(win: (Window & typeof globalThis) | null, quietMs = IDLE_QUIET_MS): Promise<void> {
  if (!win) return Promise.resolve();
  const loaded =
    win.document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => win.addEventListener('load', () => resolve(), { once: true }));
  return loaded
    .then(() => new Promise<void>((resolve) => win.setTimeout(resolve, quietMs)))
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: 2000 });
          else win.setTimeout(resolve, 50);
        }),
    );
}

/** Settles after the given time (200 ms when none is given). */
export function delay(milliseconds = 200): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
