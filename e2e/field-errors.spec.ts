/*
 * Checks by keyboard that a refused submit leads the user back to the field at fault. Each test
 * opens a form, makes sure the required field is empty, presses the save button with Enter, puts
 * the alert away with Enter, and then inspects focus, invalid mark and description. The three
 * steps depend on one another through the focus, so their order cannot be changed. The two dialogs
 * of the harness share one test body driven by a small table; the other forms are reached through
 * a real sign-in.
 */
import type { Locator } from '@playwright/test';
import { test, expect, Page } from './fixtures';
import { pickInSelect, scrollLeadListUntil } from './form-helpers';
import { MANAGER, PASSWORD, SALES_REP, expectRoute, freshAccount, submitLogin } from './sign-in-helpers';

/**
 * A refused submit, by the keys alone: the alert says what is wrong, and once it is put away the empty field is
 * marked invalid, described by its own error text, and has the focus.
 */

const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/** Presses the (framework) button from the keys: focused, then Enter. */
async function pressByKeys(button: Locator): Promise<void> {
  // An Ionic button keeps its real button inside its shadow root, and that inner element is the
  // one that takes the focus. Playwright's CSS locators reach into open shadow roots, so it can be
  // found from the host.
  await button.locator('button').first().focus();
  await button.page().keyboard.press('Enter');
}

/** The alert is up with the focus on its button; Enter puts it away. */
async function dismissAlertByKeys(page: Page, text?: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  if (text) await expect(alert).toContainText(text);
  // Enter goes to whatever has the focus. Without this wait the key could reach the save button
  // that is still focused and submit the form a second time.
  await expect(alert.locator('button').last()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
}

/**
 * Focus is checked first because it returns only once the alert has gone; these checks retry until
 * it does. The description is the computed one, so an error text that is visible but not tied to
 * the control fails.
 */
async function expectFieldError(control: Locator, description: string | RegExp): Promise<void> {
  await expect(control).toBeFocused();
  await expect(control).toHaveAttribute('aria-invalid', 'true');
  await expect(control).toHaveAccessibleDescription(description);
}

test.describe('the lead dialogs', () => {
  const cases = [
    { open: 'note-create', save: '.note-gen__save', field: 'textarea', text: 'Please fill in Remarks' },
    { open: 'task-create', save: '.task-gen__save', field: '.task-gen__title-field input', text: 'Please fill in Task title' },
  ];
  for (const c of cases) {
    test(`${c.open}: an empty required field is marked, described and focused after the alert`, async ({ page }) => {
      // The harness is signed out: the task dialog's own look-ups are answered here.
      for (const endpoint of ['GetSuggestedTask', 'ExistingTasks']) {
        // Routes catch only requests made after they are set, so they come before the page is
        // opened.
        await page.route(`**/820/api/${endpoint}`, (route) => route.fulfill({ contentType: 'application/json', body: '{"Code":"0"}' }));
      }
      await page.goto('/dev-harness/lead-dialogs');
      await page.locator(`[data-open="${c.open}"]`).click();
      const m = modal(page);
      await expect(m).toBeVisible();
      await expect(m.locator(c.field)).toBeVisible();
      // Clears any text the dialog may have put in by itself, so that the field is surely empty
      // when save is pressed.
      await m.locator(c.field).fill('');
      await pressByKeys(m.locator(c.save));
      await dismissAlertByKeys(page);
      await expectFieldError(m.locator(c.field), c.text);
    });
  }
});

test('Move lead to Lost without a reason: the reason is marked, described and focused', async ({ page }) => {
  await page.goto('/login');
  await submitLogin(page, SALES_REP);
  await expect(page).not.toHaveURL(/login/);
  await page.goto('/lead-management');
  await expectRoute(page, 'lead-management');
  // A booked lead, marked by the tip, is refused a move to Lost for its booking, which would hide
  // the missing reason this test is about.
  const card = page
    .locator('app-lead-list-item')
    .filter({ hasNot: page.locator('.lead-card__tip') })
    .first();
  await scrollLeadListUntil(page, card);
  await card.click();
  await expect(page).toHaveURL(/lead-management\/lead-detail\//);
  await page.locator('app-lead-detail .stage-badge').click();
  const m = page.locator('ion-modal app-selected-lead');
  await expect(m).toBeVisible();
  await pickInSelect(page, m.locator('.selected-lead__to'), 'lost');
  // The reason is asked for once Lost has been picked, so its field is awaited before the submit.
  await expect(m.locator('.selected-lead__reason')).toBeVisible();
  await pressByKeys(m.locator('.selected-lead__submit'));
  await dismissAlertByKeys(page);
  const reason = m.locator('.selected-lead__reason ion-select');
  // The invalid mark sits on the ion-select itself, while focus and description belong to the
  // button inside it. That split is why expectFieldError, which wants all three on one element, is
  // not used here.
  await expect(reason).toHaveAttribute('aria-invalid', 'true');
  const inner = reason.locator('button');
  await expect(inner).toBeFocused();
  await expect(inner).toHaveAccessibleDescription(/Please fill in/);
});

test('the report editor: a save refused for an empty name marks the name', async ({ page }, info) => {
  await page.goto('/login');
  await submitLogin(page, await freshAccount(page.request, info, MANAGER, ['VELMORA']));
  await expect(page).not.toHaveURL(/login/);
  await page.goto('/schedule-reports');
  await page.locator('app-schedule-reports .reports__add').click();
  await expectRoute(page, 'schedule-report-details');
  const editor = page.locator('app-schedule-report-details');
  // The form must have finished its own set-up; a submit during loading could meet the overlay
  // instead of the name check.
  await expect(editor.locator('[data-field="reportType"] ion-select')).toHaveJSProperty('value', 11);
  await expect(page.locator('.vl-busy-layer')).toHaveCount(0);
  await pressByKeys(editor.locator('.report-editor__create'));
  await dismissAlertByKeys(page);
  await expectFieldError(editor.locator('ion-input.report-editor__name input'), /Please fill in Report name/i);
});

test('switch organisation: the panel takes the focus, an empty password is marked, Enter submits', async ({ page }, info) => {
  await page.goto('/login');
  await submitLogin(page, await freshAccount(page.request, info, MANAGER));
  // This account is created without a list of organisations, and its sign-in takes two steps: an
  // alert is closed, an organisation is picked, and the login button is pressed again.
  await page.locator('ion-alert button').last().click();
  await pickInSelect(page, page.locator('app-login'), 'Velmora Demo Developments');
  await page.locator('ion-button.login-button').click();
  await expect(page).not.toHaveURL(/login/);
  await page.goto('/settings');
  await page.locator('app-list .settings-org').click();
  await expect(page).toHaveURL(/\/switch-organisation$/);
  // The unchecked row is an organisation other than the current one, whichever that is.
  const other = page.locator('app-switch-organisation .vl-choice-row[aria-checked="false"]').first();
  await other.focus();
  await page.keyboard.press('Enter');
  const password = page.locator('app-switch-organisation .org-panel input[type="password"]');
  await expect(password).toBeFocused();
  await page.keyboard.press('Enter');
  await dismissAlertByKeys(page);
  await expectFieldError(password, /Please fill in Password/);
  // The text goes to the focused element, with no locator involved. It lands in the password box
  // because the check above has just proved that the focus is there.
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/settings$/);
});
