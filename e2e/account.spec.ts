/*
 * Walks through the account pages in a browser, from registration and password reset to
 * organisation, password, language, photo, signature and sign-out. Most tests first create a user
 * through ownAccount, sign in as that user, then go through openSettings and settingsRow to the
 * page under test. The organisation switch signs in with the shared manager account instead, and
 * the registration test needs no account. Dialogs go through closeAlert, which leaves no alert on
 * the page, so the next step starts uncovered. The reset test also reads the server's request log
 * to see what was sent.
 */
import type { APIRequestContext, Locator } from '@playwright/test';
import { test, expect, Page, TEST_CONTROL_HEADERS } from './fixtures';
import { handled } from './settle';
import { MANAGER, PASSWORD, signIn } from './sign-in-helpers';

/** A tiny JPEG (the server checks the picture's first bytes). */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

/**
 * A sign-in account of its own, copied from a demo account, so that a password, a photo or a
 * signature can change without touching the accounts other tests sign in with.
 */
async function ownAccount(request: APIRequestContext, info: { title: string; project: { name: string } }, like?: string): Promise<string> {
  // The project name keeps the same test apart when it runs in several projects, and the clock
  // time keeps a repeated run apart. In the desktop project, "a user edits the e-mail signature"
  // becomes "a-user-edits-the-e-mail-signature-desktop-" followed by the milliseconds, since each
  // run of other characters turns into one hyphen.
  const slug = `${info.title}-${info.project.name}-${Date.now()}`.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  const userName = `e2e-${slug}@velmora.demo`;
  // When like is left out, its undefined value is dropped from the JSON body, so the server
  // chooses which account to copy.
  const res = await request.post('/__test/accounts', {
    headers: TEST_CONTROL_HEADERS,
    data: { UserName: userName, like, FullName: 'Eve Tester' },
  });
  // Stops here with a clear message; otherwise a refused creation would show up later as a
  // puzzling sign-in failure.
  expect(res.ok(), 'creating the test account').toBeTruthy();
  return userName;
}

/**
 * The form control name sits on the Ionic host, but fill and toHaveValue need the native input
 * inside it. The name is case-sensitive: registration uses "Email", password reset uses "email".
 */
function field(page: Page, name: string): Locator {
  return page.locator(`ion-input[formcontrolname="${name}"] input`);
}

/**
 * Presses the last button, which is the confirming one where an alert also offers Cancel, as the
 * log-out question does. A test that wants to cancel has to click that button itself.
 */
async function closeAlert(page: Page, expected?: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  if (expected) await expect(alert).toContainText(expected);
  await alert.locator('button').last().click();
  // Waits for the closing alert to leave the document. Otherwise it could catch the next click, or
  // a following closeAlert could pick it up again.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Loads the address afresh instead of navigating inside the app, so the sign-in has to survive a
 * page load. The visible title shows that the settings list was reached.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/settings');
  await expect(page.locator('app-list ion-title')).toBeVisible();
}

/** Closes the slide-in menu (a close asked for while it is still opening is ignored, so ask again). */
async function closeMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu#mobileMenu');
  // toPass runs both steps again until they succeed. The short one-second limit ends a failed
  // attempt soon, so the next close request follows quickly.
  await expect(async () => {
    // close is a method of the Ionic element that HTMLElement does not declare, hence the cast.
    await menu.evaluate((m) => (m as HTMLElement & { close(): Promise<boolean> }).close());
    await expect(menu).not.toHaveClass(/show-menu/, { timeout: 1000 });
  }).toPass();
}

/**
 * Finds the row by its data-row key, not its label, so it does not depend on the language of the
 * page.
 */
async function settingsRow(page: Page, row: string): Promise<void> {
  await page.locator(`app-list ion-item[data-row="${row}"]`).click();
}

