import type { Locator } from '@playwright/test';
import { expect, type Page } from './fixtures';

/** Types into a field as a user does: focus, text, then leave it. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.fill(text);
  await field.blur();
}

/** Opens the pick list of the `ion-select` inside `owner` and picks the option with that label. */
export async function pickInSelect(page: Page, owner: Locator, label: string): Promise<void> {
  await owner.locator('ion-select').click();
  const popover = page.locator('ion-popover.select-popover');
  await expect(popover).toBeVisible();
  await popover.locator('ion-radio', { hasText: label }).click();
  await expect(popover).toBeHidden();
}

/** Scrolls the lead list down step by step until the locator is drawn (only rows near the screen are). */
export async function scrollLeadListUntil(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if (await target.count()) return true;
      await page.locator('ion-content.lead-list-content').evaluate(async (el: any) => (await el.getScrollElement()).scrollBy(0, 600));
      return false;
    }, { intervals: [150] })
    .toBe(true);
  await target.first().scrollIntoViewIfNeeded();
}
