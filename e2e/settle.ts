import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The requests each page has sent that have not ended yet (counted by the `page` fixture in fixtures.ts). */
const pending = new WeakMap<Page, Set<unknown>>();

/** Starts counting a page's requests in flight. */
export function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  pending.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/** Resolves after the page has drawn `frames` more frames and run the tasks queued before them. */
function frames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left ? requestAnimationFrame(() => setTimeout(() => next(left - 1))) : resolve());
        next(n);
      }),
    count,
  );
}

/**
 * Resolves once the page stands still: no finite animation or transition running (a page's entrance, a modal
 * sliding in), and still none a few frames later, as an entrance can start a frame after the one before ends.
 */
export async function settled(page: Page): Promise<void> {
  const running = () =>
    page.evaluate(
      () =>
        document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getTiming().iterations ?? 1)).length,
    );
  await expect
    .poll(async () => {
      if (await running()) return false;
      await frames(page, 4);
      return (await running()) === 0;
    })
    .toBe(true);
}

/**
 * Resolves once the page has handled what it was given: the tasks and frames queued by the last step have run
 * and no request it sent is still on its way. A step that would send a call has sent it by then, so a test that
 * shows a step sends nothing checks the log after this.
 */
export async function handled(page: Page): Promise<void> {
  await frames(page, 3);
  const open = pending.get(page);
  if (open) await expect.poll(() => open.size).toBe(0);
  await frames(page, 1);
}
