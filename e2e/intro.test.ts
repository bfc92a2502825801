/*
 * Drives the start of the app in a browser and checks what the page shows at each stage: the
 * loading screen, the intro, a server error over it, and then the scene behind each key of the
 * table. Held fonts and scripted replies are set up before `page.goto('/')`, because loading and
 * the first server calls begin as soon as the page opens.
 */
import { ROOT_SCENE_KEYS } from '../src/navigation/sceneParams';
import type { TestNavigationGlobal } from '../src/app/testNavigation';
import { openScene } from './accountHelpers';
import { expect, test } from './fixtures';

test('the app shows the loading screen until it is ready, then opens on the intro scene', async ({
  page,
  standIn,
}) => {
  // Holding the font files keeps the app on its loading screen for as long as the test needs.
  let releaseFonts = () => {};
  // The executor runs at once, so `releaseFonts` is already the real resolver when the test calls
  // it.
  const fontsHeld = new Promise<void>((resolve) => {
    releaseFonts = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith('.ttf'),
    async (route) => {
      // All held requests wait on one promise, so a single release lets them go on, and a font
      // asked for later passes straight through.
      await fontsHeld;
      await route.continue();
    },
  );

  await page.goto('/');

  await expect(page.getByTestId('loading-screen')).toBeVisible();
  await expect(page.getByTestId('intro')).toHaveCount(0);
  // No scene has mounted, so none has called the server yet.
  expect(await standIn.calls('getRedirection')).toHaveLength(0);

  releaseFonts();
  await expect(page.getByTestId('intro')).toBeVisible();
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
});

test("a failed server call at start shows the server's error as a modal over the intro", async ({
  page,
  standIn,
}) => {
  await standIn.scriptError('getRedirection', {
    errorType: 'UserError',
    error: { title: 'Maintenance', text: 'Back soon' },
  });

  await page.goto('/');

  await expect(page.getByText('Maintenance', { exact: true })).toBeVisible();
  await expect(page.getByText('Back soon', { exact: true })).toBeVisible();
  // Asks only that the intro is in the DOM while the modal is up; its visibility is checked after
  // "Ok".
  await expect(page.getByTestId('intro')).toBeAttached();
  expect((await standIn.calls('getRedirection')).length).toBeGreaterThan(0);

  await page.getByText('Ok', { exact: true }).click();
  await expect(page.getByText('Maintenance', { exact: true })).toBeHidden();
  await expect(page.getByTestId('intro')).toBeVisible();
});

test('every scene key of the table opens its scene, one over the other', async ({ page }) => {
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  // With a listener registered, Playwright leaves dialogs to it, so the page would hang on one
  // that is not dismissed here.
  page.on('dialog', (dialog) => {
    crashes.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto('/');
  await expect(page.getByTestId('intro')).toBeVisible();

  // The tab scene replaces the scene it is opened from and shows its first tab.
  const shown = (key: string) => (key === 'home' ? 'mainHome' : key);
  for (const key of ROOT_SCENE_KEYS) {
    await openScene(page, key);
    // Polled because the scene changes some time after `openScene` asks for it. For the key `home`
    // the expected value is `mainHome`.
    await expect
      .poll(() => page.evaluate(() => (window as TestNavigationGlobal).__zendraCurrentScene?.()))
      .toBe(shown(key));
  }
  expect(crashes).toEqual([]);
});
