/*
 * Opens scenes as a signed-in seed user and finds controls by role and accessible name, so a
 * control that loses either fails here even if it looks unchanged. The tests sign in through the
 * wallet helper, jump to a scene by its key, wait for something visible and then check names and
 * values. That wait matters because some reads happen once and do not retry.
 */
import type { Page } from '@playwright/test';

import { ALICE, BOB, openScene, visible } from './accountHelpers';
import { expect, test } from './fixtures';
import { signInWithWallet } from './walletHelpers';

// What a screen reader finds on a phone: the landmarks, the tab bar, and the controls of the
// shared lists and cards by the names a person would say.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const tabBar = (page: Page) => visible(page.getByRole('navigation'));
const TABS = ['Home', 'Discover', 'Notifications', 'Profile'];

test('the tab bar is a navigation landmark whose tab list holds the tabs by their names', async ({
  page,
}) => {
  await signInWithWallet(page, BOB);
  await openScene(page, 'home');
  await expect(visible(page.getByTestId('mainHome'))).toBeVisible();
  await expect(visible(page.getByRole('main')).first()).toBeVisible();

  const tabs = tabBar(page).getByRole('tablist').getByRole('tab');
  // evaluateAll reads once without retrying, hence the waits above. The comparison covers order as
  // well as names, and ariaLabel reflects only the aria-label attribute, so a tab named by its
  // text alone would yield null.
  expect(await tabs.evaluateAll((found) => found.map((tab) => tab.ariaLabel))).toEqual(TABS);

  // Each tab is pressed by its name; the middle button then takes the name of what it does.
  const cases = [
    { tab: 'Discover', scene: 'mainSearch', action: 'Refresh' },
    { tab: 'Notifications', scene: 'mainNotification', action: 'New post' },
    { tab: 'Home', scene: 'mainHome', action: 'New post' },
  ];
  // Home goes last so that the middle button ends as New post, which the step after the loop
  // presses; after Discover it would be Refresh.
  for (const { tab, scene, action } of cases) {
    await tabBar(page).getByRole('tab', { name: tab }).click();
    await expect(visible(page.getByTestId(scene))).toBeVisible();
    await expect(tabBar(page).getByRole('tab', { name: tab })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(tabBar(page).getByRole('button', { name: action, exact: true })).toBeVisible();
  }

  // The menu opened by the middle button is named too, and its buttons by their texts.
  await tabBar(page).getByRole('button', { name: 'New post', exact: true }).click();
  await expect(visible(page.getByRole('button', { name: 'Text', exact: true }))).toBeVisible();
});

test('the conversation rows are one control each, named by what they show', async ({ page }) => {
  await signInWithWallet(page, BOB);
  await openScene(page, 'messages');
  const row = visible(page.getByRole('button', { name: /#coffee/ }));
  await expect(row).toBeVisible();
  // A count of zero also holds for a row that is absent, so the visibility check has to come
  // first.
  await expect(row.getByRole('button')).toHaveCount(0);
  await expect(row).toContainText('#coffee');
});

test('the send form gives its sliders a value a screen reader can read', async ({ page }) => {
  await signInWithWallet(page, BOB);
  await openScene(page, 'send');
  await expect(visible(page.getByTestId('send'))).toBeVisible();
  for (const name of ['Currency', 'Amount']) {
    const slider = visible(page.getByRole('slider', { name }));
    // The value must begin with a digit: 0 or 12.5 passes, while an empty value, NaN or -1 fails.
    await expect(slider).toHaveAttribute('aria-valuenow', /^\d/);
    await expect(slider).toHaveAttribute('aria-valuemin', /^\d/);
    await expect(slider).toHaveAttribute('aria-valuemax', /^\d/);
  }
});

test('the wallet cards are named by the texts they show', async ({ page }) => {
  await signInWithWallet(page, BOB);
  await openScene(page, 'wallet');
  await expect(visible(page.getByTestId('wallet'))).toBeVisible();
  for (const title of ['ZNC Balance', 'ZNX Balance']) {
    const card = visible(page.getByRole('button', { name: title }));
    await expect(card).toBeVisible();
    // Blank lines are dropped because an empty pattern would match whatever name the card has.
    const shown = (await card.innerText()).split('\n').filter((line) => line.trim() !== '');
    for (const text of shown) {
      // Escaping makes the text literal: in 12.50 the dot cannot stand for another character. The
      // pattern is unanchored, so each text need only occur somewhere in the name.
      await expect(card).toHaveAccessibleName(
        new RegExp(text.replace(/[$.*+?()[\]{}|^\\]/g, '\\$&')),
      );
    }
  }
});

test('a sensitive cover is named by the words it shows, and nothing else', async ({ page }) => {
  await signInWithWallet(page, ALICE);
  await openScene(page, 'home');
  const cover = visible(page.getByTestId('post-8')).getByRole('button', { name: /Sensitive/ });
  // A string must equal the whole name, unlike the loose pattern that found the button.
  await expect(cover).toHaveAccessibleName('NSFW Sensitive content - tap to view');
});
