/*
 * Signs alice in, logs her out and signs bob in on the same page, checking that the live channel
 * follows the user without an error modal. The channel is watched from both ends: `isReachable`
 * reads the app's state in the browser, and `standIn.isLive` tells whether the server side has the
 * user connected. The page is not reloaded between the users, as that would wipe what the first
 * channel might leave behind.
 */
import type { Page } from '@playwright/test';

import type { TestNavigationGlobal } from '../src/app/testNavigation';
import { openMenu, visible } from './accountHelpers';
import { ALICE, BOB, home, importWallet } from './feedSteps';
import { expect, test } from './fixtures';
import { logIn, submitLogin } from './signinSteps';

/**
 * Gives undefined while the app has no live object or chat yet. Callers poll for exactly `true`,
 * so undefined and null both count as not yet open.
 */
async function isReachable(page: Page): Promise<boolean | null | undefined> {
  return page.evaluate(
    () =>
      (
        (window as TestNavigationGlobal).__zendraLive?.chat() as
          { isInternetReachable: boolean | null } | undefined
      )?.isInternetReachable,
  );
}

test('a log-out and a sign-in as another user in the same tab open the new live channel quietly', async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  await logIn(page, ALICE.username, ALICE.password);
  await importWallet(page, ALICE.phrase);
  await expect.poll(() => isReachable(page)).toBe(true);
  // Alice's channel must be open at both ends before the log-out, or there would be nothing to
  // close.
  await expect.poll(() => standIn.isLive(ALICE.username)).toBe(true);

  await openMenu(page);
  await visible(page.getByRole('button', { name: 'Logout', exact: true })).click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(visible(page.getByTestId('intro-login'))).toBeVisible();
  // Closing alice's channel at the log-out reports nothing.
  await expect(page.getByTestId('error-modal')).toHaveCount(0);
  // Polled, since the intro can appear before the server has noticed the closing.
  await expect.poll(() => standIn.isLive(ALICE.username)).toBe(false);

  await page.getByTestId('intro-login').click();
  await expect(page.getByText('Welcome back', { exact: true })).toBeVisible();
  await submitLogin(page, BOB.username, BOB.password);
  await importWallet(page, BOB.phrase);
  await expect(home(page)).toBeVisible();
  await expect.poll(() => isReachable(page)).toBe(true);
  await expect.poll(() => standIn.isLive(BOB.username)).toBe(true);
  // The new user's channel is open, and nothing was reported on the way.
  await expect(page.getByText(/live event channel is not open/)).toHaveCount(0);
  await expect(page.getByTestId('error-modal')).toHaveCount(0);
  // Read once, after bob's channel is up: alice's must not have come back with it.
  expect(await standIn.isLive(ALICE.username)).toBe(false);
});
