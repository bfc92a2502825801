/*
 * Follows a wallet from set-up to overview: creating one, importing one, confirming the word order
 * and showing balances. The receive page's QR code serves as the proof of which wallet is active,
 * since its decoded text can be compared with an address derived from the recovery phrase. Logging
 * out keeps the browser's wallets, so the order of log-ins within a test matters. The scene opener
 * leaves a page without a tab bar, which is why logging out reloads first.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { mnemonicToAccount } from 'viem/accounts';

import { openMenu, openScene, visible } from './accountHelpers';
import { expect, test, typeInto } from './fixtures';
import {
  choosePassword,
  fillRegistration,
  logIn,
  reachCodeScreen,
  submitLogin,
} from './signinSteps';
import { createWallet } from './walletHelpers';

const ALICE_PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * Addresses are kept in lower case, the form in which the QR code gives them, because the
 * comparisons are exact.
 */
const ALICE_ADDRESS = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const BOB_PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const BOB_ADDRESS = '0x58a57ed9d8d624cbd12e2c467d34787555bb1b25';

const home = (page: Page) => visible(page.getByTestId('mainHome'));

/** Logs out through the main menu: the server forgets the session, the browser keeps its wallets. */
async function logOut(page: Page) {
  // The receive page opened by the scene opener has no tab bar: the automatic log-in of a reload
  // brings the user back to the feed first.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await openMenu(page);
  await visible(page.getByRole('button', { name: 'Logout', exact: true })).click();
  await page.getByText('Yes', { exact: true }).click();
  // Ends on the screen that offers Login, which is where loginTo has to start.
  await expect(visible(page.getByRole('button', { name: 'Login', exact: true }))).toBeVisible();
}

/**
 * Logs in from the screen on display. Unlike logIn, it does not load the app again first.
 */
async function loginTo(page: Page, login: string, password: string) {
  await visible(page.getByRole('button', { name: 'Login', exact: true })).click();
  await submitLogin(page, login, password);
}

/**
 * Needs the wallet question on screen, and ends at the home feed once the phrase is saved.
 */
async function importPhrase(page: Page, phrase: string) {
  await visible(page.getByText('I have already a wallet', { exact: true })).click();
  const field = visible(page.getByPlaceholder('Recovery Phrase'));
  // With these attributes the browser is asked not to remember the phrase or change its words, and
  // not to run a spelling check on it.
  for (const [attribute, value] of [
    ['autocomplete', 'off'],
    ['autocorrect', 'off'],
    ['spellcheck', 'false'],
  ]) {
    await expect(field).toHaveAttribute(attribute, value);
  }
  await expect(visible(page.getByPlaceholder('Private Key'))).toHaveAttribute('type', 'password');
  await typeInto(field, phrase);
  await visible(page.getByText('Save', { exact: true })).click();
  await expect(home(page)).toBeVisible();
}

/** Draws the receive scene's QR code on a canvas and decodes it. */
async function decodeReceiveCode(page: Page): Promise<string | undefined> {
  await openScene(page, 'receive');
  const svg = visible(page.getByTestId('receive-qr-code')).locator('svg');
  await expect(svg).toBeVisible();
  // This function runs inside the page, where the DOM and canvas exist, and hands the pixels back
  // to the test.
  const image = await svg.evaluate(async (element) => {
    // An SVG loaded as an image must be a complete XML document. The serializer writes the
    // namespace, which inline markup may lack.
    const markup = new XMLSerializer().serializeToString(element);
    const picture = new Image();
    // Without the encoding, a # in a colour value would end the data address early.
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    // Drawing before the picture is decoded would leave the canvas without the code.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 500;
    canvas.height = 500;
    const context = canvas.getContext('2d')!;
    // Unpainted canvas pixels are transparent black. Where the SVG has no background of its own,
    // dark modules would then not stand out for the decoder.
    context.fillStyle = 'white';
    context.fillRect(0, 0, 500, 500);
    context.drawImage(picture, 0, 0, 500, 500);
    // A plain array passes from the page to the test: 500 x 500 pixels with four values each, so
    // one million numbers. It is turned back into the clamped byte array that jsQR takes.
    return Array.from(context.getImageData(0, 0, 500, 500).data);
  });
  // When no code is found jsQR gives null, so the result is undefined and a comparison with an
  // address fails.
  return jsQR(Uint8ClampedArray.from(image), 500, 500)?.data;
}

