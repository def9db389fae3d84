import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

export type Box = { x: number; y: number; width: number; height: number };

/** The element's box on the screen; fails when it has none. */
export async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, 'element has a box').not.toBeNull();
  return b!;
}

/** Whether a tap at the point lands on the element (or inside it). */
export async function reaches(locator: Locator, x: number, y: number): Promise<boolean> {
  return locator.evaluate(
    (el, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return !!hit && (hit === el || el.contains(hit) || (el.shadowRoot?.contains(hit) ?? false));
    },
    [x, y] as const,
  );
}

/** Whether a tap at the element's centre reaches it. */
export async function reachedAtCentre(locator: Locator): Promise<boolean> {
  const b = await box(locator);
  return reaches(locator, b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * A screen of header, content and footer fills its frame: the content begins where the header ends,
 * the footer where the content ends, and the footer ends at the frame's bottom edge.
 */
export async function expectFillsBelowHeader(screen: Locator, frameBottom: number): Promise<void> {
  // Measured once the page has come to rest (it may still be sliding in).
  await expect(async () => {
    const header = await box(screen.locator('ion-header').first());
    const content = await box(screen.locator('ion-content').first());
    const footer = await box(screen.locator('ion-footer').first());
    expect(Math.abs(content.y - (header.y + header.height)), 'content starts under the header').toBeLessThanOrEqual(1);
    expect(Math.abs(footer.y - (content.y + content.height)), 'footer starts under the content').toBeLessThanOrEqual(1);
    expect(Math.abs(footer.y + footer.height - frameBottom), 'footer ends at the bottom').toBeLessThanOrEqual(1);
  }).toPass({ timeout: 5000 });
}

/** The content area begins where the header ends (once both have come to rest). */
export async function expectContentBelowHeader(screen: Locator): Promise<number> {
  let bottom = 0;
  await expect(async () => {
    const header = await box(screen.locator('ion-header').first());
    const content = await box(screen.locator('ion-content').first());
    bottom = header.y + header.height;
    expect(Math.abs(content.y - bottom), 'content starts under the header').toBeLessThanOrEqual(1);
  }).toPass({ timeout: 5000 });
  return bottom;
}
