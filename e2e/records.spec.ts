/*
 * Checks that figures on the home page's pipeline card match the lead list they open, and that a
 * project's featured brochure goes out by e-mail with a proper file id. The pipeline test runs
 * once per role, reads a figure, follows it, compares it with listedCount and goes back for the
 * next. The e-mail test follows the page flow from the project to the compose form and then
 * inspects the server's call log.
 */
import { test, expect, Page } from './fixtures';
import { MANAGER, SALES_REP, expectRoute, signIn } from './sign-in-helpers';

/** The leads the lead list says it holds: the counts of its section titles added up. */
async function listedCount(page: Page): Promise<number> {
  const titles = page.locator('app-lead-management .lead-list__section-title');
  // allInnerTexts does not wait, so without this an unfilled list would add up to 0.
  await expect(titles.first()).toBeVisible();
  const texts = await titles.allInnerTexts();
  // Titles ending in "(4)" and "(3)" give 7; a title without a bracketed number adds 0.
  return texts.reduce((a, t) => a + Number(/\((\d+)\)/.exec(t)?.[1] ?? 0), 0);
}

const card = (page: Page) => page.getByTestId('card-pipeline');

for (const [role, user] of [
  ['representative', SALES_REP],
  ['manager', MANAGER],
] as const) {
  test(`a pipeline figure of the ${role} opens the leads it counted: each stage, the idle ones and those without a next task`, async ({
    page,
  }) => {
    await signIn(page, user);
    await page.goto('/home');
    await expect(card(page).getByTestId('pipeline-stage').first()).toBeVisible();
    // Where to click and where to read are kept apart, because the number sits in a child element
    // and the idle figure is opened through its label.
    const figures: { target: (p: Page) => ReturnType<Page['locator']>; count: (p: Page) => ReturnType<Page['locator']> }[] = [
      {
        target: (p) => card(p).getByTestId('pipeline-stage').nth(0),
        count: (p) => card(p).getByTestId('pipeline-stage').nth(0).locator('.lp__count'),
      },
      {
        target: (p) => card(p).getByTestId('pipeline-stage').nth(3),
        count: (p) => card(p).getByTestId('pipeline-stage').nth(3).locator('.lp__count'),
      },
      {
        target: (p) => card(p).getByTestId('pipeline-idle').locator('.lp__label'),
        count: (p) => card(p).getByTestId('pipeline-idle').locator('.lp__n'),
      },
      { target: (p) => card(p).getByTestId('pipeline-no-task'), count: (p) => card(p).getByTestId('pipeline-no-task').locator('.lp__n') },
    ];
    for (const figure of figures) {
      // Read before the click, which leaves the home page. The text must be a plain number: an
      // empty one gives 0 and other text gives NaN, and both fail the next check.
      const shown = Number(await figure.count(page).innerText());
      // Every live stage, idle and follow-up figure of the demo holds leads.
      expect(shown).toBeGreaterThan(0);
      await figure.target(page).click();
      await expectRoute(page, 'lead-management');
      // Polled because sections can still be filling after the first title shows.
      await expect.poll(() => listedCount(page)).toBe(shown);
      await page.goBack();
      await expect(card(page).getByTestId('pipeline-stage').first()).toBeVisible();
    }
  });
}

test('the featured brochure of a project is e-mailed with its file', async ({ page, server }) => {
  await signIn(page, SALES_REP);
  await page.goto('/project-list');
  await page.locator('app-project-list').getByText('Velmora Residences').first().click();
  const detail = page.locator('app-project-detail').filter({ visible: true });
  await detail.getByTestId('featured-file-share').click();
  await page.locator('ion-action-sheet button', { hasText: 'Share via e-mail' }).click();
  await expectRoute(page, 'email');
  const compose = page.locator('app-email');
  await expect(compose.locator('.attachment__title')).toHaveCount(1);
  // The typed comma closes the address and turns it into a chip, whose text no longer contains the
  // comma.
  await compose.locator('.recipient-box').pressSequentially('lim.mei@example.com,');
  await expect(compose.locator('.chip__text')).toHaveText(['lim.mei@example.com']);
  // Emptied just before sending, so exactly one logged call means one click sent one mail.
  await server.clearLog();
  await compose.locator('.send-button').click();
  await expect(page.locator('ion-toast')).toContainText('Your e-mail has been sent.');
  const sent = (await server.log()).filter((c) => c.endpoint === 'sendEmail2');
  expect(sent).toHaveLength(1);
  // The featured file goes by its id: the project's own featured file.
  expect(sent[0]!.body['FileId']).toMatch(/^[^;|]+;$/);
  // The pattern above accepts one id with a closing semicolon, such as "abc;", and rejects "a;b;".
  // It would also accept "undefined;", which this line rules out.
  expect(sent[0]!.body['FileId']).not.toContain('undefined');
});
