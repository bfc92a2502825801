/**
 * @jest-environment ./src/api/nodeFetchEnvironment.js
 */
// The transfers against the real local chain: Hardhat Network with the ZNX token, and the
// stand-in whose wallet methods and explorer answer from it.
import {
  freePort,
  startDevServer,
  startLocalChain,
  stopAll,
  type ChainService,
  type ChildService,
} from '../../scripts/services.cjs';
import { setSessionSource, type Session } from '../api/api';
import * as types from '../state/actionTypes';
import type { StoreState } from '../state/store';
import type { ActionType, AppAction, WalletState } from '../state/types';
import {
  getCurrencies,
  getEthereumBalance,
  getTransactions,
  getZNXBalance,
  sendEthereum,
  sendZNX,
  updateMnemonic,
} from './walletActions';
import { config } from '../config/config';

declare const nodeFetch: typeof fetch;

const mockUser: Record<string, unknown> = {};
setSessionSource(() => mockUser as Session);

jest.mock('../config/config', () => {
  const actual = jest.requireActual('../config/config');
  return { ...actual, config: { ...actual.config, etherscan: { ...actual.config.etherscan } } };
});

const ALICE_PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const ALICE = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const BOB = '0x58a57ed9d8d624cbd12e2c467d34787555bb1b25';
const ETHER = 10n ** 18n;

let chain: ChainService;
let server: ChildService;

let wallet: WalletState;

