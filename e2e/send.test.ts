import type { Page } from '@playwright/test';
import { getAddress } from 'viem';

import { ALICE, BOB } from './accountHelpers';
import { ALICE as MEMBER_ALICE, startOnFeed } from './feedSteps';
import { expect, test, typeInto } from './fixtures';
import {
  ALICE_ADDRESS,
  BOB_ADDRESS,
  etherOf,
  openScene,
  signInWithWallet,
  units,
  visible,
  zncOf,
  znxOf,
} from './walletHelpers';

const form = (page: Page) => visible(page.getByTestId('send'));

/** Picks an amount by a tap on the slider at `share` of its width; answers the amount shown. */
async function pickAmount(page: Page, share: number, unit: string): Promise<string> {
  const slider = form(page).getByRole('slider', { name: 'Amount' });
  const box = await slider.boundingBox();
  if (!box) throw new Error('The slider is not on screen.');
  // The position counts from the slider's own top left corner: on a slider 200 wide and 20 high, a
  // share of 0.3 taps at 60, 10.
  await slider.click({ position: { x: box.width * share, y: box.height / 2 } });
  const amount = form(page).getByTestId('send-amount');
  // The text is read once below, without a retry, so this wait keeps the zero from before the tap
  // from being taken as the answer.
  await expect(amount).not.toHaveText(`${unit} 0`);
  const text = (await amount.textContent()) ?? '';
  // At most four decimals and no grouping or exponent: callers pass this text on to `units`.
  expect(text).toMatch(new RegExp(`^${unit} \\d+(\\.\\d{1,4})?$`));
  // Cuts the unit and the space after it: "ZNX 12.5" gives "12.5".
  return text.slice(unit.length + 1);
}

async function openSend(page: Page) {
  await signInWithWallet(page, ALICE);
  await openScene(page, 'send');
  await expect(form(page).getByTestId('send-currency-card')).toContainText('Zendra Token');
}

async function sendAndConfirm(page: Page, confirmTwice = false) {
  await form(page).getByText('Send', { exact: true }).click();
  const confirm = visible(page.getByText('Confirm', { exact: true }));
  // A double click sends its second press without waiting for the page to react to the first.
  if (confirmTwice) await confirm.dblclick();
  else await confirm.click();
  // Callers read balances once, right after this returns, so the wait for "Sent!" is what puts
  // those reads after the transfer.
  await expect(visible(page.getByText('Sent!', { exact: true }))).toBeVisible({ timeout: 20_000 });
}

test('alice sends ZNX and then ether to bob; both balances move on the chain', async ({
  page,
  standIn,
}) => {
  const before = {
    aliceZnx: await znxOf(ALICE_ADDRESS),
    bobZnx: await znxOf(BOB_ADDRESS),
    aliceEther: await etherOf(ALICE_ADDRESS),
    bobEther: await etherOf(BOB_ADDRESS),
  };
  await openSend(page);
  await typeInto(form(page).getByLabel('Address', { exact: true }), BOB_ADDRESS);
  const znx = await pickAmount(page, 0.3, 'ZNX');
  await sendAndConfirm(page);
  expect(await znxOf(BOB_ADDRESS)).toBe(before.bobZnx + units(znx));
  expect(await znxOf(ALICE_ADDRESS)).toBe(before.aliceZnx - units(znx));
  // The form is emptied behind "Sent!": nothing invites the same payment again.
  await visible(page.getByText('Close', { exact: true })).click();
  await expect(form(page).getByLabel('Address', { exact: true })).toHaveValue('');
  await expect(form(page).getByTestId('send-amount')).toHaveText('ZNX 0');

  const carousel = form(page).getByRole('slider', { name: 'Currency' });
  await carousel.focus();
  // The key goes to whatever has the focus, hence the focus on the carousel first.
  await page.keyboard.press('ArrowRight');
  await expect(form(page).getByTestId('send-currency-card')).toContainText('Ethereum');
  await typeInto(form(page).getByLabel('Address', { exact: true }), BOB_ADDRESS);
  const ether = await pickAmount(page, 0.5, 'ETH');
  await sendAndConfirm(page);
  expect(await etherOf(BOB_ADDRESS)).toBe(before.bobEther + units(ether));
  // Alice also paid the fee.
  expect(await etherOf(ALICE_ADDRESS)).toBeLessThan(before.aliceEther - units(ether));
  const recorded = await standIn.calls('addTransaction');
  // The comparison covers order and number too: one record per payment, ZNX first. The ether
  // record is keyed ETHEREUM, while the form shows the amount as ETH.
  expect(recorded.map((call) => [call.params.currencyKey, call.params.value])).toEqual([
    ['ZNX', units(znx).toString()],
    ['ETHEREUM', units(ether).toString()],
  ]);
});

