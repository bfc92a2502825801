// A new user's own wallet, made from the phrase the server gave them, is theirs everywhere the
// server looks for it: the wallet goal, ZNC paid to its address, ZNX staked from it.
import type { Page } from '@playwright/test';
import { mnemonicToAccount } from 'viem/accounts';

import { openMenu, openScene, visible } from './accountHelpers';
import { BOB, startOnFeed } from './feedSteps';
import { expect, test } from './fixtures';
import { readRunInfo } from './runInfo';
import { choosePassword, fillRegistration, reachCodeScreen } from './signinSteps';
import { createWallet, units, znxOf, zncOf } from './walletHelpers';

const CAROL = { username: 'carol', password: 'carol-password' };

/**
 * Looked up afresh on each call, so the same helper serves Carol's page and Bob's.
 */
const sendForm = (page: Page) => visible(page.getByTestId('send'));

/** Taps the slider labelled `label` of `within` at `share` of its width. */
async function tapSlider(
  page: Page,
  within: ReturnType<typeof visible>,
  label: string,
  share: number,
) {
  const slider = within.getByRole('slider', { name: label });
  // The box is null when the slider is not visible, and there would be no point to click.
  const box = await slider.boundingBox();
  if (!box) throw new Error(`The ${label} slider is not on screen.`);
  // The share runs from the left edge: with x 20, width 300 and share 0.5 the click lands at 170,
  // halfway down the slider's height.
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

/** Sends what the form holds and waits for "Sent!"; answers the amount sent. */
async function sendPicked(page: Page, unit: string, share: number): Promise<string> {
  await tapSlider(page, sendForm(page), 'Amount', share);
  const amount = sendForm(page).getByTestId('send-amount');
  // Wait for the tap to take effect; reading at once could return the old zero.
  await expect(amount).not.toHaveText(`${unit} 0`);
  // Cuts off the unit and the space after it: "ZNC 12.5" gives "12.5".
  const picked = ((await amount.textContent()) ?? '').slice(unit.length + 1);
  await sendForm(page).getByRole('button', { name: 'Send', exact: true }).click();
  await visible(page.getByRole('button', { name: 'Confirm', exact: true })).click();
  await expect(visible(page.getByText('Sent!', { exact: true }))).toBeVisible({ timeout: 20_000 });
  // Bob sends twice on one page, so the dialog is closed here; a "Sent!" left standing could
  // satisfy the next transfer's wait.
  await visible(page.getByTestId('modal-box'))
    .getByRole('button', { name: 'Close', exact: true })
    .click();
  return picked;
}

test('a new user creates a wallet, claims its goal, is paid ZNC by bob from a chat message and stakes the ZNX bob sends', async ({
  page,
  browser,
  standIn,
}) => {
  // A sign-up, a wallet set-up, a second user's log-in and three transfers.
  test.setTimeout(180_000);
  await reachCodeScreen(page, 'signup', '0412 345 678');
  await fillRegistration(page, CAROL.username);
  await page.getByText('Save', { exact: true }).click();
  await choosePassword(page, CAROL.password);
  const phrase = await createWallet(page);
  // viem returns the address in mixed-case checksum form. It is lower-cased because the form's
  // value and the recorded stake are later compared with it exactly.
  const address = mnemonicToAccount(phrase).address.toLowerCase();

  // Carol looks at her new wallet: its balances are asked of the server, which gave the phrase.
  await openMenu(page);
  await visible(page.getByRole('button', { name: 'My Wallet', exact: true })).click();
  await expect(visible(page.getByTestId('wallet-worth'))).toHaveText('$ 0.00');

  await openMenu(page);
  await visible(page.getByRole('button', { name: 'Zendra Base', exact: true })).click();
  const cards = visible(page.getByTestId('zendraBase')).getByTestId('claim-card');
  // `nth` counts from zero, so this is the second card; the text check fails the test if the order
  // of goals changes.
  await expect(cards.nth(1)).toContainText('Set up your wallet (1/1)');
  const claim = cards.nth(1).getByRole('button', { name: /^Claim/ });
  await expect(claim).toBeEnabled();
  // Read before the click, as the claim is proved by the balance growing, not by a fixed reward.
  const before = await zncOf(CAROL);
  await claim.click();
  await expect(claim).toBeDisabled();
  const claimed = await zncOf(CAROL);
  expect(claimed).toBeGreaterThan(before);

  // Carol writes to bob; bob pays her ZNC from her message, then sends her ZNX.
  const carolApi = await standIn.sessionOf(CAROL.username, CAROL.password);
  const bobApi = await standIn.sessionOf(BOB.username, BOB.password);
  // The conversation is requested by user id, so Bob's id has to be fetched first.
  const { userId: bobId } = await bobApi('getUser');
  const { conversation } = await carolApi('getConversation', { userIds: [bobId] });
  await carolApi('sendMessage', {
    message: {
      conversationId: conversation.conversationId,
      giftedUuid: 'carol-to-bob-1',
      gifted: { text: 'Hi Bob, here is my new wallet!' },
    },
  });

  // A context of its own keeps Bob's storage and sign-in apart from Carol's, whose page stays
  // signed in for the staking at the end.
  const bobContext = await browser.newContext({ baseURL: readRunInfo().webUrl });
  try {
    const bobPage = await bobContext.newPage();
    await startOnFeed(bobPage, BOB);
    await openScene(bobPage, 'messages');
    await visible(bobPage.getByRole('button', { name: 'Carol Chen', exact: true }))
      .last()
      .click();
    // The press is held for 800 ms, as a long press on the message, before "Send ZNC" is picked.
    await visible(bobPage.getByText('Hi Bob, here is my new wallet!')).click({ delay: 800 });
    await bobPage.getByText('Send ZNC', { exact: true }).click();
    // Nobody typed this address: it must come from Carol's message and match the one derived from
    // her phrase.
    await expect(sendForm(bobPage).getByLabel('Address', { exact: true })).toHaveValue(address);
    const znc = await sendPicked(bobPage, 'ZNC', 0.5);
    // An exact sum on top of the balance after the claim, so any other ZNC credited to Carol in
    // between would fail it.
    expect(await zncOf(CAROL)).toBe(claimed + units(znc, 2));

    await openScene(bobPage, 'send');
    await expect(sendForm(bobPage).getByTestId('send-currency-card')).toContainText('Zendra Token');
    // The click gives the field focus; `keyboard.type` sends its keys to whatever is focused.
    await sendForm(bobPage).getByLabel('Address', { exact: true }).click();
    await bobPage.keyboard.type(address);
    const znx = await sendPicked(bobPage, 'ZNX', 0.5);
    // No earlier balance is added, so this holds only if the new address had no ZNX before Bob's
    // transfer.
    expect(await znxOf(address)).toBe(units(znx));
  } finally {
    // Runs even when a step above fails, so Bob's context does not stay open.
    await bobContext.close();
  }

  // Carol stakes from her own wallet.
  await openMenu(page);
  await visible(page.getByRole('button', { name: 'Influence', exact: true })).click();
  const influence = visible(page.getByTestId('profileInfluence'));
  await expect(influence.getByTestId('influence-staked')).toHaveText('0 ZNX STAKED');
  await tapSlider(page, influence, 'Influence', 0.1);
  const needed = influence.getByTestId('influence-needed');
  // The needed amount starts at 0 and is read only once the slider has changed it; the
  // confirmation must then repeat the same text.
  await expect(needed).not.toHaveText('0');
  const amount = (await needed.textContent()) ?? '';
  await influence.getByRole('button', { name: 'Stake ZNX', exact: true }).click();
  await expect(visible(page.getByText(`Stake ${amount} ZNX?`))).toBeVisible();
  await visible(page.getByRole('button', { name: 'Confirm', exact: true })).click();
  await expect(visible(page.getByText('Staked!', { exact: true }))).toBeVisible();
  const stakes = await standIn.calls('stakeZNX');
  // Comparing the whole list demands exactly one stake call, made for Carol's address and answered
  // with 200; a repeated or failed call breaks it.
  expect(stakes.map((call) => [call.params.ethAddress, call.status])).toEqual([[address, 200]]);
});
