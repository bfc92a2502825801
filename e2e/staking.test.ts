import type { Page } from '@playwright/test';

import { ALICE } from './accountHelpers';
import { expect, test } from './fixtures';
import type { StandIn } from './standIn';
import { openScene, signInWithWallet, visible } from './walletHelpers';

const page$ = (page: Page) => visible(page.getByTestId('profileInfluence'));

const PROFILE = {
  influenceLevel: 2,
  postInfluenceLevel: 2,
  influence: 150,
  stakeInfluence: 0,
  influenceThisLevel: 100,
  influenceNextLevel: 200,
  stakes: [],
};

/** The profile pages' load stands in for the profile until the stand-in serves it. */
async function scriptProfile(standIn: StandIn, profile: Record<string, unknown> = PROFILE) {
  await standIn.scriptReply('getProfile', { profile });
}

async function openStaking(page: Page, standIn: StandIn) {
  await signInWithWallet(page, ALICE);
  await scriptProfile(standIn);
  await openScene(page, 'profileInfluence');
  await expect(page$(page).getByTestId('influence-staked')).toHaveText('250 ZNX STAKED');
  await expect(page$(page).getByText('The ZNX will be staked for 72 hours.')).toBeVisible();
}

test('a stake locks its ZNX once and shows on the influence page', async ({ page, standIn }) => {
  await openStaking(page, standIn);
  const slider = page$(page).getByRole('slider', { name: 'Influence' });
  const box = await slider.boundingBox();
  if (!box) throw new Error('The slider is not on screen.');
  await page.mouse.click(box.x + box.width * 0.1, box.y + box.height / 2);
  const needed = page$(page).getByTestId('influence-needed');
  await expect(needed).not.toHaveText('0');
  const amount = (await needed.textContent()) ?? '';
  expect(amount).toMatch(/^\d+(\.\d{1,4})?$/);

  await page$(page).getByText('Stake ZNX', { exact: true }).click();
  await expect(visible(page.getByText(`Stake ${amount} ZNX?`))).toBeVisible();
  await scriptProfile(standIn, {
    ...PROFILE,
    stakeInfluence: 5,
    stakes: [{ stakeId: 1, value: '1', date: new Date().toISOString() }],
  });
  await visible(page.getByText('Confirm', { exact: true })).dblclick();
  await expect(visible(page.getByText('Staked!', { exact: true }))).toBeVisible();
  const stakes = await standIn.calls('stakeZNX');
  expect(stakes).toHaveLength(1);
  const [whole, fraction = ''] = amount.split('.');
  expect(stakes[0].params.value).toBe(BigInt(whole + fraction.padEnd(18, '0')).toString());
  await visible(page.getByText('Close', { exact: true })).click();
  await expect(page$(page).getByTestId('influence-staked')).toHaveText(
    `${250 + Number(amount)} ZNX STAKED`,
  );
  // 72 hours less the seconds since the stake.
  await expect(page$(page).getByText('0 staked ZNX will be released in 2 days.')).toBeVisible();
});

test('a stake of nothing is refused before the question', async ({ page, standIn }) => {
  await openStaking(page, standIn);
  await page$(page).getByText('Stake ZNX', { exact: true }).click();
  await expect(page.getByText('Nothing to stake', { exact: true })).toBeVisible();
  expect(await standIn.calls('stakeZNX')).toHaveLength(0);
});