test('a double tap on Confirm sends one transfer', async ({ page, standIn }) => {
  const bobZnx = await znxOf(BOB_ADDRESS);
  await openSend(page);
  await typeInto(form(page).getByLabel('Address', { exact: true }), BOB_ADDRESS);
  const znx = await pickAmount(page, 0.2, 'ZNX');
  await sendAndConfirm(page, true);
  // The call count and the balance below check different things: one request left the app, and bob
  // was paid once.
  expect(await standIn.calls('sendTransaction')).toHaveLength(1);
  expect(await znxOf(BOB_ADDRESS)).toBe(bobZnx + units(znx));
});

const NOT_AN_ADDRESS =
  'The recipient address must be "0x" followed by 40 hexadecimal digits (0-9, a-f).';

test('a recipient that is no address is refused with a message before any question', async ({
  page,
  standIn,
}) => {
  await openSend(page);
  await pickAmount(page, 0.2, 'ZNX');
  const checksummed = getAddress(BOB_ADDRESS);
  // The second case has 40 digits but no "0x", the third has 42 digits. In the fourth, `replace`
  // lowers just the first capital A, which breaks the checksum, so bob's checksummed address must
  // contain one.
  for (const [address, message] of [
    ['0x58a57ed9d8d6', NOT_AN_ADDRESS],
    [BOB_ADDRESS.slice(2), NOT_AN_ADDRESS],
    [`${BOB_ADDRESS}00`, NOT_AN_ADDRESS],
    [checksummed.replace('A', 'a'), 'its upper- and lower-case letters do not match its checksum'],
    ['', 'Please enter the address to send to.'],
  ]) {
    await typeInto(form(page).getByLabel('Address', { exact: true }), address, { replace: true });
    await form(page).getByText('Send', { exact: true }).click();
    await expect(page.getByText(message)).toBeVisible();
    // A count of zero also holds before the form has reacted, so this check has to follow the wait
    // for the message.
    await expect(visible(page.getByText('Confirm', { exact: true }))).toHaveCount(0);
    await page.getByText('Ok', { exact: true }).click();
    // The first three cases share one message: left on screen, it would satisfy the next pass
    // before the form had answered.
    await expect(page.getByText(message)).toHaveCount(0);
  }
  // The checksummed spelling itself is taken.
  await typeInto(form(page).getByLabel('Address', { exact: true }), checksummed, { replace: true });
  await form(page).getByText('Send', { exact: true }).click();
  await expect(visible(page.getByText('Confirm', { exact: true }))).toBeVisible();
  // Confirm is on screen but not pressed, so even the accepted address has led to no nonce request
  // and no transfer.
  expect(await standIn.calls('getNonce')).toHaveLength(0);
  expect(await standIn.calls('sendTransaction')).toHaveLength(0);
});

test('alice pays bob ZNC from his chat message: the address fixed, both ZNC balances move', async ({
  page,
  standIn,
}) => {
  const before = { alice: await zncOf(ALICE), bob: await zncOf(BOB) };
  await startOnFeed(page, MEMBER_ALICE);
  await openScene(page, 'messages');
  await visible(
    page.getByRole('button').filter({ has: page.getByText('Bob Brown', { exact: true }) }),
  )
    .last()
    .click();
  // The delay holds the button down for 800 ms between press and release, a long press on the
  // message.
  await visible(page.getByText('Hi Alice! Coffee later?')).click({ delay: 800 });
  await page.getByText('Send ZNC', { exact: true }).click();

  await expect(form(page).getByTestId('send-currency-card')).toContainText('Zendra Coin');
  const address = form(page).getByLabel('Address', { exact: true });
  await expect(address).toHaveValue(BOB_ADDRESS);
  await expect(address).not.toBeEditable();
  await expect(form(page).getByRole('button', { name: 'Scan Qr Code' })).toBeDisabled();
  const znc = await pickAmount(page, 0.5, 'ZNC');
  await sendAndConfirm(page);
  const sends = await standIn.calls('sendZNC');
  // One call in all, to bob's address. The request id differs from run to run, so just its type is
  // checked.
  expect(sends.map((call) => call.params)).toEqual([
    { toAddress: BOB_ADDRESS, value: units(znc, 2).toString(), requestId: expect.any(String) },
  ]);
  expect(await zncOf(ALICE)).toBe(before.alice - units(znc, 2));
  expect(await zncOf(BOB)).toBe(before.bob + units(znc, 2));
  await visible(page.getByText('Close', { exact: true })).click();
  // Unlike in the form opened from the wallet, the recipient is still there after "Sent!" is
  // closed. The locator looks the field up again here.
  await expect(address).toHaveValue(BOB_ADDRESS);
});
