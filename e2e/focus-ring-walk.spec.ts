import { test, expect, Page } from './fixtures';
import { openBookingFromTransactions } from './list-roads';
import { settled } from './settle';
import { SALES_REP, expectRoute, freshAccount, signIn, submitLogin } from './sign-in-helpers';

/**
 * Every control a page offers the keys, reached by Tab one after the other: each shows a ring (an outline or a box
 * shadow, on itself, on the framework field around it, or on the knob inside it) that stands out from what lies
 * behind it by 3:1. A blanket style reset or an `outline: none` that takes the ring away shows here.
 */

type Seen = { id: number; what: string; ring: string[]; under: string[]; contrast: number };

/** The element with the focus (inside shadow roots too), described, with the best contrast of the ring drawn for it. */
function measureFocused(): Seen | null {
  type Rgba = [number, number, number, number];
  const parse = (text: string): Rgba[] =>
    [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
      const [r, g, b, a] = m[1]!
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r!, g!, b!, a ?? 1];
    });
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3] + below[3] * (1 - top[3]);
    const mix = (i: number) => (top[i]! * top[3] + below[i]! * below[3] * (1 - top[3])) / (a || 1);
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const contrast = (x: Rgba, y: Rgba) => {
    const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  const up = (node: Element): Element | null => node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  /** The colour behind an element: each background layer up its ancestors composed, white below all. */
  const behind = (from: Element | null): Rgba[] => {
    let layers: Rgba[][] = [];
    for (let node = from; node; node = up(node)) {
      const style = getComputedStyle(node);
      const stops = parse(style.backgroundImage);
      const colour = parse(style.backgroundColor)[0];
      const here = stops.length ? stops : colour && colour[3] > 0 ? [colour] : [];
      if (!here.length) continue;
      layers.push(here);
      if (here.every((c) => c[3] >= 1)) break;
    }
    if (!layers.length || layers.at(-1)!.some((c) => c[3] < 1)) layers = [...layers, [[255, 255, 255, 1]]];
    let result = layers.at(-1)!;
    for (let i = layers.length - 2; i >= 0; i--) result = layers[i]!.flatMap((t) => result.map((b) => over(t, b)));
    return result;
  };
  let deep = document.activeElement;
  while (deep?.shadowRoot?.activeElement) deep = deep.shadowRoot.activeElement;
  if (!deep || deep === document.body) return null;
  const w = window as unknown as { ringIds?: WeakMap<Element, number>; ringNext?: number };
  w.ringIds ??= new WeakMap();
  if (!w.ringIds.has(deep)) w.ringIds.set(deep, (w.ringNext = (w.ringNext ?? 0) + 1));
  const id = w.ringIds.get(deep)!;
  const box = deep.getBoundingClientRect();
  const text = (deep.getAttribute('aria-label') ?? deep.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const host = (deep.getRootNode() as ShadowRoot).host;
  const what = `${host ? `${host.tagName.toLowerCase()} > ` : ''}${deep.tagName.toLowerCase()}${deep.className && typeof deep.className === 'string' ? '.' + deep.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${text}" ${Math.round(box.width)}x${Math.round(box.height)}`;
  // Where the ring may be drawn: the element, a focused part inside it (a slider's knob), the elements around it;
  // the one that stands out best counts.
  const candidates: Element[] = [deep, ...deep.querySelectorAll('[part~="focused"]')];
  for (let node = up(deep), n = 0; node && n < 4 && node !== document.body; node = up(node), n++) candidates.push(node);
  let best: Seen = { id, what, ring: [], under: [], contrast: 0 };
  for (const el of candidates) {
    const inside = el.classList.contains('vl-focus-inside');
    const style = getComputedStyle(el, inside ? '::after' : null);
    const ring: Rgba[] = [];
    if (!inside && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ring.push(...parse(style.outlineColor));
    if (style.boxShadow !== 'none') ring.push(...parse(style.boxShadow));
    const opaque = ring.filter((c) => c[3] >= 1);
    if (!opaque.length) continue;
    const under = behind(inside ? el : up(el));
    const worst = Math.min(...under.map((bg) => Math.max(0, ...opaque.map((c) => contrast(c, bg)))));
    const show = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(',')})`;
    if (worst > best.contrast) best = { id, what, ring: opaque.map(show), under: under.map(show), contrast: worst };
  }
  return best;
}

/** Tabs through the page from its start until the focus comes round again; each stop's ring is measured. */
async function walk(page: Page, place: string, limit = 80): Promise<void> {
  await settled(page);
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    window.getSelection()?.removeAllRanges();
  });
  const seen: Seen[] = [];
  const failures: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // The framework draws a control's focused state in its next frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const found = await page.evaluate(measureFocused);
    if (!found) continue;
    if (seen.some((s) => s.id === found.id)) break;
    seen.push(found);
    if (found.contrast < 3) failures.push(`${found.what}: ring ${found.ring.join(' ') || 'none'} on ${found.under.join(' ')}`);
  }
  expect(seen.length, `${place}: the keys reach its controls (${seen.map((s) => s.what).join(', ')})`).toBeGreaterThan(1);
  expect(failures, `${place}: every control reached shows a ring of 3:1`).toEqual([]);
}

test('the sign-in page and the list filter with its range knobs', async ({ page }) => {
  await page.goto('/login');
  await expect(page.locator('ion-input[name="UserName"] input')).toBeVisible();
  await walk(page, 'sign-in');

  await page.goto('/dev-harness/list-search');
  const bar = page.getByTestId('sort-filter');
  await bar.locator('.vl-sort-filter__filter, .vl-sort-filter__chip--filter').filter({ visible: true }).click();
  const editor = page.locator('app-esales-filter');
  await expect(editor.locator('.vl-filter-item[data-key="Price"] ion-range')).toBeVisible();
  await walk(page, 'filter editor', 120);

  // Each knob is named by the bound it sets, and an arrow key moves it a step a keyboard can travel.
  const price = editor.locator('.vl-filter-item[data-key="Price"]');
  const lower = price.getByRole('slider', { name: 'Minimum Price' });
  const upper = price.getByRole('slider', { name: 'Maximum Price' });
  const [min, max] = [Number(await lower.getAttribute('aria-valuemin')), Number(await lower.getAttribute('aria-valuemax'))];
  const from = Number(await lower.getAttribute('aria-valuenow'));
  await lower.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => Number(await lower.getAttribute('aria-valuenow'))).toBeGreaterThan(from + 1);
  const moved = Number(await lower.getAttribute('aria-valuenow')) - from;
  expect(moved, 'a hundred presses or fewer cross the span').toBeGreaterThanOrEqual((max - min) / 100);
  await expect(price.locator('.vl-range__box--min')).not.toHaveValue('');
  await upper.focus();
  await page.keyboard.press('Home');
  // The upper knob passes the lower one: the two swap names, the lower bound is the span's start.
  await expect(price.getByRole('slider', { name: 'Minimum Price' })).toHaveAttribute('aria-valuenow', String(min));
});

test('the booking view with its price breakdown', async ({ page }) => {
  await signIn(page, SALES_REP);
  await openBookingFromTransactions(page, 'BV-105');
  await walk(page, 'booking view');
});

test('the e-mail page', async ({ page }, info) => {
  await page.goto('/login');
  await submitLogin(page, await freshAccount(page.request, info));
  await expect(page).not.toHaveURL(/\/login/);
  await page.goto('/dev-harness/files-media');
  await page.getByTestId('open-files').click();
  await expectRoute(page, 'files');
  const files = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await files.locator('.file-card', { hasText: 'Floor plans' }).locator('.file-card__more').click();
  await page.locator('ion-popover .vl-popover__row').first().click();
  await expectRoute(page, 'email');
  await expect(page.locator('app-email .attachment__title')).toHaveText(['Floor plans']);
  await walk(page, 'e-mail page');
});