test('a new user creates a wallet from the twelve words, keeps it at the next log-in, and a second user on the device does not take it', async ({
  page,
}) => {
  // A sign-up, three log-ins, two wallet set-ups and four QR decodes.
  test.setTimeout(150_000);
  await reachCodeScreen(page, 'signup', '0412 345 678');
  await fillRegistration(page, 'carol');
  await page.getByText('Save', { exact: true }).click();
  await choosePassword(page, 'carol-password');
  await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
  const phrase = await createWallet(page);
  // The address is derived here from the words alone, independently of the app, so a match shows
  // that the phrase on screen really belongs to the wallet.
  const address = mnemonicToAccount(phrase).address.toLowerCase();
  expect(await decodeReceiveCode(page)).toBe(address);

  // Logging out and in again takes up the same wallet without asking.
  await logOut(page);
  await loginTo(page, 'carol', 'carol-password');
  await expect(home(page)).toBeVisible();
  // An absence check passes at once on a page that is still loading. It means something here
  // because the home feed was awaited first.
  await expect(page.getByTestId('mnemonicQuestion')).toHaveCount(0);
  expect(await decodeReceiveCode(page)).toBe(address);

  // Another user signs in on this browser and creates a wallet of their own.
  await logOut(page);
  await loginTo(page, 'bob', 'bob-password');
  // The question must appear although this browser already holds a wallet, because that one
  // belongs to the first user.
  await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
  const bobPhrase = await createWallet(page);
  expect(bobPhrase).not.toBe(phrase);
  expect(await decodeReceiveCode(page)).toBe(mnemonicToAccount(bobPhrase).address.toLowerCase());

  // The first user finds their wallet again.
  await logOut(page);
  await loginTo(page, 'carol', 'carol-password');
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('mnemonicQuestion')).toHaveCount(0);
  // The second user's wallet must not have replaced the first one in the browser.
  expect(await decodeReceiveCode(page)).toBe(address);
});

test('a standard test phrase imports the known address', async ({ page }) => {
  await logIn(page, 'bob', 'bob-password');
  await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
  await importPhrase(page, BOB_PHRASE);
  expect(await decodeReceiveCode(page)).toBe(BOB_ADDRESS);
});

test('a wrong word order is refused until it is put right', async ({ page }) => {
  await logIn(page, 'bob', 'bob-password');
  await visible(page.getByText('Create a new wallet', { exact: true })).click();
  await page.getByRole('switch').click();
  await visible(page.getByText('Continue', { exact: true })).click();
  const phrase = (await visible(page.getByTestId('recovery-phrase')).textContent()) ?? '';
  await expect(visible(page.getByTestId('recovery-phrase'))).toHaveText(/\w+ \w+/);
  await visible(page.getByText('Continue', { exact: true })).click();
  const words = (phrase || '').split(' ');
  // Picking the second word first is the smallest wrong order.
  const [first, second] = words;
  const lower = visible(page.getByTestId('unselected-words'));
  // A phrase may hold the same word twice, so first() takes one of the equal buttons instead of
  // failing on several matches.
  await lower.getByRole('button', { name: second, exact: true }).first().click();
  await expect(visible(page.getByText('Invalid order. Please try again.'))).toBeVisible();
  // Tapping a chosen word takes it back, which clears the error and makes the word available below
  // again.
  await visible(page.getByTestId('selected-words'))
    .getByRole('button', { name: second, exact: true })
    .click();
  await expect(page.getByText('Invalid order. Please try again.')).toHaveCount(0);
  await lower.getByRole('button', { name: first, exact: true }).first().click();
  await expect(page.getByText('Invalid order. Please try again.')).toHaveCount(0);
  // Put right, the order sets up the wallet, and the phrase's pages are gone with the set-up.
  for (const word of words.slice(1)) {
    // The first word is already in place, so the loop begins with the second.
    await lower.getByRole('button', { name: word, exact: true }).first().click();
  }
  await visible(page.getByText('Done', { exact: true })).click();
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('recovery-phrase')).toHaveCount(0);
});

test('the overview shows the seeded balances from the chain and the history', async ({ page }) => {
  await logIn(page, 'alice', 'alice-password');
  await importPhrase(page, ALICE_PHRASE);
  // Confirms that the phrase leads to the address that holds the seeded funds, before any balance
  // is judged.
  expect(await decodeReceiveCode(page)).toBe(ALICE_ADDRESS);

  await openScene(page, 'wallet');
  // 10 ether at $2345.67 and the 750 ZNX not staked (of 1000) at $1.50; ZNC does not count.
  await expect(visible(page.getByTestId('wallet-worth'))).toHaveText('$ 24581.70');
  const wallet = visible(page.getByTestId('wallet'));
  await expect(wallet.getByText('ZNC 500.00', { exact: true })).toBeVisible();
  // 750 ZNX at 1.50 make 1125.00, and with the 23456.70 of ether that gives the 24581.70 above.
  await expect(wallet.getByText('$ 1125.00', { exact: true })).toBeVisible();
  await expect(wallet.getByText('$ 23456.70', { exact: true })).toBeVisible();
  // The chain's funding transfers and the server's ZNC reward.
  await expect(
    wallet.getByRole('button', { name: /^0xf39f\w+ Received \$ 23456\.7$/ }),
  ).toBeVisible();
  // The history values the whole transfer, 1000 ZNX at 1.50, so it differs from the balance, which
  // leaves out the 250 staked.
  await expect(wallet.getByRole('button', { name: /^0xf39f\w+ Received \$ 1500$/ })).toBeVisible();
  // The reward must carry the full symbol ZNC. An entry with a bare Z is ruled out here, and the
  // right one is required below.
  await expect(wallet.getByRole('button', { name: 'Zendra Social Received Z 50.00' })).toHaveCount(
    0,
  );
  await expect(
    wallet.getByRole('button', { name: 'Zendra Social Received ZNC 50.00' }),
  ).toBeVisible();
});
