import { APIRequestContext, TestInfo } from '@playwright/test';
import { DEMO_ORGS, SETTINGS_FIXTURES } from '../server/data/orgs';
import { expect, Page, ServerControls, TEST_CONTROL_HEADERS } from './fixtures';

export const PASSWORD = 'Velmora2024';
export const SALES_REP = 'sarah.tan@velmora.demo';
export const MANAGER = 'daniel.lim@velmora.demo';
export const PARTNER_ACCESS_TOKEN = 'orvanta-demo-access';

let counter = 0;

/** A unique name for this test, so parallel tests never share an account or an organisation. */
function uniqueName(info: TestInfo, prefix: string): string {
  counter += 1;
  return `${prefix}-${info.project.name}-${info.workerIndex}-${counter}-${Date.now().toString(36)}`.toLowerCase();
}

/**
 * A sign-in account of its own, copied from a demo account (same organisations unless given), so
 * that expiring its sessions or reading its calls touches no other test.
 */
export async function freshAccount(request: APIRequestContext, info: TestInfo, like = SALES_REP, orgs?: string[]): Promise<string> {
  const userName = `${uniqueName(info, 'e2e')}@velmora.test`;
  const res = await request.post('/__test/accounts', {
    headers: TEST_CONTROL_HEADERS,
    data: { UserName: userName, like, ...(orgs ? { Orgs: orgs } : {}) },
  });
  expect(res.ok(), 'create test account').toBeTruthy();
  return userName;
}

/** An organisation of its own: the full demo settings with the given changes. */
export async function freshOrganisation(server: ServerControls, info: TestInfo, settings: Record<string, unknown>): Promise<string> {
  const code = uniqueName(info, 'org')
    .replace(/[^a-z0-9]/g, '')
    .toUpperCase();
  const [template] = DEMO_ORGS;
  await server.setState(`orgs.${code}`, {
    ...template,
    Code: code,
    DisplayName: `Test organisation ${code}`,
    Settings: { ...SETTINGS_FIXTURES.full, OrgName: code, OrgDisplayName: `Test organisation ${code}`, ...settings },
    BlockOverrides: {},
  });
  return code;
}

/** The sign-in form's fields and button. */
/**
 * The sign-in tokens the page sends in its JSON calls, gathered as it sends them: the stand-in's call
 * log keeps no token, so a test that checks where the token must not show reads it here.
 */
export function sentTokens(page: Page): Set<string> {
  const tokens = new Set<string>();
  page.on('request', (request) => {
    let body: unknown;
    try {
      body = request.postDataJSON();
    } catch {
      return; // not a JSON call
    }
    const token = (body as { Password?: unknown } | null)?.Password;
    if (typeof token === 'string' && token.length > 10) tokens.add(token);
  });
  return tokens;
}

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
/** Signs in through the form; the manager, who belongs to two organisations, into the main one. */
export async function signInThroughForm(page: Page, userName: string): Promise<void> {
  await page.goto('/login');
  await submitLogin(page, userName);
  if (userName === MANAGER) {
    await openAlert(page).ok.click();
    await loginForm(page).organisation.click();
    await page.locator('ion-select-popover ion-item', { hasText: 'Velmora' }).first().click();
    await loginForm(page).submit.click();
  }
  await expect(page).not.toHaveURL(/\/login/);
}

export async function expectRoute(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`^[^?#]*/${path.replace(/[/]/g, '\\/')}(\\?.*)?$`));
}

/** Opens an app route through the dev harness, with the project selected first. */
export async function openWithProject(page: Page, project: string, route: string): Promise<void> {
  const query = new URLSearchParams({ project, route: '/' + route });
  await page.goto(`/dev-harness/open?${query}`);
  await expectRoute(page, route);
}
