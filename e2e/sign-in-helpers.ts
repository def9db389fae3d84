import { APIRequestContext, TestInfo } from '@playwright/test';
import { DEMO_ORGS, SETTINGS_FIXTURES } from '../server/data/orgs';
import { expect, Page, ServerControls, TEST_CONTROL_HEADERS } from './fixtures';
import { handled } from './settle';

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

/** The manager's main organisation, the one a sign-in picks for them unless told otherwise. */
const MAIN_ORG = 'Velmora Demo Developments';

export interface SignInOptions {
  /** The organisation to pick, by its name, when the account belongs to several (the manager: the main one). */
  org?: string;
  password?: string;
  /** The route the app must land on; without it, any but the sign-in page. */
  lands?: string;
  /** The analytics tracker never loads in tests: a stand-in for it lets the app's records reach the data layer. */
  analytics?: boolean;
  /**
   * Waits for the first screen's start-up calls, then leaves it for a blank page: the calls it makes land before
   * the test's own (which opens its screen afresh next), and leaving it ends the calls it would make later.
   */
  thenLeave?: boolean;
  /** Runs once the form shows, before anything is typed (an audit of the sign-in page, say). */
  onForm?: () => Promise<void>;
}

/** Stands in for the analytics tracker, which never loads in tests, so the app's records reach the data layer. */
async function stubAnalytics(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { ga: unknown }).ga = { getAll: () => [{ get: () => 'e2e-client' }] };
  });
}

/** After the first Login of an account with several organisations: the app asks for one; picks `org` and logs in. */
async function pickOrganisation(page: Page, org: string): Promise<void> {
  const { message, ok } = openAlert(page);
  await expect(message).toContainText(/multiple organizations/);
  await ok.click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await loginForm(page).organisation.click();
  await page.locator('ion-popover').getByText(org, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await loginForm(page).submit.click();
}

/** Signs in through the form (the seeded representative unless told); the manager, of two organisations, into the main one. */
export async function signIn(page: Page, userName = SALES_REP, options: SignInOptions = {}): Promise<void> {
  if (options.analytics) await stubAnalytics(page);
  await page.goto('/login');
  if (options.onForm) {
    await expect(loginForm(page).userName).toBeVisible();
    await options.onForm();
  }
  await submitLogin(page, userName, options.password);
  const org = options.org ?? (userName === MANAGER ? MAIN_ORG : undefined);
  if (org) await pickOrganisation(page, org);
  if (options.lands) await expectRoute(page, options.lands);
  else await expect(page).not.toHaveURL(/\/login/);
  if (options.thenLeave) {
    await handled(page);
    await page.goto('about:blank');
  }
}

/** Signs in with an account of this test's own, copied from `like` (the representative unless told); gives its name. */
export async function signInFresh(
  page: Page,
  info: TestInfo,
  { like = SALES_REP, orgs, ...options }: SignInOptions & { like?: string; orgs?: string[] } = {},
): Promise<string> {
  const userName = await freshAccount(page.request, info, like, orgs);
  await signIn(page, userName, options);
  return userName;
}

/** Signs in with an account of this test's own in an organisation of its own (the demo settings with `settings`). */
export async function signInToFreshOrganisation(
  page: Page,
  server: ServerControls,
  info: TestInfo,
  settings: Record<string, unknown> = {},
  options: SignInOptions & { like?: string } = {},
): Promise<{ org: string; user: string }> {
  const org = await freshOrganisation(server, info, settings);
  const user = await signInFresh(page, info, { ...options, orgs: [org] });
  return { org, user };
}

/** Waits until the app shows the given route (path only, query ignored). */
export async function expectRoute(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`^[^?#]*/${path.replace(/[/]/g, '\\/')}(\\?.*)?$`));
}

/** Opens an app route through the dev harness, with the project selected first. */
export async function openWithProject(page: Page, project: string, route: string): Promise<void> {
  const query = new URLSearchParams({ project, route: '/' + route });
  await page.goto(`/dev-harness/open?${query}`);
  await expectRoute(page, route);
}
