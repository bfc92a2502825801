// The send form against the local chain when things go wrong: an answer lost after the
// broadcast, recipients that would burn the coins, an ether balance that cannot pay the fee.
import type { Page } from '@playwright/test';
import { keccak256, type Hex } from 'viem';

import { ALICE, BOB } from './accountHelpers';
import { expect, test } from './fixtures';
import { readRunInfo } from './runInfo';
import {
  ALICE_ADDRESS,
  BOB_ADDRESS,
  etherOf,
  openScene,
  signInWithWallet,
  units,
  visible,
  znxOf,
} from './walletHelpers';

const form = (page: Page) => visible(page.getByTestId('send'));
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
/** A button of the modal on screen (its backdrop is a "Close" button too). */
const modalButton = (page: Page, name: string) =>
  visible(page.getByTestId('modal-box')).getByRole('button', { name, exact: true });

async function openSend(page: Page) {
  await signInWithWallet(page, ALICE);
  await openScene(page, 'send');
  await expect(form(page).getByTestId('send-currency-card')).toContainText('Zendra Token');
}

/**
 * Replaces the field's content through real key presses. An empty `address` leaves the field
 * cleared, and the final check makes sure that the keystrokes arrived before a caller goes on to
 * press Send.
 */
async function typeAddress(page: Page, address: string) {
  const field = form(page).getByLabel('Address', { exact: true });
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  if (address) await page.keyboard.type(address);
  await expect(field).toHaveValue(address);
}

/** Taps the slider at `share` of its width; answers the amount shown. */
async function pickAmount(page: Page, share: number, unit: string): Promise<string> {
  const slider = form(page).getByRole('slider', { name: 'Amount' });
  const box = await slider.boundingBox();
  if (!box) throw new Error('The slider is not on screen.');
  // `page.mouse` works in viewport coordinates, so the box's own offset is added: with x 20, width
  // 300 and a share of 0.2, the click lands at 80.
  const y = box.y + box.height / 2;
  if (share < 1) {
    await page.mouse.click(box.x + box.width * share, y);
  } else {
    // All the way: a drag from the start to past the end.
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    // The steps give the slider moves in between, as a finger would, and ending 40 pixels beyond
    // the right edge leaves no doubt that the end was reached.
    await page.mouse.move(box.x + box.width + 40, y, { steps: 8 });
    await page.mouse.up();
  }
  const amount = form(page).getByTestId('send-amount');
  // Waits out the zero shown before the slider reacts, since the text is read just once below.
  await expect(amount).not.toHaveText(`${unit} 0`);
  return ((await amount.textContent()) ?? '').slice(unit.length + 1);
}