async function rpc<T>(method: string, params: unknown[] = []): Promise<T> {
  const response = await nodeFetch(chain.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return ((await response.json()) as { result: T }).result;
}

const etherOf = async (address: string) =>
  BigInt(await rpc<string>('eth_getBalance', [address, 'latest']));
/** The token's own answer to balanceOf(address), read from the chain rather than the app. */
const znxOf = async (address: string) =>
  BigInt(
    await rpc<string>('eth_call', [
      {
        to: config.znxContractAddress,
        data: `0x70a08231${address.slice(2).toLowerCase().padStart(64, '0')}`,
      },
      'latest',
    ]),
  );

/** Runs an action on the wallet state kept here and the signed-in user. */
async function run(action: any): Promise<AppAction[]> {
  const dispatched: AppAction[] = [];
  const state = () => ({ user: mockUser, wallet }) as unknown as StoreState;
  await action((record: AppAction) => {
    dispatched.push(record);
    const fields: Partial<Record<ActionType, keyof WalletState>> = {
      [types.WALLET_UPDATE_MNEMONIC]: 'mnemonic',
      [types.WALLET_UPDATE_PRIVATE_KEY]: 'privateKey',
      [types.WALLET_UPDATE_ETH_ADDRESS]: 'ethAddress',
      [types.WALLET_UPDATE_USERNAME]: 'username',
      [types.WALLET_GET_CURRENCIES]: 'currencies',
      [types.WALLET_GET_TRANSACTIONS]: 'transactions',
      [types.WALLET_GET_ZNX_BALANCE]: 'balanceZNX',
      [types.WALLET_GET_ETHEREUM_BALANCE]: 'balanceEthereum',
    };
    const field = fields[record.type];
    if (field) wallet = { ...wallet, [field]: record.payload };
  }, state);
  return dispatched;
}

/** When the chain mined a transaction: its block's time, which counts seconds. */
async function minedAt(hash: string): Promise<number> {
  const { blockNumber } = await rpc<{ blockNumber: string }>('eth_getTransactionByHash', [hash]);
  const block = await rpc<{ timestamp: string }>('eth_getBlockByNumber', [blockNumber, false]);
  return Number(block.timestamp) * 1000;
}

/**
 * The entry's date is its block's time, and that is about now: the chain stamps blocks in whole
 * seconds from its own clock, which a busy machine may run late by seconds, while a date read in
 * the wrong unit would be off by years.
 */
async function expectDatedAtItsBlock(
  entry: { hash: string; date?: Date },
  from: number,
  to: number,
) {
  expect(entry.date!.getTime()).toBe(await minedAt(entry.hash));
  expect(entry.date!.getTime()).toBeGreaterThanOrEqual(from - 10_000);
  expect(entry.date!.getTime()).toBeLessThanOrEqual(to + 10_000);
}

/** The fee a mined transaction paid, from its receipt. */
async function feeOf(hash: string): Promise<bigint> {
  const receipt = await rpc<{ gasUsed: string; effectiveGasPrice: string }>(
    'eth_getTransactionReceipt',
    [hash],
  );
  return BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice);
}

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  chain = await startLocalChain({ port: await freePort(), quiet: true });
  server = await startDevServer({ port: await freePort(), testMode: true, quiet: true, chain });
  config.apiUrl = server.url;
  config.etherscan.url = `${server.url}/etherscan/api`;
  config.coinGeckoUrl = `${server.url}/coingecko/api/v3/simple/price?ids=ethereum&vs_currencies=usd`;
  config.znxContractAddress = chain.znxContractAddress;

  const call = async (path: string, method: string, params: object) =>
    (
      await nodeFetch(`${server.url}/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method, params, sessionToken: mockUser.sessionToken }),
      })
    ).json();
  mockUser.sessionToken = (
    await call('zendra_api_auth', 'createSession', { clientVersion: 9 })
  ).sessionToken;
  await call('zendra_api_auth', 'login', {
    phoneNumber: 'alice',
    password: 'alice-password',
    isAutoLogin: false,
  });
  const user = await call('zendra_api', 'getUser', {});
  Object.assign(mockUser, { username: user.username, encryptionKey: user.encryptionKey });

  wallet = { mnemonic: null, privateKey: null, ethAddress: null, username: null, transactions: [] };
  await run(updateMnemonic(ALICE_PHRASE));
  await run(getCurrencies());
}, 60000);

afterAll(async () => {
  await stopAll([chain, server]);
});

test("the seeded wallet is the phrase's, funded on the chain", async () => {
  expect(wallet.ethAddress).toBe(ALICE);
  await run(getEthereumBalance());
  await run(getZNXBalance());
  expect(wallet.balanceEthereum).toBe(10n * ETHER);
  // Alice holds 1000 ZNX on the chain, of which 250 are staked and not hers to send.
  expect(await znxOf(ALICE)).toBe(1000n * ETHER);
  expect(wallet.balanceZNX).toBe(750n * ETHER);
});

test('an ether transfer moves exactly the value, the sender also pays the fee; the explorer lists it', async () => {
  const [aliceBefore, bobBefore] = [await etherOf(ALICE), await etherOf(BOB)];
  const value = 3n * (ETHER / 2n);
  const startedAt = Date.now();
  await run(sendEthereum(BOB, value));
  const finishedAt = Date.now();

  await run(getTransactions());
  const sent = wallet.transactions.filter(
    (entry) => entry.currencyKey === 'ETHEREUM' && entry.toAddress === BOB,
  );
  // Once from the server's own list and once from the explorer.
  expect(sent.map((entry) => entry.isMainnet ?? false).sort()).toEqual([false, true]);
  const onChain = sent.find((entry) => entry.isMainnet)!;
  expect(onChain).toMatchObject({ fromAddress: ALICE, value, currencyDecimals: 18 });
  await expectDatedAtItsBlock(onChain, startedAt, finishedAt);

  const fee = await feeOf(onChain.hash);
  expect(fee).toBeGreaterThan(0n);
  expect(await etherOf(ALICE)).toBe(aliceBefore - value - fee);
  expect(await etherOf(BOB)).toBe(bobBefore + value);
});

test('a ZNX transfer moves exactly the value between the token balances; the explorer lists it', async () => {
  await run(getZNXBalance());
  const znxBefore = wallet.balanceZNX!;
  const heldBefore = await znxOf(ALICE);
  const bobZnxBefore = await znxOf(BOB);
  const etherBefore = await etherOf(ALICE);
  const value = 12n * ETHER + 345n;
  const startedAt = Date.now();
  await run(sendZNX(BOB, value));
  const finishedAt = Date.now();

  await run(getZNXBalance());
  expect(wallet.balanceZNX).toBe(znxBefore - value);
  expect(await znxOf(ALICE)).toBe(heldBefore - value);
  expect(await znxOf(BOB)).toBe(bobZnxBefore + value);

  await run(getTransactions());
  const onChain = wallet.transactions.find(
    (entry) => entry.isMainnet && entry.currencyKey === 'ZNX' && entry.toAddress === BOB,
  )!;
  expect(onChain).toMatchObject({ fromAddress: ALICE, value, currencyDecimals: 18 });
  await expectDatedAtItsBlock(onChain, startedAt, finishedAt);
  // The server's own record of it is the newest entry (its time has milliseconds; a block's
  // counts whole seconds, so the chain entries of this second may follow in either order).
  expect(wallet.transactions[0].hash).toBe(onChain.hash);
  expect(wallet.transactions[0].isMainnet).toBeFalsy();
  expect(await etherOf(ALICE)).toBe(etherBefore - (await feeOf(onChain.hash)));
});