test.describe('account pages', () => {
  test('a visitor asks for an account with the privacy consent', async ({ page, consoleErrors }) => {
    await page.goto('/register');
    const privacy = page.getByRole('link', { name: 'Privacy Policy' });
    // With these rel values the new tab gets neither a handle on this window nor the referring
    // address.
    await expect(privacy).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(privacy).toHaveAttribute('target', '_blank');

    await page.locator('ion-button.account-button').click();
    await closeAlert(page, 'Name Missing');

    // Fills all three fields so that the missing consent is what stops the second attempt. The
    // first attempt, with an empty form, stopped at the name.
    await field(page, 'Name').fill('Wei Ling Goh');
    await field(page, 'Email').fill('weiling.goh@example.com');
    await field(page, 'Mobile').fill('+65 9000 1234');
    await page.locator('ion-button.account-button').click();
    await closeAlert(page, 'Please consent to Privacy Policy.');

    await page.locator('ion-checkbox[formcontrolname="privacyPolicy"]').click();
    await page.locator('ion-button.account-button').click();
    await closeAlert(page, /request has been received/);
    // The form stays as it was.
    await expect(field(page, 'Name')).toHaveValue('Wei Ling Goh');

    await page.getByText('Back to Login').click();
    await expect(page).toHaveURL(/\/login$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a user resets a password, choosing the organisation when asked', async ({ page, server, request }, info) => {
    // An account of two organisations of its own, so the request log shows only this test's calls.
    const user = await ownAccount(request, info, MANAGER);
    // Reads the log again on each call and keeps this user's resets. Nothing clears it in between,
    // so the list grows: one entry after the first request, still one after the refused click, two
    // after the choice.
    const resets = async () => (await server.log()).filter((c) => c.endpoint === 'passwordreset' && c.body['username'] === user);

    await page.goto('/forgot-password');
    // The spaces around the address are deliberate: the request checked below must carry it
    // trimmed.
    await field(page, 'email').fill(`  ${user} `);
    await page.locator('ion-button.account-button').click();
    await closeAlert(page, /multiple organizations/);
    expect((await resets()).map((c) => c.body)).toEqual([{ username: user, orgname: '' }]);

    // Without a choice nothing is sent.
    await page.locator('ion-button.account-button').click();
    // A count that should stay the same would match at once, even if a request were still about to
    // leave, so the click is given its time first.
    await handled(page);
    expect(await resets()).toHaveLength(1);

    await page.locator('ion-select[formcontrolname="orgname"]').click();
    await page.locator('ion-popover').getByText('Harbourview Realty', { exact: true }).click();
    await page.locator('ion-button.account-button').click();
    await expect(page.locator('ion-toast')).toContainText(/reset your password/);
    // Index 1 is this user's second request. The list shows the organisation's name, while the
    // request carries its code.
    expect((await resets())[1].body).toEqual({ username: user, orgname: 'HARBOURVIEW' });

    // A server failure is not an unknown address. (Faked in this page only: the server's fault
    // switch is shared with the tests running beside this one.)
    await page.route('**/820/api/passwordreset', (route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
    );
    // The organisation is still chosen, so the form sends the request and it meets the faked 500
    // answer.
    await page.locator('ion-button.account-button').click();
    await closeAlert(page, 'There was an error in processing this request. Please try again later');
  });

  test('a manager switches organisation and sees its projects and menus', async ({ page, consoleErrors }, info) => {
    await signIn(page, MANAGER);
    await openSettings(page);
    const orgLine = page.locator('app-list .settings-org');
    await expect(orgLine).toContainText('Velmora Demo Developments');

    await orgLine.click();
    await expect(page).toHaveURL(/\/switch-organisation$/);
    await page.locator('app-switch-organisation ion-item[data-org="HARBOURVIEW"]').click();
    // Switching asks for the account's password again, even though the user is already signed in.
    await page.locator('app-switch-organisation app-lead-inputs input[type="password"]').fill(PASSWORD);
    await page.locator('app-switch-organisation .org-panel ion-button').click();

    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator('app-list .settings-org')).toContainText('Harbourview Realty');

    // The other organisation's menus ...
    const menu = info.project.name === 'desktop' ? page.locator('app-vl-side-bar') : page.locator('app-vl-mobile-menu');
    if (info.project.name !== 'desktop') await page.locator('app-list ion-menu-button').click();
    // The positive check comes first because it waits for the menu's content. A menu that is still
    // empty would also pass the check that "Dashboard" is missing.
    await expect(menu).toContainText('General Files');
    await expect(menu).not.toContainText('Dashboard');
    // An open menu would lie over the settings rows that are clicked next.
    if (info.project.name !== 'desktop') await closeMenu(page);

    // ... and its projects, in the push project picker.
    await settingsRow(page, 'push-projects');
    const picker = page.locator('ion-modal app-list-search');
    await expect(picker).toContainText('Harbourview Heights');
    // Relies on the line before it in the same way: an unfilled picker contains no project at all.
    await expect(picker).not.toContainText('Marina Crest');
    expect(consoleErrors).toEqual([]);
  });

  test('a user changes the password and signs in with the new one', async ({ page, request }, info) => {
    const user = await ownAccount(request, info);
    await signIn(page, user);
    await openSettings(page);
    await settingsRow(page, 'change-password');
    // Both inputs get the same value in each round, so a refusal comes from the password's
    // strength and not from a mismatch.
    const inputs = page.locator('app-change-password app-lead-inputs input[type="password"]');

    // A weak password is refused on the page.
    await inputs.nth(0).fill('abcdefgh');
    await inputs.nth(1).fill('abcdefgh');
    await page.locator('app-change-password ion-button.password-save').click();
    await expect(page.locator('app-change-password .password-strength')).toBeVisible();

    await inputs.nth(0).fill('Velmora2025x');
    await inputs.nth(1).fill('Velmora2025x');
    await page.locator('app-change-password ion-button.password-save').click();
    await expect(page.locator('ion-toast')).toContainText('Your password has been changed.');
    await expect(page).toHaveURL(/\/settings$/);

    // The new token keeps the session going.
    await settingsRow(page, 'email-signature');
    await expect(page.locator('app-email-signature .signature-row')).toBeVisible();
    // Checked after the signature row is visible, when the page has had its chance to raise a
    // session error.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A user who is still signed in is led away from the login page, so leaving that address shows
    // that the session holds after a fresh load.
    await page.goto('/login');
    await expect(page).not.toHaveURL(/\/login/);
    await openSettings(page);
    await settingsRow(page, 'logout');
    await closeAlert(page, 'Are you sure you want to log out?');
    await expect(page).toHaveURL(/\/login/);

    await field(page, 'UserName').fill(user);
    // Tries the old password first: it must be refused before the new one is accepted.
    await field(page, 'Password').fill(PASSWORD);
    await page.locator('ion-button.login-button').click();
    await closeAlert(page, /incorrect/);
    await signIn(page, user, { password: 'Velmora2025x' });
  });

  test('a user switches the language and the labels change', async ({ page, request }, info) => {
    const user = await ownAccount(request, info);
    await signIn(page, user);
    await openSettings(page);
    // Fixes the English title as the starting point, so the Chinese one below can be put down to
    // the switch.
    await expect(page.locator('app-list ion-title')).toHaveText('Settings');
    await settingsRow(page, 'language');
    await page.locator('app-switch-language ion-item[data-language="1"]').click();
    await closeAlert(page, 'Change the app language to Chinese (Simplified)');

    await expect(page).toHaveURL(/\/settings$/);
    // The toast already speaks the new language, although it names that language in English.
    await expect(page.locator('ion-toast')).toContainText('应用语言已切换为 Chinese (Simplified)');
    await expect(page.locator('app-list ion-title')).toHaveText('设置');
    await expect(page.locator('app-list ion-item[data-row="language"]')).toContainText('简体中文');
    await expect(page.locator('app-list ion-item[data-row="logout"]')).toContainText('退出登录');
  });

  test('a user uploads a profile photo and the shell shows it', async ({ page, request }, info) => {
    // The agency's phone menu shows the user's avatar (a property-show organisation's does not).
    const user = await ownAccount(request, info, MANAGER);
    await signIn(page, user, { org: 'Harbourview Realty' });
    await openSettings(page);
    await settingsRow(page, 'profile');
    // Without a photo the page shows initials: "Eve Tester", the name ownAccount gives, becomes
    // "ET".
    await expect(page.locator('app-profile .profile-avatar--initials')).toHaveText('ET');
    await expect(page.locator('app-profile [data-row="email"]')).toContainText(user);

    await page.locator('#profile-photo-input').setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    const picture = page.locator('app-profile img.profile-avatar');
    // The pattern asks for a stored file's address, which a local preview would not match. It also
    // waits for that address, so the single read on the next line gets the final value.
    await expect(picture).toHaveAttribute('src', /^\/profile-photos\/[a-f0-9]+\.jpg$/);
    const address = await picture.getAttribute('src');

    if (info.project.name === 'desktop') {
      await expect(page.locator('app-vl-top-bar img.vl-avatar__picture')).toHaveAttribute('src', address!);
    } else {
      // Outside desktop the avatar sits in the slide-in menu, and its button is on the settings
      // list, so the profile page has to be left first.
      await page.locator('app-profile app-vl-back-button').click();
      await page.locator('app-list ion-menu-button').click();
      await expect(page.locator('app-vl-mobile-menu img.vl-mavatar__picture')).toHaveAttribute('src', address!);
    }
  });

  test('a user edits the e-mail signature', async ({ page, request }, info) => {
    const user = await ownAccount(request, info);
    await signIn(page, user);
    await openSettings(page);
    await settingsRow(page, 'email-signature');
    const view = page.locator('app-email-signature .signature-row__value');
    await expect(view).toHaveText('');

    await page.locator('app-email-signature ion-button.signature-edit').click();
    // One text covers three rules: line ends are kept, simple bold markup is kept, and the image's
    // error handler must not run. That handler would set the window.__owned flag read below.
    await page
      .locator('app-email-signature app-lead-inputs textarea')
      .fill('Kind regards,\nEve Tester\n<b>Velmora</b><img src=x onerror="window.__owned=1">');
    await page.locator('app-email-signature ion-button.signature-save').click();

    // The two line ends in the typed text become two br elements.
    await expect(view.locator('br')).toHaveCount(2);
    await expect(view).toContainText('Kind regards,');
    await expect(view.locator('b')).toHaveText('Velmora');
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();

    // The server kept it, and the other members of the record.
    await page.locator('app-email-signature app-vl-back-button').click();
    // Opens the page again so that the signature shown is not just what the editor left on screen.
    await settingsRow(page, 'email-signature');
    await expect(view.locator('br')).toHaveCount(2);
  });

  test('a user signs out after confirming', async ({ page, request }, info) => {
    const user = await ownAccount(request, info);
    await signIn(page, user);
    await openSettings(page);
    await settingsRow(page, 'logout');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to log out?');
    // Cancelling must leave the user on the settings page; the second request then signs out.
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/settings$/);

    await settingsRow(page, 'logout');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/login/);
    await expect(page.locator('ion-button.login-button')).toBeVisible();
    // A fresh load of a page that needs a sign-in shows that the session has ended, not just that
    // the view has changed.
    await page.goto('/settings');
    await expect(page).toHaveURL(/\/login/);
  });
});
