import { expect, Page } from './fixtures';

export const PASSWORD = 'Velmora2024';
export const SALES_REP = 'sarah.tan@velmora.demo';
export const MANAGER = 'daniel.lim@velmora.demo';
export const PARTNER_ACCESS_TOKEN = 'orvanta-demo-access';

/** The sign-in form's fields and button. */
export function loginForm(page: Page) {
  return {
    userName: page.locator('ion-input[name="UserName"] input'),
    password: page.locator('ion-input[name="Password"] input'),
    organisation: page.locator('ion-select[name="OrgName"]'),
    submit: page.locator('ion-button.login-button'),
  };
}

/** Types the credentials and taps Login. */
export async function submitLogin(page: Page, userName: string, password = PASSWORD): Promise<void> {
  const form = loginForm(page);
  await expect(form.userName).toBeVisible();
  await form.userName.fill(userName);
  await form.password.fill(password);
  await form.submit.click();
}

/** The open alert (the last one when several are stacked). */
export function openAlert(page: Page) {
  const alert = page.locator('ion-alert').last();
  return {
    alert,
    header: alert.locator('.alert-title'),
    message: alert.locator('.alert-message'),
    ok: alert.locator('button.alert-button').last(),
  };
}

/** Waits until the app shows the given route (path only, query ignored). */
export async function expectRoute(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`^[^?#]*/${path.replace(/[/]/g, '\\/')}(\\?.*)?$`));
}
