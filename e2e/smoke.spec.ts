import { test, expect } from './fixtures';

test('the app opens and shows its first screen without console errors', async ({ page, consoleErrors }, info) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  // The app's name is the title from the first paint on, alone or after the sign-in page's own name.
  await expect(page).toHaveTitle(/(^|- )Velmora$/);
  // Signed out, the first screen is the sign-in form.
  await expect(page).toHaveURL(/\/login(\?|$)/);
  await expect(page.locator('ion-input[name="UserName"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `test-results/screens/first-screen-${info.project.name}.png` });
  expect(consoleErrors).toEqual([]);
});
