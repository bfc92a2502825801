/*
 * Drives wallet end-to-end tests from two sides: through the page, and straight against the chain
 * and the API server. The page helpers sign in, take up or create a wallet and open scenes, partly
 * through hooks found on the window. The balance readers go around the app and return bigints in
 * base units, so a test can compare what the app did with what the servers hold. Server addresses
 * are read from the run info at each call, so that must exist first.
 */
import type { Page } from '@playwright/test';

import { openScene, startSignedIn, visible, type Credentials } from './accountHelpers';
import { expect } from './fixtures';
import { readRunInfo } from './runInfo';
import type { TestNavigationGlobal } from '../src/app/testNavigation';

/** The seed wallets (devserver/README.md). */
export const PHRASES: Record<string, string> = {
  alice:
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
  bob: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
};
export const ALICE_ADDRESS = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
export const BOB_ADDRESS = '0x58a57ed9d8d624cbd12e2c467d34787555bb1b25';

/** Signs in and takes up the user's seed wallet. */
export async function signInWithWallet(page: Page, user: Credentials): Promise<void> {
  await startSignedIn(page, user);
  // The callback runs in the browser and can't close over this module's values, so the phrase
  // travels as an argument. A username without an entry in PHRASES would pass undefined.
  const address = await page.evaluate(async (phrase) => {
    const hook = (window as TestNavigationGlobal).__zendraWallet;
    if (!hook) throw new Error('This build has no wallet test hook.');
    return hook.usePhrase(phrase);
  }, PHRASES[user.username]);
  // Lower case only: a mixed-case checksum address would fail here. The address constants above
  // have the same form.
  expect(address).toMatch(/^0x[0-9a-f]{40}$/);
}

/** Opens a scene with parameters, as its opener in the app would. */
export async function openSceneWith(page: Page, key: string, params: Record<string, unknown>) {
  // evaluate hands over a single serialisable argument, hence the tuple; functions can't be passed
  // in params.
  await page.evaluate(
    ([scene, given]) => {
      const open = (window as TestNavigationGlobal).__zendraOpenScene;
      if (!open) throw new Error('This build has no test navigation.');
      open(scene as string, given as Record<string, unknown>);
    },
    [key, params] as const,
  );
}

export { openScene, visible };

async function rpc<T>(method: string, params: unknown[]): Promise<T> {
  const response = await fetch(readRunInfo().chainUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const body = (await response.json()) as { result?: T; error?: unknown };
  // Only a missing result counts as failure, so null, an empty string or "0x0" still goes back to
  // the caller.
  if (body.result === undefined) throw new Error(`${method} failed: ${JSON.stringify(body.error)}`);
  return body.result;
}

export async function etherOf(address: string): Promise<bigint> {
  return BigInt(await rpc<string>('eth_getBalance', [address, 'latest']));
}

/**
 * The call data is the 4-byte selector and the address left-padded to 32 bytes: 40 hex digits get
 * 24 zeros in front.
 */
export async function znxOf(address: string): Promise<bigint> {
  // balanceOf(address)
  const data = `0x70a08231${address.slice(2).padStart(64, '0')}`;
  const to = readRunInfo().znxContractAddress;
  // BigInt reads the returned hex word; a bare "0x" would throw rather than count as zero.
  return BigInt(await rpc<string>('eth_call', [{ to, data }, 'latest']));
}

/** Base units of a decimal coin amount (18 decimals unless given), exactly. */
export function units(amount: string, decimals = 18): bigint {
  const [integer, fraction = ''] = amount.split('.');
  // Joins digits as text to avoid floating point: "1.5" gives "1" + "5" and 17 zeros. Digits
  // beyond the decimals are cut, not rounded: units("0.129", 2) is 12n.
  return BigInt(integer + fraction.padEnd(decimals, '0').slice(0, decimals));
}

/**
 * JSON.stringify drops an undefined sessionToken, so createSession is sent without one.
 */
async function callApi(path: string, method: string, params: object, sessionToken?: string) {
  const response = await fetch(`${readRunInfo().apiUrl}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, params, sessionToken }),
  });
  return (await response.json()) as Record<string, any>;
}

/** A user's ZNC in the stand-in's ledger, asked as the app would, in a session of its own. */
export async function zncOf(user: Credentials): Promise<bigint> {
  const { sessionToken } = await callApi('zendra_api_auth', 'createSession', { clientVersion: 9 });
  await callApi(
    'zendra_api_auth',
    'login',
    { phoneNumber: user.username, password: user.password },
    sessionToken,
  );
  const { balance } = await callApi('zendra_api', 'getZNCBalance', {}, sessionToken);
  // Throws if the answer carried no balance.
  return BigInt(balance);
}

/** At the wallet choice: creates a wallet, shows and checks its phrase; answers the phrase. */
export async function createWallet(page: Page): Promise<string> {
  await visible(page.getByText('Create a new wallet', { exact: true })).click();
  await expect(visible(page.getByTestId('mnemonicWarning'))).toBeVisible();
  const cont = visible(page.getByText('Continue', { exact: true }));
  await page.getByRole('switch').click();
  await cont.click();
  const phraseBox = visible(page.getByTestId('recovery-phrase'));
  // Waits for twelve words, since textContent below reads once without retrying.
  await expect(phraseBox).toHaveText(/^(\w+ ){11}\w+$/);
  const phrase = (await phraseBox.textContent()) ?? '';
  await visible(page.getByText('Continue', { exact: true })).click();

  await expect(visible(page.getByTestId('mnemonicCheck'))).toBeVisible();
  const lower = visible(page.getByTestId('unselected-words'));
  const words = phrase.split(' ');
  await expect(lower.getByRole('button')).toHaveCount(12);
  // Clicks follow the phrase's order, one at a time; first() settles the case where a word occurs
  // twice.
  for (const word of words)
    await lower.getByRole('button', { name: word, exact: true }).first().click();
  await visible(page.getByText('Done', { exact: true })).click();
  await expect(visible(page.getByTestId('mainHome'))).toBeVisible();
  // Nothing of the phrase reached the page address or the history.
  expect(page.url()).not.toContain(words[0]);
  return phrase;
}
