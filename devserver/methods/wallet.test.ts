/*
 * Runs the wallet methods on a server that has no chain, so what is tested is the ZNC ledger, the
 * checks on params and the answers given when a chain is needed. Calls go through `api` in alice's
 * session unless another token is passed. The expected balances are the seed's own numbers, so
 * each test counts on starting from the seed state, whatever an earlier one moved.
 */
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { signedInServer } from '../testing';
import { SEED_WALLETS } from '../walletSeed';

// The ledger side, without a chain; the chain side is run against Hardhat Network by the
// wallet actions' own tests.
const seeded = signedInServer();
const { api } = seeded;

/**
 * Plain address texts here, not whole wallet records.
 */
const [ALICE, BOB] = SEED_WALLETS.map((wallet) => wallet.ethAddress);
/**
 * Well formed, so that it passes the shape check and a refusal comes from the field a case spoils.
 */
const HASH = `0x${'12'.repeat(32)}`;

test('the seed users carry their wallets, balances, prices and currencies', async () => {
  expect((await api('getUser')).body.ethAddress).toBe(ALICE);
  expect((await api('getZNCBalance')).body).toEqual({ balance: '50000' });
  expect((await api('getStakedZNX')).body).toEqual({ staked: String(250n * 10n ** 18n) });
  expect((await api('getZNCPrice')).body).toEqual({ price: '12' });
  expect((await api('getZNXPrice')).body).toEqual({ price: '150' });
  expect((await api('getCurrencies')).body.currencies.map((c: { key: string }) => c.key)).toEqual([
    'ZNC',
    'ZNX',
    'ETHEREUM',
  ]);
});

test('sendZNC moves ZNC between users and both see the move', async () => {
  // The address is sent in capitals to show that a recipient is found whatever the letter case.
  // The "0x" is put back because the address pattern accepts only a small x.
  expect(
    (await api('sendZNC', { toAddress: BOB.toUpperCase().replace('0X', '0x'), value: '1500' }))
      .status,
  ).toBe(200);
  const bob = await seeded.server.signedIn('bob', 'bob-password');
  expect((await api('getZNCBalance')).body.balance).toBe('48500');
  // Bob's seed balance of 1250 plus the 1500 received.
  expect((await api('getZNCBalance', {}, bob)).body.balance).toBe('2750');
  const seen = (await api('getTransactions', {}, bob)).body.transactions;
  // Exactly one item: the move is bob's whole history. `toAddress` is the address as his user
  // record spells it, not the capitals that were sent.
  expect(seen).toEqual([
    expect.objectContaining({
      currencyKey: 'ZNC',
      value: '1500',
      fromAddress: ALICE,
      toAddress: BOB,
      fromUsername: 'alice',
      toUsername: 'bob',
      currencyDecimals: 2,
    }),
  ]);
});

// Each row trips a different check. 50001 is one unit more than alice's 50000, the smallest amount
// that must fail.
test.each([
  ['an unknown recipient', { toAddress: `0x${'9'.repeat(40)}`, value: '1' }, 'Unknown recipient'],
  ['oneself', { toAddress: ALICE, value: '1' }, 'Invalid recipient'],
  ['nothing to send', { toAddress: BOB, value: '0' }, 'Invalid amount'],
  ['more than held', { toAddress: BOB, value: '50001' }, 'Insufficient balance'],
])('sendZNC to %s is refused and moves nothing', async (_case, params, title) => {
  const { status, body } = await api('sendZNC', params);
  expect(status).toBe(400);
  expect(body).toEqual({ errorType: 'UserError', error: { title, text: expect.any(String) } });
  expect((await api('getZNCBalance')).body.balance).toBe('50000');
});

test.each([
  ['currencyKey', 'ZNC'],
  ['hash', '0x12'],
  ['toAddress', '0x1234'],
  ['value', '-1'],
  ['value', '1.5'],
  ['date', 'yesterday'],
])('addTransaction refuses a %s of %p', async (field, value) => {
  // The computed key stands last, so it replaces the valid value of the same field and leaves the
  // others valid.
  const transfer = {
    currencyKey: 'ETHEREUM',
    hash: HASH,
    fromAddress: ALICE,
    toAddress: BOB,
    value: '1',
    date: '2026-04-01T00:00:00.000Z',
    state: 'Pending',
    [field]: value,
  };
  expect((await api('addTransaction', transfer)).status).toBe(400);
});

test('generateMnemonic answers a fresh valid twelve-word phrase', async () => {
  const first = (await api('generateMnemonic')).body.mnemonic;
  const second = (await api('generateMnemonic')).body.mnemonic;
  expect(first.split(' ')).toHaveLength(12);
  // This checks the checksum in the last word as well as the words themselves.
  expect(validateMnemonic(first, wordlist)).toBe(true);
  expect(first).not.toBe(second);
});

test('without a chain the chain methods and the explorer say so', async () => {
  const { status, body } = await api('getEthereumBalance', { ethAddress: ALICE });
  // A request error carries plain text in `error`, while a user error carries a record with title
  // and text.
  expect([status, body.error]).toEqual([400, expect.stringContaining('without a chain')]);
  const explorer = await seeded.server.request(
    `/etherscan/api?module=account&action=txlist&address=${ALICE}&apikey=k`,
  );
  expect(explorer.status).toBe(503);
  expect(explorer.body.status).toBe('0');
});

test('the explorer refuses a request without a key, and the price answers in dollars', async () => {
  const explorer = await seeded.server.request('/etherscan/api', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `module=account&action=txlist&address=${ALICE}`,
  });
  // The key is checked before the chain is needed: this server has none, yet the answer is about
  // the key. The request also shows that params are read from a form body, not just from the
  // query.
  expect(explorer.body).toEqual({
    status: '0',
    message: 'NOTOK',
    result: 'Missing/Invalid API Key',
  });
  const price = await seeded.server.request(
    '/coingecko/api/v3/simple/price?ids=ethereum&vs_currencies=usd',
  );
  expect(price.body).toEqual({ ethereum: { usd: 2345.67 } });
});
