/*
 * Walks the signed-in main menu row by row, then covers logging out from it. Each test signs Alice
 * in and opens the menu through the shared helpers, and judges navigation by the scene name
 * `currentScene` reports rather than by page content. The logout tests also use the `standIn`
 * fixture, both to read the calls it received and to take it offline.
 */
import { ALICE, currentScene, openMenu, startSignedIn, visible } from './accountHelpers';
import { expect, test } from './fixtures';

const WALLET_SCENES = ['wallet', 'profileInfluence', 'zendraBase'];

/**
 * Pairs a row's accessible name with the scene it must open. Names are matched exactly, so "0
 * Following" and "1 Follower" hold only while Alice has those counts.
 */
const ROWS: [string, string][] = [
  ['Edit Profile', 'profileEdit'],
  ['0 Following', 'findFriends'],
  ['1 Follower', 'findFriends'],
  ['View Profile', 'profileUser'],
  ['Messages', 'messages'],
  ['Communities', 'mainSearch'],
  ['My Wallet', 'wallet'],
  ['Influence', 'profileInfluence'],
  ['Find Friends', 'findFriends'],
  ['Zendra Base', 'zendraBase'],
  ['Change Password', 'setPassword'],
  ['Frequently Asked Questions', 'faq'],
  ['Support', 'helpChat'],
  ['Legal', 'legal'],
  ['Blocklist', 'blocklist'],
  ['Settings', 'settings'],
];

test('every row of the main menu opens its scene', async ({ page }) => {
  test.setTimeout(90_000);
  await startSignedIn(page, ALICE);
  for (const [name, scene] of ROWS) {
    await openMenu(page);
    const menu = visible(page.getByTestId('mainProfileList'));
    await expect(menu.getByText('Alice Anders', { exact: true })).toBeVisible();
    await visible(page.getByRole('button', { name, exact: true })).click();
    // Polled because the scene can change some time after the click; the message tells which row
    // failed.
    await expect.poll(() => currentScene(page), { message: name }).toBe(scene);
    // The wallet pages cannot load here before a wallet is set up; their error is theirs, so it
    // is closed before the next row.
    if (WALLET_SCENES.includes(scene)) {
      const errorModal = visible(page.getByTestId('error-modal'));
      // A timeout counts as "no error shown", so each wallet row waits at most 2 seconds here.
      const shown = await errorModal
        .waitFor({ timeout: 2000 })
        .then(() => true)
        .catch(() => false);
      if (shown) await visible(page.getByText('Ok', { exact: true })).click();
    }
  }
});

test.describe('Logout', () => {
  test('asks first; "No" stays signed in', async ({ page, standIn }) => {
    await startSignedIn(page, ALICE);
    await openMenu(page);
    await visible(page.getByRole('button', { name: 'Logout', exact: true })).click();
    await expect(page.getByText('Do you want to log out?', { exact: true })).toBeVisible();
    await page.getByText('No', { exact: true }).click();
    await expect(page.getByText('Do you want to log out?', { exact: true })).toBeHidden();
    expect(await currentScene(page)).toBe('mainProfileList');
    // Only logout calls with `deleteAutoLogin` set count here; others are ignored.
    const ownLogouts = (await standIn.calls('logout')).filter(
      (call) => call.params.deleteAutoLogin,
    );
    expect(ownLogouts).toHaveLength(0);
  });

  for (const offline of [false, true]) {
    test(`"Yes" shows the intro and a reload stays signed out${offline ? ', the stand-in offline' : ''}`, async ({
      page,
      standIn,
    }) => {
      await startSignedIn(page, ALICE);
      await openMenu(page);
      if (offline) await standIn.goOffline();
      await visible(page.getByRole('button', { name: 'Logout', exact: true })).click();
      await page.getByText('Yes', { exact: true }).click();
      await expect.poll(() => currentScene(page)).toBe('intro');
      await standIn.goOnline();

      await page.reload();
      await expect(visible(page.getByRole('button', { name: 'Login', exact: true }))).toBeVisible();
      // Checked after Login is visible, since a page still loading would also have none.
      await expect(visible(page.getByTestId('mnemonicQuestion'))).toHaveCount(0);
    });
  }
});
