import type { Page } from '@playwright/test';

import { visible } from './accountHelpers';
import { expect, typeInto } from './fixtures';
import { logIn } from './signinSteps';

/** A seeded user with the recovery phrase of the wallet the stand-in funded for them. */
export type Member = { username: string; password: string; phrase: string };

export const ALICE: Member = {
  username: 'alice',
  password: 'alice-password',
  phrase:
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
};
export const BOB: Member = {
  username: 'bob',
  password: 'bob-password',
  phrase: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
};
export const PAT: Member = {
  username: 'pat',
  password: 'pat-password',
  phrase: 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above',
};

export const home = (page: Page) => visible(page.getByTestId('mainHome'));

/** At the wallet choice: takes up the wallet of `phrase` and goes on to the feed. */
export async function importWallet(page: Page, phrase: string) {
  await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
  await visible(page.getByText('I have already a wallet', { exact: true })).click();
  await typeInto(visible(page.getByPlaceholder('Recovery Phrase')), phrase);
  await visible(page.getByText('Save', { exact: true })).click();
  await expect(home(page)).toBeVisible();
}

/** Logs in through the login screen and the wallet set-up, or by the reload's automatic log-in. */
export async function startOnFeed(page: Page, user: Member, reload = false) {
  if (reload) {
    await page.reload();
    await expect(home(page)).toBeVisible();
    return;
  }
  await logIn(page, user.username, user.password);
  await importWallet(page, user.phrase);
}
