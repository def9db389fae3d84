/*
 * Runs browser tests over three pages around a project: its information, the organisation's
 * general files and its contacts. Each test signs in with signInFresh and then reaches its pages
 * either through the harness address built by open or by a plain goto. Checks go through top,
 * since earlier Ionic pages stay in the document and would match as well. Server faults are set
 * after the successful loads, so one test covers both outcomes.
 */
import { mkdirSync } from 'node:fs';
import { test, expect, Page } from './fixtures';
import { expectRoute, openAlert, signInFresh } from './sign-in-helpers';

const SCREENS = 'test-results/screens';
// Runs when the module loads, before any test; recursive creates the parent too and accepts a
// folder that already exists.
mkdirSync(SCREENS, { recursive: true });

/**
 * Each id brings the contact page up in a different state: image with a commission tab, commission
 * alone, rich text, and nothing at all.
 */
const VELMORA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
const COMMISSION_ONLY = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
const RICH_HTML = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e03';
const NO_CONTACTS = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e04';

/** The page on top (Ionic keeps earlier pages in the document, hidden). */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * The state is turned into JSON and then URI-encoded, so the quotes, ampersands and markup in a
 * record survive as one query value. Returning only after the route matches and the busy layer has
 * gone lets callers check content at once.
 */
async function open(page: Page, project: string, route: string, state?: object) {
  const query = state ? `&state=${encodeURIComponent(JSON.stringify(state))}` : '';
  await page.goto(`/dev-harness/open?project=${project}&route=${route}${query}`);
  await expectRoute(page, route);
  await expect(page.locator('.vl-busy-layer')).toHaveCount(0);
}

/**
 * Holds the edge cases for the information rows: NumberOfUnits of 0 gets no row, while the custom
 * Architect entry keeps its row despite an empty value. InfoCustomJson is itself a JSON string, so
 * it is encoded twice on its way through open.
 */
const RECORD = {
  Id: VELMORA,
  Name: 'The Velmora Residences',
  PropertyType: 'Condominium',
  ReadyDateDisplay: 'Dec 2028',
  LaunchDateDisplay: 'Q3 2026',
  Tenure: '99-year leasehold',
  NumberOfUnits: 0,
  Developer: 'Halden Homes',
  Country: 'Singapore',
  InfoCustomJson: JSON.stringify([
    { Label: 'Parking lots', Value: '320' },
    { Label: 'Architect', Value: '' },
  ]),
  KeyPointsPhone: `<ul><li>Near MRT</li></ul><a href="javascript:clickURL('https://velmora.example/map')">Map</a><script>window.__infoScriptRan = true</script>`,
  Description: '<p>A <strong>quiet</strong> address.</p>',
  Facilities: '<p>Pool, gym</p>',
};