async function chooseEther(page: Page) {
  await form(page).getByRole('slider', { name: 'Currency' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(form(page).getByTestId('send-currency-card')).toContainText('Ethereum');
}

async function rpc(method: string, params: unknown[]) {
  const response = await fetch(readRunInfo().chainUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return ((await response.json()) as { result: unknown }).result;
}

/** Every press a person might try after a transfer, on whatever the screen shows. */
async function pressEverythingAgain(page: Page) {
  for (const name of ['Confirm', 'Send', 'Close', 'Ok']) {
    const control = page.getByRole('button', { name, exact: true });
    // `all()` takes the buttons present at this moment and does not wait, so a name without a
    // match is passed over.
    for (const shown of await control.all()) {
      // An earlier press may have removed or covered this button, so a click that fails within two
      // seconds is ignored.
      if (await shown.isVisible()) await shown.click({ timeout: 2_000 }).catch(() => undefined);
    }
  }
  // This press is not forgiven: the click fails the test if something still covers the form or its
  // Send button cannot be pressed.
  await form(page).getByRole('button', { name: 'Send', exact: true }).click();
}

test.describe('a transfer whose answer is lost', () => {
  test('goes out again as the same signed bytes: one transfer mined, whatever is pressed after', async ({
    page,
    standIn,
  }) => {
    const bobBefore = await znxOf(BOB_ADDRESS);
    await openSend(page);
    await typeAddress(page, BOB_ADDRESS);
    const znx = await pickAmount(page, 0.2, 'ZNX');
    // The server broadcasts each copy; the first two answers never come back.
    await standIn.loseReply('sendTransaction', 2);
    await form(page).getByRole('button', { name: 'Send', exact: true }).click();
    await button(page, 'Confirm').click();
    await expect(visible(page.getByText('Sent!', { exact: true }))).toBeVisible({
      timeout: 20_000,
    });
    await modalButton(page, 'Close').click();
    await expect(form(page).getByLabel('Address', { exact: true })).toHaveValue('');
    await expect(form(page).getByTestId('send-amount')).toHaveText('ZNX 0');
    await pressEverythingAgain(page);

    const sends = await standIn.calls('sendTransaction');
    // The exact number of repeats is left open: what matters is that a lost answer led to at least
    // one more send.
    expect(sends.length).toBeGreaterThanOrEqual(2);
    // A set of size one means that the copies carry identical signed bytes. The chain can mine
    // such a transaction once, however often it is broadcast.
    expect(new Set(sends.map((call) => call.params.signedData)).size).toBe(1);
    // A second nonce request would point to a new transaction being prepared, which could pay bob
    // again.
    expect(await standIn.calls('getNonce')).toHaveLength(1);
    expect(await znxOf(BOB_ADDRESS)).toBe(bobBefore + units(znx));
    // A transaction's hash is the Keccak-256 of its signed bytes, so the expected hash can be
    // worked out from the first call. The app must have recorded this transfer once, under that
    // hash.
    const hash = keccak256(sends[0].params.signedData as Hex);
    expect((await standIn.calls('addTransaction')).map((call) => call.params.hash)).toEqual([hash]);
  });

  test('that no answer and no look-up can tell empties the form behind its hash', async ({
    page,
    standIn,
  }) => {
    const bobBefore = await etherOf(BOB_ADDRESS);
    await openSend(page);
    await chooseEther(page);
    await typeAddress(page, BOB_ADDRESS);
    const ether = await pickAmount(page, 0.1, 'ETH');
    // Every answer is lost, and so is every question to the explorer about the hash.
    await standIn.loseReply('sendTransaction', 20);
    await page.route('**/etherscan/api**', async (route) => {
      // Just the look-up by transaction hash is cut off. Other explorer requests go through, so
      // the rest of the wallet keeps its data.
      if ((route.request().postData() ?? '').includes('eth_getTransactionByHash')) {
        await route.abort('connectionreset');
      } else {
        await route.continue();
      }
    });
    await form(page).getByRole('button', { name: 'Send', exact: true }).click();
    await button(page, 'Confirm').click();

    await expect(page.getByText('Transfer may have been sent', { exact: true })).toBeVisible({
      timeout: 20_000,
    });
    const sends = await standIn.calls('sendTransaction');
    const hash = keccak256(sends[0].params.signedData as Hex);
    await expect(page.getByText(new RegExp(`may have been sent.*${hash}`))).toBeVisible();
    await button(page, 'Ok').click();
    await expect(form(page).getByLabel('Address', { exact: true })).toHaveValue('');
    await expect(form(page).getByTestId('send-amount')).toHaveText('ETH 0');
    await pressEverythingAgain(page);

    // The calls are fetched again because `sends` was taken before the extra presses and would not
    // contain anything they set off.
    const after = await standIn.calls('sendTransaction');
    expect(new Set(after.map((call) => call.params.signedData)).size).toBe(1);
    expect(await standIn.calls('getNonce')).toHaveLength(1);
    // The first copy reached the chain: bob is paid once.
    expect(await etherOf(BOB_ADDRESS)).toBe(bobBefore + units(ether));
  });
});

test('the zero address and the ZNX contract are refused as recipients before any question', async ({
  page,
  standIn,
}) => {
  await openSend(page);
  await pickAmount(page, 0.2, 'ZNX');
  for (const [address, message] of [
    [`0x${'0'.repeat(40)}`, 'This is the zero address, which belongs to nobody'],
    [readRunInfo().znxContractAddress, 'This is the address of the ZNX token itself'],
  ]) {
    await typeAddress(page, address);
    await form(page).getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText(new RegExp(message))).toBeVisible();
    // Checked after the message is visible, since a count of zero would also hold while the form
    // was still working.
    await expect(visible(page.getByRole('button', { name: 'Confirm', exact: true }))).toHaveCount(
      0,
    );
    await button(page, 'Ok').click();
    await expect(page.getByText(new RegExp(message))).toHaveCount(0);
  }
  // Both refusals come before the app asks for a nonce, so nothing was prepared for signing.
  expect(await standIn.calls('getNonce')).toHaveLength(0);
  expect(await standIn.calls('sendTransaction')).toHaveLength(0);
});

test.describe('the network fee', () => {
  test('the whole ether balance is never offered: what the slider ends at pays its fee', async ({
    page,
  }) => {
    const bobBefore = await etherOf(BOB_ADDRESS);
    const aliceBefore = await etherOf(ALICE_ADDRESS);
    await openSend(page);
    await chooseEther(page);
    await typeAddress(page, BOB_ADDRESS);
    // A share of 1 takes the drag past the end, so this is the largest amount the slider offers.
    const ether = await pickAmount(page, 1, 'ETH');
    // Being below the balance is not enough by itself: amount and fee together must fit. The
    // transfer that follows proves it, as the chain would not accept one whose sender cannot cover
    // both.
    expect(units(ether)).toBeLessThan(aliceBefore);
    await form(page).getByRole('button', { name: 'Send', exact: true }).click();
    await button(page, 'Confirm').click();
    await expect(visible(page.getByText('Sent!', { exact: true }))).toBeVisible({
      timeout: 20_000,
    });
    expect(await etherOf(BOB_ADDRESS)).toBe(bobBefore + units(ether));
  });

  test('ZNX without ether for the fee is refused in plain words before any question', async ({
    page,
    standIn,
  }) => {
    // This sets the ether balance alone. Alice's ZNX are kept by the token contract and stay as
    // they were, so the form still has an amount to offer. It is done before signing in, so the
    // wallet opens on the empty balance.
    await rpc('hardhat_setBalance', [ALICE_ADDRESS, '0x0']);
    await openSend(page);
    await typeAddress(page, BOB_ADDRESS);
    await pickAmount(page, 0.2, 'ZNX');
    await form(page).getByRole('button', { name: 'Send', exact: true }).click();
    await expect(
      page.getByText('Not enough ether for the network fee', { exact: true }),
    ).toBeVisible();
    // The pattern leaves the figure open, so the test does not depend on a particular fee.
    await expect(page.getByText(/needs up to [\d.]+ ETH for the network fee/)).toBeVisible();
    await expect(visible(page.getByRole('button', { name: 'Confirm', exact: true }))).toHaveCount(
      0,
    );
    expect(await standIn.calls('sendTransaction')).toHaveLength(0);
  });
});

test('staked ZNX are not offered: the slider ends at what is not staked', async ({ page }) => {
  await openSend(page);
  // Compared as exact text, so it holds only while alice starts with 750 ZNX that are not staked.
  expect(await pickAmount(page, 1, 'ZNX')).toBe('750');
});

test("a transfer recorded from another user's wallet is refused and never shows in their history", async ({
  page,
  standIn,
}) => {
  const alice = await standIn.sessionOf('alice', 'alice-password');
  // The hash is well formed, 32 bytes as 64 hex digits, and the amount is 999000 ZNX in units of
  // 18 decimals. The refusal therefore has to come from what the record claims, not from its
  // shape.
  const forged = {
    currencyKey: 'ZNX',
    hash: `0x${'6b'.repeat(32)}`,
    fromAddress: BOB_ADDRESS,
    toAddress: ALICE_ADDRESS,
    value: (999000n * 10n ** 18n).toString(),
    date: new Date().toISOString(),
    state: 'Done',
  };
  // Alice's session names bob's wallet as the sender. The call goes straight to the server, so the
  // refusal cannot come from the form.
  await expect(alice('addTransaction', forged)).rejects.toThrow(/Invalid transfer/);
  // Nor from her own wallet with a hash the chain does not hold.
  await expect(
    alice('addTransaction', { ...forged, fromAddress: ALICE_ADDRESS, toAddress: BOB_ADDRESS }),
  ).rejects.toThrow(/Unknown transfer/);

  await signInWithWallet(page, BOB);
  await openScene(page, 'wallet');
  const wallet = visible(page.getByTestId('wallet'));
  // The history has loaded: the chain's funding of bob's wallet is in it.
  await expect(
    wallet.getByRole('button', { name: /^0xf39f\w+ Received \$ [\d.]+$/ }).first(),
  ).toBeVisible();
  // Rows show dollars, not coins: 1498500 is 1.5 times the forged 999000. The wait above is needed
  // because an empty, still loading list would pass this check as well.
  await expect(wallet.getByRole('button', { name: /1498500/ })).toHaveCount(0);
  const bob = await standIn.sessionOf('bob', 'bob-password');
  const { transactions } = await bob('getTransactions');
  // Looks for the hash in the server's own list, which does not depend on how the screen formats
  // or prices a row.
  expect(transactions.map((entry: { hash: string }) => entry.hash)).not.toContain(forged.hash);
});
