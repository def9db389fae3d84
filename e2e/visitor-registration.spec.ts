/*
 * Fills in the visitor registration form in a browser, once as an ordinary visitor and once with
 * hostile consent text and an overlong project id. Both tests sign in, go straight to the form's
 * address and work through `field` and `type`, which find a field by its `data-field` name. The
 * first follows one visitor from failed checks through a duplicate to an emptied form, then reset
 * and close. The second needs its organisation created with the hostile settings before signing
 * in, as the form is drawn from them.
 */
import type { TestInfo } from '@playwright/test';
import { HOSTILE_ESIGN_CONFIG } from '../server/data/orgs';
import { test, expect, Page, ServerControls } from './fixtures';
import { expectRoute, freshOrganisation, openAlert, signInFresh } from './sign-in-helpers';

const MARINA_CREST = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';

/** Taps OK and waits until the alert has gone, so the next one may show. */
async function closeAlert(page: Page): Promise<void> {
  await openAlert(page).ok.click();
  // The tests submit again right after this; an old alert still leaving would be read as the
  // answer to the new tap.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

const calls = async (server: ServerControls) => (await server.log()).filter((c) => c.endpoint === 'CreateBuyerByESignIn');
const shot = (page: Page, name: string, info: TestInfo) =>
  page.screenshot({ path: `test-results/screens/visitor-${name}-${info.project.name}.png` });
const formPage = (page: Page) => page.locator('app-e-signin-form');
const field = (page: Page, name: string) => formPage(page).locator(`app-lead-inputs[data-field="${name}"]`);

async function type(page: Page, name: string, text: string): Promise<void> {
  // A field can hold more than one input, and the text goes into the last of them.
  const input = field(page, name).locator('ion-input input').last();
  await input.fill(text);
  // `fill` leaves the focus in the input; leaving it lets whatever the form does at the end of an
  // edit run before the next step.
  await input.blur();
}

test.describe('visitor self-registration', () => {
  test('opened for a project: checks, a duplicate accepted, reset and close', async ({ page, server, consoleErrors }, info) => {
    await signInFresh(page, info);
    await page.goto(`/e-signin-form/${MARINA_CREST}`);
    await expectRoute(page, `e-signin-form/${MARINA_CREST}`);
    await expect(field(page, 'PropertyId')).toContainText('Marina Crest');
    await expect(formPage(page).locator('.esignin-close')).toBeVisible();
    // The privacy text keeps its link to the notice, opened outside the app's window.
    const notice = formPage(page).getByTestId('privacy').getByRole('link', { name: 'privacy notice' });
    await expect(notice).toHaveAttribute('href', 'https://www.velmora.example/privacy');
    await expect(notice).toHaveAttribute('target', '_blank');
    await expect(notice).toHaveAttribute('rel', 'noopener noreferrer');
    await shot(page, 'form', info);

    // The first failing field of the main list: the name, then the e-mail's own message.
    await formPage(page).locator('.esignin-submit').click();
    await expect(openAlert(page).message).toHaveText(/required details/i);
    await closeAlert(page);
    await type(page, 'Name', 'Grace Koh');
    await formPage(page).locator('.esignin-submit').click();
    await expect(openAlert(page).message).toHaveText('Please enter a valid e-mail address.');
    await closeAlert(page);

    await type(page, 'Email', 'known.visitor@example.com');
    await type(page, 'Mobile', '98765432');
    // Earlier taps on submit stopped at the form's checks. Cleared here, the log covers this
    // submission and its repeat.
    await server.clearLog();
    await formPage(page).locator('.esignin-submit').click();
    const warning = openAlert(page);
    await expect(warning.message).toContainText('already registered');
    await warning.ok.click();
    await expect(page.locator('ion-toast')).toContainText('Grace Koh has been registered');
    const sent = await calls(server);
    // One tap on submit and one OK make two requests: the first answered with the duplicate
    // warning, the second sent again with `Duplicate: true`.
    expect(sent).toHaveLength(2);
    // The number was typed as `98765432`; the form puts the country code and a space before it.
    expect(sent[0]!.body['ESignInInfo']).toMatchObject({
      Name: 'Grace Koh',
      Email: 'known.visitor@example.com',
      Mobile: '+65 98765432',
      PropertyId: MARINA_CREST,
      SendCommunication: true,
    });
    // The first request must lack the key altogether, so that the server is the one to raise the
    // duplicate.
    expect(sent[0]!.body['ESignInInfo']).not.toHaveProperty('Duplicate');
    expect(sent[1]!.body['ESignInInfo']).toMatchObject({ Duplicate: true, PropertyId: MARINA_CREST });
    // Emptied for the next visitor.
    await expect(field(page, 'Name').locator('ion-input input').last()).toHaveValue('');

    // Reset asks once something was typed; close asks too, and Cancel stays.
    await type(page, 'Name', 'Someone Else');
    await formPage(page).locator('.esignin-reset').click();
    await expect(openAlert(page).message).toHaveText('Clear everything entered in this form?');
    await closeAlert(page);
    // Picked by its text because the toast of the registration may still be on screen.
    await expect(page.locator('ion-toast', { hasText: 'The form has been cleared.' })).toBeVisible();
    await expect(field(page, 'Name').locator('ion-input input').last()).toHaveValue('');
    await type(page, 'Name', 'Another Visitor');
    await formPage(page).locator('.esignin-close').click();
    await expect(openAlert(page).message).toHaveText('Your changes will be lost. Close the form?');
    // Cancel is tapped by name, as `closeAlert` would tap OK and leave the form.
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await expectRoute(page, `e-signin-form/${MARINA_CREST}`);
    expect(consoleErrors).toEqual([]);
  });

  test('a longer id is cut and hides the close button; a hostile consent runs nothing', async ({ page, server }, info) => {
    const org = await freshOrganisation(server, info, { ESignConfigJson: HOSTILE_ESIGN_CONFIG });
    await signInFresh(page, info, { orgs: [org] });
    // The id has `-extra` after its usual end, yet the field below must still show the same
    // project as the plain id does.
    await page.goto(`/e-signin-form/${MARINA_CREST}-extra`);
    // Waiting for the submit button proves the form is drawn; the count of 0 on the next line
    // would also pass on an empty page.
    await expect(formPage(page).locator('.esignin-submit')).toBeVisible();
    await expect(formPage(page).locator('.esignin-close')).toHaveCount(0);
    await expect(field(page, 'PropertyId')).toContainText('Marina Crest');

    const consent = formPage(page).getByTestId('consent');
    await expect(consent).toContainText('I agree to receive news.');
    await expect(consent.locator('script')).toHaveCount(0);
    await expect(consent.locator('[onclick], [onerror], [onload]')).toHaveCount(0);
    // Tapped so that a click handler left in the text would have its chance to run before the flag
    // is read.
    await consent.getByText('Tap here').click();
    const link = formPage(page).getByTestId('privacy').getByText('privacy notice');
    // A link without an address gives null, which counts as empty text here and passes.
    expect((await link.getAttribute('href')) ?? '').not.toMatch(/javascript:/i);
    await expect(formPage(page).getByTestId('privacy').locator('a')).toHaveCount(0);
    // With its address gone the text may not behave as a link, so a failed tap is tolerated and no
    // navigation is awaited; the flag on the next line decides.
    await link.click({ noWaitAfter: true }).catch(() => undefined);
    // Read inside the page after both taps, where a script from the consent text would have left
    // its mark on `window`.
    expect(await page.evaluate(() => (window as unknown as { __consentRan?: string }).__consentRan)).toBeUndefined();
    await shot(page, 'hostile-consent', info);
  });
});
