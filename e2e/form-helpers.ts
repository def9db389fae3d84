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
  const picker = page.locator('ion-popover, ion-alert');
  const option = page.locator('ion-select-popover ion-item, ion-alert .alert-radio-button');
  await fields.nth(2).locator('ion-select').click();
  await option.filter({ hasText: 'Hot' }).first().click();
  await expect(picker).toHaveCount(0);
  await fields.nth(4).locator('ion-select').click();
  await option.first().click();
  await expect(picker).toHaveCount(0);
  await fields.nth(5).locator('ion-select').click();
  await option.filter({ hasText: representative }).first().click();
  await expect(picker).toHaveCount(0);
  await expect(fields.nth(5).locator('ion-select')).toContainText(representative);
}
