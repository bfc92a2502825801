import type { Page } from '@playwright/test';

import { ALICE, openScene, startSignedIn, visible } from './accountHelpers';
import { expect, test } from './fixtures';
import { zncOf } from './walletHelpers';

const base = (page: Page) => visible(page.getByTestId('zendraBase'));

test('the daily reward pays ZNC once, then counts down', async ({ page, standIn }) => {
  await startSignedIn(page, ALICE);
  await openScene(page, 'zendraBase');
  await expect(base(page).getByTestId('referral-link')).toHaveText(
    /\?link=.*&referral_code=ALICE1$/,
  );
  const cards = base(page).getByTestId('claim-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(1)).toContainText('Set up your wallet (1/1)');
  await expect(cards.nth(2)).toContainText('Invite 3 friends (1/3)');
  await expect(cards.nth(2).getByRole('button', { name: 'Claim 2.5 - 10 ZNC' })).toBeDisabled();

  const before = await zncOf(ALICE);
  const daily = cards.nth(0).getByRole('button', { name: 'Claim 1 ZNC' });
  await expect(daily).toBeEnabled();
  // Two quick clicks try to claim twice; the single logged call and the single payment below show
  // that the second had no effect.
  await daily.dblclick();
  await expect(cards.nth(0)).toContainText(/Daily reward \(23:59:\d\d\)/);
  await expect(daily).toBeDisabled();
  expect(await standIn.calls('claimReward')).toHaveLength(1);
  // Balances are in hundredths of a token, so 1 ZNC adds 100.
  expect(await zncOf(ALICE)).toBe(before + 100n);
});
