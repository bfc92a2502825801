import type { Page } from '@playwright/test';

import { ALICE } from './accountHelpers';
import { expect, test } from './fixtures';
import { openScene, signInWithWallet, units, visible } from './walletHelpers';

const page$ = (page: Page) => visible(page.getByTestId('profileInfluence'));

/**
 * Waiting for the 250 already staked makes sure the profile has loaded before a test acts on the
 * page.
 */
async function openStaking(page: Page) {
  await signInWithWallet(page, ALICE);
  await openScene(page, 'profileInfluence');
  await expect(page$(page).getByTestId('influence-staked')).toHaveText('250 ZNX STAKED');
  await expect(page$(page).getByText('The ZNX will be staked for 72 hours.')).toBeVisible();
}

test('a stake locks its ZNX once and shows on the influence page', async ({ page, standIn }) => {
  await openStaking(page);
  // Nothing staked through the stand-in yet: the profile has no stakes and no stake influence.
  await expect(page$(page).getByText('+0', { exact: true })).toBeVisible();
  await expect(page$(page).getByText(/staked ZNX will be released/)).toHaveCount(0);

  const slider = page$(page).getByRole('slider', { name: 'Influence' });
  const box = await slider.boundingBox();
  if (!box) throw new Error('The slider is not on screen.');
  // The amount chosen at a tenth of the width depends on the layout, so the test reads it from the
  // page instead of expecting a fixed number.
  await slider.click({ position: { x: box.width * 0.1, y: box.height / 2 } });
  const needed = page$(page).getByTestId('influence-needed');
  // This waits for the slider to take effect. The textContent call below reads once and does not
  // retry, so it could otherwise pick up the old 0.
  await expect(needed).not.toHaveText('0');
  const amount = (await needed.textContent()) ?? '';
  expect(amount).toMatch(/^\d+(\.\d{1,4})?$/);
  const gain =
    (await page$(page)
      .getByText(/^\+\d+ influence$/)
      .textContent()) ?? '';
  // Keeps the digits alone: "+12 influence" becomes "12", to be found again as "+12" after the
  // stake.
  const influence = gain.replace(/\D/g, '');

  await page$(page).getByText('Stake ZNX', { exact: true }).click();
  await expect(visible(page.getByText(`Stake ${amount} ZNX?`))).toBeVisible();
  // The double click stands for an impatient user. The second press must not send another stake,
  // which the count of one below proves.
  await visible(page.getByText('Confirm', { exact: true })).dblclick();
  await expect(visible(page.getByText('Staked!', { exact: true }))).toBeVisible();
  const stakes = await standIn.calls('stakeZNX');
  expect(stakes).toHaveLength(1);
  expect(stakes[0].params.value).toBe(units(amount).toString());
  await visible(page.getByText('Close', { exact: true })).click();

  // The page loads the profile again: its stake influence and stakes now hold the stake.
  await expect(page$(page).getByTestId('influence-staked')).toHaveText(
    `${250 + Number(amount)} ZNX STAKED`,
  );
  await expect(page$(page).getByText(`+${influence}`, { exact: true })).toBeVisible();
  // 72 hours less the seconds since the stake.
  await expect(
    page$(page).getByText(`${amount} staked ZNX will be released in 2 days.`),
  ).toBeVisible();
});

test('a stake of nothing is refused before the question', async ({ page, standIn }) => {
  await openStaking(page);
  await page$(page).getByText('Stake ZNX', { exact: true }).click();
  await expect(page.getByText('Nothing to stake', { exact: true })).toBeVisible();
  // The refusal comes from the app itself, before any request.
  expect(await standIn.calls('stakeZNX')).toHaveLength(0);
});
