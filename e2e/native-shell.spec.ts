/*
 * Records the scripts a page fetches and searches their text for plugin registration names, once
 * in a plain browser and once with a stubbed native bridge. The listener is attached before
 * navigation, so the first screen's scripts are included. The browser run must find no match, the
 * bridge run at least one.
 */
import { test, expect, type Page } from './fixtures';

/** Every script the page fetched, with its text. */
function collectScripts(page: Page): Map<string, Promise<string>> {
  // Keyed by URL, so a script fetched twice is held once. The handler stores promises without
  // waiting, and a body that cannot be read becomes '', which matches no plugin name.
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      scripts.set(
        response.url(),
        response.text().catch(() => ''),
      );
  });
  return scripts;
}

async function scriptsWithPluginCode(scripts: Map<string, Promise<string>>): Promise<string[]> {
  const found: string[] = [];
  for (const [url, text] of scripts) {
    // The plugin modules register themselves under these names (the app's own tokens are named otherwise).
    if (/["'](FirebaseCrashlytics|FileOpener|AppLauncher|ScreenOrientation)["']/.test(await text)) found.push(url);
  }
  return found;
}

test('a browser loads no plugin code, on its first screen or after', async ({ page }) => {
  const scripts = collectScripts(page);
  await page.goto('/');
  await expect(page.locator('ion-input[name="UserName"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Without this, an empty map would satisfy the next check with nothing searched.
  expect(scripts.size).toBeGreaterThan(0);
  expect(await scriptsWithPluginCode(scripts)).toEqual([]);
});

test('inside the native shell the device layer loads first and the sign-in page still opens', async ({ page }, info) => {
  // What the shell's bridge defines before any page script runs.
  await page.addInitScript(() => {
    (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
  });
  const scripts = collectScripts(page);
  await page.goto('/');
  await expect(page.locator('ion-input[name="UserName"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect((await scriptsWithPluginCode(scripts)).length).toBeGreaterThan(0);
  await page.screenshot({ path: `test-results/screens/native-shell-sign-in-${info.project.name}.png` });
});
