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
    .poll(
      async () => {
        if (await target.count()) return true;
        await page.locator('ion-content.lead-list-content').evaluate(async (el: any) => (await el.getScrollElement()).scrollBy(0, 600));
        return false;
      },
      { intervals: [150] },
    )
    .toBe(true);
  await target.first().scrollIntoViewIfNeeded();
}

/**
 * Opens the `ion-select` of `field` and taps the first of `option`, until its list has closed: the list grows and
 * moves into place as it opens, and a tap that lands while it moves may pick nothing.
 */
async function choose(page: Page, field: Locator, option: Locator): Promise<void> {
  const picker = page.locator('ion-popover, ion-alert');
  await field.locator('ion-select').click();
  await expect(option.first()).toBeVisible();
  await expect(async () => {
    if (await picker.count()) await option.first().click({ timeout: 2000 });
    await expect(picker).toHaveCount(0, { timeout: 2000 });
  }).toPass();
}

/**
 * Opens the new-lead form and fills what a create needs: name, mobile, status "Hot", the first project and
 * the representative. The representative is chosen here rather than left to the form's default, which a
 * direct open fills only once the signed-in profile has been read back. Each pick closes its list before
 * the next field opens one (a tap on a closing list lands nowhere).
 */
export async function fillNewLead(page: Page, name: string, mobile: string, representative = 'Sarah Tan'): Promise<void> {
  await page.goto('/lead-management/lead-generate');
  const fields = page.locator('app-lead-generate #frmLead > app-lead-inputs');
  await expect(fields.first()).toBeVisible();
  // In order: Name, Mobile, Status, Stage, Project, Sales representative, Email, Nationality.
  await fields.nth(0).locator('input').first().fill(name);
  await fields.nth(0).locator('input').first().blur();
  const phone = fields.nth(1).locator('input').last();
  await phone.fill(mobile);
  await phone.blur();
  const option = page.locator('ion-select-popover ion-item, ion-alert .alert-radio-button');
  await choose(page, fields.nth(2), option.filter({ hasText: 'Hot' }));
  await choose(page, fields.nth(4), option);
  await choose(page, fields.nth(5), option.filter({ hasText: representative }));
  await expect(fields.nth(5).locator('ion-select')).toContainText(representative);
}