test.describe('project periphery pages', () => {
  test('project information shows its facts, safe rich text and facilities; a reload leaves it', async ({ page }, info) => {
    await signInFresh(page, info);
    await open(page, VELMORA, 'project-info-detail', RECORD);
    const view = top(page);
    // A width of 959 counts as wide and 958 as narrow; without a viewport the width falls back to
    // 0, which is narrow.
    const wide = (page.viewportSize()?.width ?? 0) >= 959;
    const layout = view.getByTestId(wide ? 'info-wide' : 'info-narrow');
    await expect(view.getByTestId(wide ? 'info-narrow' : 'info-wide')).toBeHidden();
    const labels = wide ? layout.locator('dt') : layout.locator('.info-row__label');
    // An array here checks number and order as well as text, so an extra row for the zero units
    // would fail.
    await expect(labels).toHaveText([
      'Type',
      'Completion (TOP)',
      'Expected completion',
      'Tenure',
      'Developer',
      'Country',
      'Parking lots',
      'Architect',
    ]);
    const link = layout.locator('.key-points a');
    // The record wraps this address in a javascript:clickURL call; the rendered link must carry
    // the inner address alone.
    await expect(link).toHaveAttribute('href', 'https://velmora.example/map');
    await expect(link).toHaveAttribute('target', '_system');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // The script in KeyPointsPhone would set this flag if it ran. The link check above has already
    // shown that the markup was rendered.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__infoScriptRan'])).toBeUndefined();
    await expect(view.locator('#idFacilities')).toContainText('Pool, gym');
    await expect(view.locator('app-vl-anchor-buttons')).toHaveCount(1);
    await page.screenshot({ path: `${SCREENS}/project-info-${info.project.name}.png` });

    await page.reload();
    await expectRoute(page, 'project-list');
  });

  test('organisation files come in order, open as PDF, and a failure says so without the empty card', async ({ page, server }, info) => {
    await signInFresh(page, info);
    await page.goto('/general-files');
    await expectRoute(page, 'general-files');
    const view = top(page);
    // "beta" between "Alpha" and "Zeta" shows that case is ignored, and "Company profile" ahead of
    // "Alpha" shows that title alone does not decide the order.
    await expect(view.locator('.general-file__title')).toHaveText([
      'Company profile',
      'Alpha price guide',
      'beta agent handbook',
      'Zeta sales policy',
      'Anti-money-laundering checklist',
    ]);
    await expect(page.locator('.vl-busy-layer')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/general-files-${info.project.name}.png` });
    await view.locator('.general-file').first().click();
    await expectRoute(page, 'file-viewer');

    await server.fault('GetGeneralFiles', { status: 500 });
    await page.goto('/general-files');
    // The toast is awaited first because the two zero counts below would also hold before the
    // answer arrives.
    await expect(page.locator('ion-toast')).toContainText('There was an error in processing this request.');
    await expect(top(page).locator('app-vl-zero-state')).toHaveCount(0);
    await expect(top(page).locator('.general-file')).toHaveCount(0);
  });

  test('contacts: image, commission alone, rich text, nothing, and a failure alert', async ({ page, server }, info) => {
    await signInFresh(page, info);
    await open(page, VELMORA, 'contact');
    let view = top(page);
    await expect(view.locator('app-vl-tab-buttons')).toContainText('Contacts');
    await expect(view.locator('.contact-block__image img')).toHaveAttribute('src', '/media/facade.jpg');
    await expect(view.locator('.contact-html')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/contacts-${info.project.name}.png` });
    // Without exact, getByText would accept any text containing the word, in any case.
    await view.getByRole('tablist').getByText('Commission', { exact: true }).click();
    await expect(view.getByTestId('commission-view')).toContainText('Co-broke commission');
    await view.getByRole('tablist').getByText('Contacts', { exact: true }).click();
    // The image belongs to the Contacts tab, hence the switch back before clicking it.
    await view.locator('.contact-block__image').click();
    await expectRoute(page, 'file-viewer');

    await open(page, COMMISSION_ONLY, 'contact');
    view = top(page);
    await expect(view.getByTestId('commission-view')).toContainText('Co-broke commission');

    await open(page, RICH_HTML, 'contact');
    view = top(page);
    const link = view.locator('.contact-html a').first();
    await expect(link).toHaveAttribute('href', 'https://velmora.example/showflat');
    await expect(link).toHaveAttribute('target', '_system');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__contactScriptRan'])).toBeUndefined();

    await open(page, NO_CONTACTS, 'contact');
    view = top(page);
    await expect(view.locator('app-vl-zero-state')).toContainText('No contact details have been added for this project yet.');
    await expect(view.locator('app-vl-tab-buttons')).toHaveCount(0);

    // This project has contacts, so the alert can only come from the fault and not from empty
    // data.
    await server.fault('getContactInfo', { status: 500 });
    await page.goto(`/dev-harness/open?project=${VELMORA}&route=contact`);
    await expect(openAlert(page).alert).toBeVisible();
  });
});
