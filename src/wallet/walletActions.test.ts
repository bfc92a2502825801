/*
 * Runs the wallet actions against a mocked server client and a replaced `fetch`, with the signing,
 * key sealing and reply checking left real. A test first installs its answers with `serve` or
 * `serveHttp`, then hands an action to `run`, which gives it a fixed state and collects what it
 * dispatches. Assertions then read three places: the dispatched records, the recorded server calls
 * in their order, and the explorer or price requests. Both mocks are shared by the whole module,
 * so their recorded calls are cleared before each test. Failure cases check that nothing was
 * stored or sent too, since an action that stops halfway could leave a wrong wallet or pay twice.
 */
import { keccak256, parseTransaction, type Hex } from 'viem';

import { api } from '../api/api';
import { MalformedReplyError } from '../api/reply';
import { UserError, NetworkError } from '../api/errors';
import { MaybeDoneError } from '../api/requestIds';
import { config } from '../config/config';
import { decryptKeyText, encryptKeyText } from '../platform/keyCipher';
import { NO_FEE_TITLE } from './walletKeys';
import * as types from '../state/actionTypes';
import type { StoreState } from '../state/store';
import type { AppAction } from '../state/types';
import {
  getCurrencies,
  getEthereumBalance,
  getEthereumPrice,
  getTransactions,
  getZNCBalance,
  openKeptWallet,
  sendEthereum,
  sendZNC,
  sendZNX,
  TransferMaybeSentError,
  TransferNotRecordedError,
  ZNC_NOT_CONFIRMED,
  updateMnemonic,
  updatePrivateKey,
  WALLET_LOCKED_TITLE,
} from './walletActions';

// Jest hoists this call above the imports, so the wallet actions receive the mock as well. Only
// `api` is replaced; the module's other exports stay real.
jest.mock('../api/api', () => ({
  ...jest.requireActual('../api/api'),
  api: jest.fn(),
}));

const apiMock = api as jest.MockedFunction<typeof api>;

/**
 * A function is called with the request's params, for an answer that depends on them, such as the
 * hash of the bytes just signed. Other values are the answer themselves.
 */
type Replies = Record<string, unknown | ((params: any) => unknown)>;

/** Answers each server method with its reply, checked by the caller's schema as the client does. */
function serve(replies: Replies) {
  const { checkReply } = jest.requireActual('../api/reply');
  apiMock.mockImplementation(async (endpoint: any, params: any, schema?: any) => {
    // The `in` test looks for the key and not for a truthy reply, so a method can be served `null`
    // or `undefined` on purpose. A method that has no entry rejects instead of quietly answering
    // nothing.
    if (!(endpoint.method in replies)) throw new Error(`unexpected call ${endpoint.method}`);
    const reply = replies[endpoint.method];
    const value = typeof reply === 'function' ? reply(params) : reply;
    // An `Error` given as a reply is thrown, so one table can hold failures and ordinary answers
    // side by side.
    if (value instanceof Error) throw value;
    // The schema is the one the action passed. A reply of the wrong shape therefore fails in the
    // action under test just as it would through the real client, with `MalformedReplyError`.
    return schema ? checkReply(endpoint.method, schema, value) : value;
  });
}

/**
 * The schema argument is dropped, so an expected call is just `[method, params]`. The list keeps
 * the order of the calls, which the transfer tests rely on.
 */
const calls = () => apiMock.mock.calls.map(([endpoint, params]) => [endpoint.method, params]);

/**
 * The status is 200 unless given. A string body is sent as it stands, for pages that are not JSON;
 * other bodies are serialised.
 */
type FetchReply = { status?: number; body: unknown };
const fetchMock = jest.fn();

/** Answers the explorer's actions and the price by URL and form. */
function serveHttp(replies: {
  txlist?: FetchReply;
  tokentx?: FetchReply;
  price?: FetchReply;
  eth_getTransactionByHash?: FetchReply;
}) {
  fetchMock.mockImplementation(async (url: string, init: RequestInit) => {
    // A GET has no body and gives an empty form, so the price has to be recognised by its URL. The
    // explorer's requests share one URL and differ by the `action` field.
    const form = new URLSearchParams(String(init.body ?? ''));
    const reply =
      url === config.coinGeckoUrl ? replies.price : replies[form.get('action') as 'txlist'];
    // A request without a prepared reply rejects with a `TypeError`, the way `fetch` reports a
    // lost connection.
    if (!reply) throw new TypeError('Network request failed');
    return {
      status: reply.status ?? 200,
      text: async () => (typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)),
    };
  });
}

beforeEach(() => {
  // This forgets the recorded calls but leaves implementations in place, so a test that needs
  // certain answers must install its own instead of counting on a bare mock.
  jest.clearAllMocks();
  globalThis.fetch = fetchMock as never;
});

/**
 * `PHRASE`, `KEY` and `ADDRESS` belong together: the phrase yields the key, and the key yields the
 * address, so changing one means changing all three. `KEY` is in the normalised form that the
 * import test expects, lower case without `0x`.
 */
const SECRET = 'user-encryption-key';
const ADDRESS = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const KEY = '1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';

/**
 * The decimals set what an amount means: 250 units of ZNC are 2.50, while one whole ZNX or ether
 * is 10^18 units. The history takes an ether entry's currency fields from this list.
 */
const CURRENCIES = [
  { key: 'ZNC', name: 'Zendra Coin', abbreviation: 'ZNC', symbol: 'ZNC', decimals: 2 },
  { key: 'ZNX', name: 'Zendra Token', abbreviation: 'ZNX', symbol: 'ZNX', decimals: 18 },
  { key: 'ETHEREUM', name: 'Ethereum', abbreviation: 'ETH', symbol: 'Ξ', decimals: 18 },
];

/**
 * The overrides are spread after the defaults, so a field given as `undefined` replaces the
 * default and stands for a missing value. The state does not change while the action runs:
 * dispatched records are only collected. `result` is returned without being awaited, so that a
 * test can assert its rejection; read `dispatched` only after it has settled.
 */
function run(action: any, state: Partial<StoreState> = {}) {
  const dispatched: AppAction[] = [];
  const full = {
    user: { username: 'alice', encryptionKey: SECRET, ...state.user },
    wallet: {
      mnemonic: null,
      privateKey: null,
      ethAddress: ADDRESS,
      username: 'alice',
      transactions: [],
      currencies: CURRENCIES,
      ...state.wallet,
    },
  } as StoreState;
  const result = action(
    (record: AppAction) => dispatched.push(record),
    () => full,
  );
  return { result: result as Promise<void>, dispatched };
}

describe('balances and prices', () => {
  // 10^18 lies above 2^53, past which a JavaScript number can't hold every integer, so the balance
  // travels as text and is kept as a bigint.
  test('a balance sent as the decimal text of 10^18 is that big integer exactly', async () => {
    serve({ getEthereumBalance: { balance: '1000000000000000000' } });
    const { result, dispatched } = run(getEthereumBalance());
    await result;
    expect(calls()).toEqual([['getEthereumBalance', { ethAddress: ADDRESS }]]);
    expect(dispatched).toEqual([{ type: types.WALLET_GET_ETHEREUM_BALANCE, payload: 10n ** 18n }]);
  });

  test.each([
    ['a fraction', { balance: '1.5' }],
    ['a negative number', { balance: -1 }],
    ['no balance', {}],
  ])('a balance reply with %s is refused and nothing is stored', async (_case, reply) => {
    serve({ getZNCBalance: reply });
    const { result, dispatched } = run(getZNCBalance());
    await expect(result).rejects.toThrow(MalformedReplyError);
    expect(dispatched).toEqual([]);
  });

  test('the currency list is stored as sent, unknown keys and extra fields included', async () => {
    const list = [
      ...CURRENCIES,
      { key: 'BTC', name: 'B', abbreviation: 'B', symbol: 'B', decimals: 8, x: 1 },
    ];
    serve({ getCurrencies: { currencies: list } });
    const { result, dispatched } = run(getCurrencies());
    await result;
    expect(dispatched).toEqual([{ type: types.WALLET_GET_CURRENCIES, payload: list }]);
  });

  // 0.125 dollars is 12.5 cents and rounds up to 13. 1.005 is the harder case: multiplied by 100
  // as a double it gives 100.49999999999999, which would round to 100, so the expected 101
  // requires rounding the decimal digits as written.
  test.each([
    [0.125, 13n],
    [1.005, 101n],
    [0.5, 50n],
    [2345.67, 234567n],
    [0, 0n],
  ])('an ether price of %p dollars is %p cents', async (usd, cents) => {
    serveHttp({ price: { body: { ethereum: { usd } } } });
    const { result, dispatched } = run(getEthereumPrice());
    await result;
    expect(fetchMock).toHaveBeenCalledWith(config.coinGeckoUrl, {
      method: 'GET',
      headers: { accept: 'application/json' },
    });
    expect(dispatched).toEqual([{ type: types.WALLET_GET_ETHEREUM_PRICE, payload: cents }]);
  });

  test.each([
    ['without usd', { body: { ethereum: {} } }],
    ['below 0', { body: { ethereum: { usd: -21956.7 } } }],
    ['of a failed request', { status: 429, body: { status: { error_code: 429 } } }],
  ])('a price reply %s fails and stores nothing', async (_case, price) => {
    serveHttp({ price });
    const { result, dispatched } = run(getEthereumPrice());
    await expect(result).rejects.toThrow();
    expect(dispatched).toEqual([]);
  });
});

describe('the history', () => {
  // The server sends the value as decimal text and the date as an ISO string; the joined list must
  // hold them as a bigint and a `Date`.
  const SERVER_ENTRY = {
    hash: '0xserver',
    fromAddress: ADDRESS,
    toAddress: '0xbob',
    value: '5',
    date: '2026-03-01T10:00:00.000Z',
    currencyKey: 'ZNC',
    state: 'Done',
  };
  // One row of the explorer's ether list, with defaults that let it into the history: no call data
  // and no error. `extra` is spread last, so a case can spoil a single field.
  const ether = (hash: string, seconds: number, extra: object = {}) => ({
    hash,
    from: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
    to: ADDRESS,
    value: '1000000000000000000',
    timeStamp: String(seconds),
    input: '0x',
    isError: '0',
    ...extra,
  });
  // One row of the explorer's token list. It is accepted because its contract is the configured
  // one, and it brings its own decimals.
  const token = (hash: string, seconds: number, extra: object = {}) => ({
    hash,
    from: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
    to: ADDRESS,
    value: '7',
    timeStamp: String(seconds),
    contractAddress: config.znxContractAddress,
    tokenDecimal: '18',
    ...extra,
  });
  // `Date.parse` gives milliseconds and the explorer counts seconds, hence the division. It is the
  // same moment as the server entry's date, so offsets of 60 place a row one minute after or
  // before it.
  const MARCH_1 = Date.parse('2026-03-01T10:00:00.000Z') / 1000;

  async function history(txlist: unknown[], tokentx: unknown[], own: unknown[] = [SERVER_ENTRY]) {
    serve({ getTransactions: { transactions: own } });
    serveHttp({ txlist: { body: { result: txlist } }, tokentx: { body: { result: tokentx } } });
    const { result, dispatched } = run(getTransactions());
    await result;
    // A single record carries the joined list, so the store does not pass through a state with
    // only some of the sources.
    expect(dispatched).toHaveLength(1);
    expect(dispatched[0].type).toBe(types.WALLET_GET_TRANSACTIONS);
    return dispatched[0].payload as any[];
  }

  test("asks the explorer by form-encoded POST, ether first, in the fields' order", async () => {
    await history([], []);
    const bodies = fetchMock.mock.calls.map(([url, init]) => [url, init.method, init.body]);
    // The body is compared as text, so a reordered field fails the test even though it would mean
    // the same as a form.
    const form = (action: string) =>
      `module=account&action=${action}&address=${ADDRESS}&startblock=0&endblock=99999999&sort=asc&apikey=${config.etherscan.apiKey}`;
    expect(bodies).toEqual([
      [config.etherscan.url, 'POST', form('txlist')],
      [config.etherscan.url, 'POST', form('tokentx')],
    ]);
    expect(fetchMock.mock.calls[0][1].headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  test('joins the server, ether and token entries, newest first, dates read in seconds', async () => {
    // The ether row is a minute newer than the server's entry and the token row a minute older, so
    // newest first differs from the order in which the sources are joined.
    const list = await history([ether('0xe1', MARCH_1 + 60)], [token('0xt1', MARCH_1 - 60)]);
    expect(list.map((entry) => entry.hash)).toEqual(['0xe1', '0xserver', '0xt1']);
    expect(list[0]).toEqual({
      hash: '0xe1',
      fromAddress: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
      toAddress: ADDRESS,
      value: 10n ** 18n,
      date: new Date((MARCH_1 + 60) * 1000),
      isMainnet: true,
      currencyKey: 'ETHEREUM',
      currencyName: 'Ethereum',
      currencyAbbreviation: 'ETH',
      currencySymbol: 'Ξ',
      currencyDecimals: 18,
      toUsername: null,
      toPhoto: null,
      fromUsername: null,
      fromPhoto: null,
    });
    // The server's entry has only its value and date converted. It gains no `isMainnet`, and that
    // is how it can be told from an explorer entry with the same hash.
    expect(list[1]).toEqual({ ...SERVER_ENTRY, value: 5n, date: new Date(MARCH_1 * 1000) });
    expect(list[2]).toMatchObject({ currencyKey: 'ZNX', value: 7n, currencyDecimals: 18 });
  });

  test('equal dates keep the joined order: server, then ether, then tokens', async () => {
    // All three share one second, so the result depends on a stable sort over the list joined as
    // server, ether, tokens.
    const list = await history([ether('0xe1', MARCH_1)], [token('0xt1', MARCH_1)]);
    expect(list.map((entry) => entry.hash)).toEqual(['0xserver', '0xe1', '0xt1']);
  });

  // Entries are not merged by hash. The server's record and the explorer's row for one transfer
  // both stay in the list.
  test('a transfer listed by the server and by the explorer stands twice', async () => {
    const list = await history(
      [ether('0xsame', MARCH_1)],
      [],
      [{ ...SERVER_ENTRY, hash: '0xsame' }],
    );
    expect(list.map((entry) => entry.hash)).toEqual(['0xsame', '0xsame']);
  });

  // Each row spoils one condition for entering the history, and the server's own entry must
  // survive alone. In the row with other letters, `replace` restores the lower-case `0x`, so only
  // the hex letters differ: the contract address is compared letter for letter.
  test.each([
    ['an ether transfer with call data', [ether('0xe2', MARCH_1, { input: '0xa9059cbb' })], []],
    ['a failed ether transfer', [ether('0xe3', MARCH_1, { isError: '1' })], []],
    [
      'a token of another contract',
      [],
      [token('0xt2', MARCH_1, { contractAddress: `0x${'1'.repeat(40)}` })],
    ],
    [
      'the contract address in other letters',
      [],
      [
        token('0xt3', MARCH_1, {
          contractAddress: config.znxContractAddress.toUpperCase().replace('0X', '0x'),
        }),
      ],
    ],
    ['empty explorer lists', [], []],
  ])('leaves out %s', async (_case, txlist, tokentx) => {
    const list = await history(txlist, tokentx);
    expect(list.map((entry) => entry.hash)).toEqual(['0xserver']);
  });

  test('the token entry takes its decimals from the explorer', async () => {
    // The server list is empty here, so the token entry is first. The held currency list says 18
    // for ZNX, and the explorer's 6 wins over it.
    const list = await history([], [token('0xt4', MARCH_1, { tokenDecimal: '6' })], []);
    expect(list[0].currencyDecimals).toBe(6);
  });

  // A failed source fails the whole load, so a history already held is not replaced by a partial
  // one. `slice(0, 2)` drops ETHEREUM, leaving the ether row without the currency its fields come
  // from.
  test.each([
    [
      "the explorer's result is not a list",
      { txlist: { body: { status: '0', result: 'Invalid API Key' } } },
      CURRENCIES,
    ],
    ['the explorer fails', { txlist: { status: 502, body: 'Bad gateway' } }, CURRENCIES],
    ['no currency list is held', { txlist: { body: { result: [] } } }, undefined],
    [
      'an ether entry comes without an ETHEREUM currency',
      { txlist: { body: { result: [ether('0xe', 1)] } }, tokentx: { body: { result: [] } } },
      CURRENCIES.slice(0, 2),
    ],
  ])('fails and stores nothing when %s', async (_case, http, currencies) => {
    serve({ getTransactions: { transactions: [] } });
    serveHttp(http);
    const { result, dispatched } = run(getTransactions(), { wallet: { currencies } as never });
    await expect(result).rejects.toThrow();
    expect(dispatched).toEqual([]);
  });
});

describe('keys', () => {
  test("a phrase fills all four fields in order, sealed with the user's secret", async () => {
    const { result, dispatched } = run(updateMnemonic(PHRASE));
    await result;
    expect(dispatched.map((record) => record.type)).toEqual([
      types.WALLET_UPDATE_MNEMONIC,
      types.WALLET_UPDATE_PRIVATE_KEY,
      types.WALLET_UPDATE_ETH_ADDRESS,
      types.WALLET_UPDATE_USERNAME,
    ]);
    // The payloads are taken by position, which the order of types checked just above makes valid.
    const [mnemonic, privateKey, ethAddress, username] = dispatched.map((r) => r.payload);
    await expect(decryptKeyText(mnemonic as string, SECRET)).resolves.toBe(PHRASE);
    await expect(decryptKeyText(privateKey as string, SECRET)).resolves.toBe(KEY);
    expect([ethAddress, username]).toEqual([ADDRESS, 'alice']);
  });

  test('a key import leaves the phrase empty and keeps the normalised key', async () => {
    // The key is entered with `0x` and in upper case, yet it must be stored as `KEY`. The phrase
    // is set to `null` by a record of its own, so an earlier phrase can't remain beside a key it
    // does not belong to.
    const { result, dispatched } = run(updatePrivateKey(`0x${KEY.toUpperCase()}`));
    await result;
    expect(dispatched[0]).toEqual({ type: types.WALLET_UPDATE_MNEMONIC, payload: null });
    await expect(decryptKeyText(dispatched[1].payload as string, SECRET)).resolves.toBe(KEY);
    expect(dispatched.slice(2).map((r) => r.payload)).toEqual([ADDRESS, 'alice']);
  });

  // The actions are created while the table is built but do nothing until `run` calls them.
  // Dispatching nothing matters here because the four wallet fields belong together: a failure
  // after the first record would mix two wallets.
  test.each([
    [
      'a phrase with a wrong checksum',
      updateMnemonic(PHRASE.replace(/about$/, 'abandon')),
      {},
      'Invalid recovery phrase',
    ],
    [
      'a phrase without an encryption key',
      updateMnemonic(PHRASE),
      { encryptionKey: '' },
      'encryption key',
    ],
    ['an unusable key', updatePrivateKey('12345'), {}, 'A private key is'],
    [
      'a key without an encryption key',
      updatePrivateKey(KEY),
      { encryptionKey: undefined },
      'encryption key',
    ],
  ])('%s stores nothing', async (_case, action, user, message) => {
    const { result, dispatched } = run(action, { user: user as never });
    await expect(result).rejects.toThrow(message);
    expect(dispatched).toEqual([]);
  });
});

describe('transfers', () => {
  const TO = '0x58a57ed9d8d624cbd12e2c467d34787555bb1b25';
  let sealedKey: string;

  // Sealing is asynchronous, so it can't happen while the tables below are built. Rows that need
  // the sealed key take a function and call it when their test runs.
  beforeAll(async () => {
    sealedKey = await encryptKeyText(KEY, SECRET);
  });

  // Answers for a transfer that succeeds: nonce 3 and a gas price of 0x3b9aca00, which is
  // 1,000,000,000 wei or 1 gwei. The hash has to be computed from the bytes received, because the
  // action compares it with its own and does not accept a different one.
  function serveChain() {
    serve({
      getNonce: { nonce: 3 },
      getGasPrice: { gasPrice: '0x3b9aca00' },
      // The chain's hash of the signed bytes, as a real node answers.
      sendTransaction: ({ signedData }: { signedData: Hex }) => ({ hash: keccak256(signedData) }),
      addTransaction: {},
      sendZNC: {},
    });
  }

  // Reads the bytes of the first broadcast. It throws if there was none, so use it only after the
  // action has reached `sendTransaction`.
  const signedData = () =>
    (apiMock.mock.calls.find(([e]) => e.method === 'sendTransaction')?.[1] as any).signedData;
  const signedOf = () => parseTransaction(signedData());

  test('an ether transfer asks nonce and gas price, signs for the chain, records it', async () => {
    serveChain();
    const { result } = run(sendEthereum(TO, 0n), { wallet: { privateKey: sealedKey } as never });
    await result;
    // The nonce and gas price are part of what is signed, so they must come before the broadcast.
    // The server's record comes last, once the transfer has been accepted.
    expect(calls().map(([method]) => method)).toEqual([
      'getNonce',
      'getGasPrice',
      'sendTransaction',
      'addTransaction',
    ]);
    expect(calls()[0][1]).toEqual({ ethAddress: ADDRESS });
    expect(signedOf()).toMatchObject({
      type: 'legacy',
      nonce: 3,
      gasPrice: 1_000_000_000n,
      gas: 21000n,
      to: TO,
      chainId: config.chainId,
    });
    // The parsed transaction can lack a `value` when the amount is zero, so a missing one counts
    // as 0.
    expect(signedOf().value ?? 0n).toBe(0n);
    expect(calls()[3][1]).toEqual({
      currencyKey: 'ETHEREUM',
      hash: keccak256(signedData()),
      fromAddress: ADDRESS,
      toAddress: TO,
      value: '0',
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      state: 'Pending',
    });
  });

  test('a token transfer calls the contract and logs its fields, never the key', async () => {
    serveChain();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = run(sendZNX(TO, 1n), { wallet: { privateKey: sealedKey } as never });
    await result;
    // The call data is the 4-byte selector followed by two 32-byte words: the recipient's 40 hex
    // digits padded to 64, then the amount 1 padded likewise. The transaction itself goes to the
    // contract with no ether, and the recipient appears only in this data and in the server's
    // record.
    const data = `0xa9059cbb${TO.slice(2).padStart(64, '0')}${'1'.padStart(64, '0')}`;
    expect(signedOf()).toMatchObject({ to: config.znxContractAddress, gas: 200000n, data });
    // The gas limit 0x30D40 is 200000, the same number as in the signed transaction.
    expect(log).toHaveBeenCalledWith('txParams', {
      nonce: '0x3',
      gasPrice: '0x3b9aca00',
      gasLimit: '0x30D40',
      to: config.znxContractAddress,
      value: '0x0',
      data,
      chainId: config.chainId,
    });
    expect(JSON.stringify(log.mock.calls)).not.toContain(KEY);
    expect(calls()[3][1]).toMatchObject({ currencyKey: 'ZNX', value: '1', data, toAddress: TO });
    log.mockRestore();
  });

  // These conditions can be judged on the device, so they must stop the action before it asks even
  // for a nonce. An address in mixed case has to match its checksum, while the all-lower-case `TO`
  // carries none and is accepted.
  test.each([
    ['a padded address', sendZNX('0x1234', 1n), sealedKeyOf],
    ['a ZNC payment to a short address', sendZNC('0x1234', 1n), sealedKeyOf],
    [
      'a broken checksum',
      sendEthereum('0x58A57eD9d8d624cBD12e2C467D34787555bB1b25', 1n),
      sealedKeyOf,
    ],
    ['a key of another user', sendEthereum(TO, 1n), () => encryptKeyText(KEY, 'someone-else')],
    ['no key at all', sendZNX(TO, 1n), async () => null],
  ])('stops before any request with %s', async (_case, action, key) => {
    serveChain();
    const { result } = run(action, { wallet: { privateKey: await key() } as never });
    await expect(result).rejects.toThrow();
    expect(apiMock).not.toHaveBeenCalled();
  });

  // As a function declaration it is hoisted, so the table above can name it, and it reads
  // `sealedKey` only when called, after `beforeAll` has filled it.
  async function sealedKeyOf() {
    return sealedKey;
  }

  test('a wrong recipient is a clear message', async () => {
    const { result } = run(sendEthereum('0xdead', 1n), {
      wallet: { privateKey: sealedKey } as never,
    });
    await expect(result).rejects.toBeInstanceOf(UserError);
  });

  const NOT_JSON = new MalformedReplyError(
    'sendTransaction',
    'the body with status code 200 is not JSON',
  );
  const ether = { currency: 'ether', send: sendEthereum };
  const znx = { currency: 'ZNX', send: sendZNX };
  // In every row the signed bytes were handed to the server before something went wrong, so the
  // transfer may be on the chain although the action failed. A plain failure would invite a second
  // payment; this error says it was sent and carries the hash. The rows cover a lost or malformed
  // answer to the record, and broadcast answers that are empty, not JSON, not a valid hash, or a
  // valid hash of something else.
  test.each([
    { ...ether, method: 'addTransaction', answer: new NetworkError(), says: 'record it' },
    { ...znx, method: 'addTransaction', answer: new NetworkError(), says: 'record it' },
    { ...ether, method: 'addTransaction', answer: ['a list'], says: 'record it: The server' },
    { ...znx, method: 'sendTransaction', answer: null, says: 'its answer could not be read' },
    { ...ether, method: 'sendTransaction', answer: { hash: '0x12' }, says: 'hash: Invalid' },
    {
      ...ether,
      method: 'sendTransaction',
      answer: { hash: `0x${'ab'.repeat(32)}` },
      says: "not the transfer's",
    },
    { ...znx, method: 'sendTransaction', answer: NOT_JSON, says: 'status code 200 is not JSON' },
  ])(
    'a $currency transfer whose $method answered $answer is told apart as sent, under its own hash',
    async ({ send, method, answer, says }) => {
      serveChain();
      // The normal answers must be fetched before the mock is replaced, or the new implementation
      // would call itself.
      const served = apiMock.getMockImplementation()!;
      apiMock.mockImplementation(async (endpoint: any, ...rest: any[]) => {
        if (endpoint.method !== method) return served(endpoint, ...rest);
        if (answer instanceof Error) throw answer;
        const { checkReply } = jest.requireActual('../api/reply');
        // `rest` holds the params and then the schema, so `rest[1]` is the schema the action
        // passed for this method.
        return checkReply(method, rest[1], answer);
      });
      const { result } = run(send(TO, 5n), { wallet: { privateKey: sealedKey } as never });
      // The rejection becomes a value. If the action succeeds, the value is `undefined` and the
      // next check fails.
      const error = await result.catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(TransferNotRecordedError);
      expect(error).toMatchObject({
        hash: keccak256(signedData()),
        message: expect.stringContaining(says),
      });
    },
  );

  // The server moves ZNC itself: an answer lost or unreadable may follow a move, and is told so;
  // an answer it worded is a refusal, passed on as it is.
  test.each([
    ['answered what cannot be read', ['a list'], true],
    ['answered unseen', new NetworkError(), true],
    ['refused', new UserError('Insufficient balance', 'You do not have enough ZNC.'), false],
  ])('a ZNC transfer whose server %s', async (_, answer, maybe) => {
    serve({ sendZNC: answer });
    const { result } = run(sendZNC(TO, 250n));
    const error = await result.catch((failure: unknown) => failure);
    expect(error instanceof MaybeDoneError).toBe(maybe);
    if (maybe) expect(error).toMatchObject(ZNC_NOT_CONFIRMED);
    else expect(error).toBe(answer);
  });

  // 21000 gas at the served 1 gwei.
  const ETHER_FEE = 21000n * 10n ** 9n;

  // The balance is 100 plus the fee. One unit more than the balance, or -1, is refused without a
  // request, while 100 goes through. The fee is 0 for ZNX because it is paid in ether, and no
  // ether balance is held in that row: an unknown balance does not block the transfer, unlike a
  // known 0.
  test.each([
    ['ether', sendEthereum, 'balanceEthereum', ETHER_FEE],
    ['ZNX', sendZNX, 'balanceZNX', 0n],
    ['ZNC', sendZNC, 'balanceZNC', 0n],
  ])(
    'a %s amount above the balance or below 0 is refused before any request',
    async (_, send, field, fee) => {
      serveChain();
      const held = 100n + fee;
      for (const value of [held + 1n, -1n]) {
        const { result } = run(send(TO, value), {
          wallet: { privateKey: sealedKey, [field]: held } as never,
        });
        await expect(result).rejects.toThrow(UserError);
      }
      expect(apiMock).not.toHaveBeenCalled();
      const { result } = run(send(TO, 100n), {
        wallet: { privateKey: sealedKey, [field]: held } as never,
      });
      await result;
    },
  );

  // The fee is known only once the gas price is, so these cases get as far as two requests but no
  // broadcast. Ether must cover value plus fee: 100 + 21000 gwei - 1 is one wei short. A token
  // transfer needs 200000 gas at 1 gwei, or 2 * 10^14 wei, and the large ZNX balance makes sure
  // that only the fee can be the cause.
  test.each([
    ['ether whose value leaves too little for the fee', sendEthereum, 100n, 100n + ETHER_FEE - 1n],
    ['ether with nothing left for the fee', sendEthereum, 100n, 100n],
    ['ZNX with too little ether for the fee', sendZNX, 100n, 200000n * 10n ** 9n - 1n],
    ['ZNX with no ether at all', sendZNX, 100n, 0n],
  ])('%s is refused before signing, in plain words', async (_, send, value, ether) => {
    serveChain();
    const { result } = run(send(TO, value), {
      wallet: {
        privateKey: sealedKey,
        balanceEthereum: ether,
        balanceZNX: 10n ** 20n,
      } as never,
    });
    await expect(result).rejects.toMatchObject({ title: NO_FEE_TITLE });
    expect(calls().map(([method]) => method)).toEqual(['getNonce', 'getGasPrice']);
  });

  // The other side of the same limit: a balance exactly equal to the cost is enough, so the
  // comparison must not demand anything left over.
  test.each([
    ['ether that pays its fee to the last wei', sendEthereum, 100n, 100n + ETHER_FEE],
    ['ZNX whose fee the ether just pays', sendZNX, 100n, 200000n * 10n ** 9n],
  ])('%s is sent', async (_, send, value, ether) => {
    serveChain();
    const { result } = run(send(TO, value), {
      wallet: { privateKey: sealedKey, balanceEthereum: ether, balanceZNX: 10n ** 20n } as never,
    });
    await result;
    expect(calls().map(([method]) => method)).toContain('addTransaction');
  });

  // The answers are functions, so each broadcast gets a fresh error, and `TAKEN` can compute its
  // hash after the bytes have been signed.
  const LOST = () => new NetworkError();
  const refused = (text: string) => () => new UserError('Transaction refused', text);
  const NONCE_TOO_LOW = refused('Nonce too low. Expected nonce to be 4 but got 3.');
  const NO_FUNDS = refused('Sender does not have enough funds to send tx.');
  const TAKEN = () => ({ hash: keccak256(signedData()) });
  type Lookup = 'holds it' | 'holds none' | 'cannot be asked';
  type Outcome = 'sent' | 'may have been sent' | 'refused';
  /** `nonceAfter`: the wallet's next nonce asked after a refusal (3 while this one's is free). */
  type Answers = { answers: (() => unknown)[]; said: string; nonceAfter?: number };
  const SERVER_FAILED = () => new Error('Request failed with status code 502');
  const failed: Answers = { answers: [SERVER_FAILED], said: 'a failed request (502)' };
  const lostThenTaken: Answers = { answers: [LOST, TAKEN], said: 'a lost answer, then its hash' };
  const lostThenLow: Answers = {
    answers: [LOST, NONCE_TOO_LOW],
    said: 'a lost answer, then "nonce too low"',
  };
  // "Nonce too low" alone does not prove a refusal. With the next nonce now 4, something has used
  // nonce 3, and it may be an earlier copy of this very transfer.
  const low: Answers = {
    answers: [NONCE_TOO_LOW],
    said: 'a refusal whose nonce is taken since (the platform sent it again)',
    nonceAfter: 4,
  };
  const allLost: Answers = { answers: [LOST, LOST, LOST], said: 'every answer lost' };
  const noFunds: Answers = { answers: [NO_FUNDS], said: 'a refusal for the funds' };

  // A transfer counts as sent if a broadcast returns its hash or the chain holds it. If the chain
  // holds none, it is refused when the server gave some answer, but stays uncertain when all
  // answers were lost. If the chain can't be asked, a refusal stands only while nonce 3 is still
  // free, as with the missing funds; after a lost answer, a failed server or a used nonce the
  // outcome remains open.
  test.each<Answers & { lookup: Lookup; outcome: Outcome }>([
    { ...lostThenTaken, lookup: 'cannot be asked', outcome: 'sent' },
    { ...lostThenLow, lookup: 'holds it', outcome: 'sent' },
    { ...low, lookup: 'holds it', outcome: 'sent' },
    { ...allLost, lookup: 'holds it', outcome: 'sent' },
    { ...allLost, lookup: 'cannot be asked', outcome: 'may have been sent' },
    { ...allLost, lookup: 'holds none', outcome: 'may have been sent' },
    { ...lostThenLow, lookup: 'cannot be asked', outcome: 'may have been sent' },
    { ...low, lookup: 'cannot be asked', outcome: 'may have been sent' },
    { ...lostThenLow, lookup: 'holds none', outcome: 'refused' },
    { ...noFunds, lookup: 'holds none', outcome: 'refused' },
    { ...noFunds, lookup: 'cannot be asked', outcome: 'refused' },
    // A server that failed may have passed the bytes on before it did.
    { ...failed, lookup: 'cannot be asked', outcome: 'may have been sent' },
    { ...failed, lookup: 'holds none', outcome: 'refused' },
    { ...failed, lookup: 'holds it', outcome: 'sent' },
  ])(
    'a broadcast answered by $said, when the chain $lookup: $outcome',
    async ({ answers, lookup, outcome, nonceAfter = 3 }) => {
      serveChain();
      const served = apiMock.getMockImplementation()!;
      const queue = [...answers];
      let signed = false;
      apiMock.mockImplementation(async (endpoint: any, ...rest: any[]) => {
        // This check must stand before the flag is set. The first request then gets the normal
        // nonce 3, which is signed, and later ones get `nonceAfter`. In the other order the
        // transfer itself would be signed with 4 in the `low` rows.
        if (endpoint.method === 'getNonce' && signed) return { nonce: nonceAfter } as never;
        if (endpoint.method === 'getNonce') signed = true;
        if (endpoint.method !== 'sendTransaction') return served(endpoint, ...rest);
        // One answer is used up per broadcast. A broadcast beyond the prepared ones finds the
        // queue empty and throws.
        const answer = queue.shift()!();
        if (answer instanceof Error) throw answer;
        return answer as never;
      });
      // The lookup goes to the explorer and not to the server. `null` as the result means that the
      // transaction is unknown there, which differs from a request that fails.
      fetchMock.mockImplementation(async () => {
        if (lookup === 'cannot be asked') throw new TypeError('Network request failed');
        const result = lookup === 'holds it' ? { hash: keccak256(signedData()) } : null;
        return { status: 200, text: async () => JSON.stringify({ jsonrpc: '2.0', id: 1, result }) };
      });
      const { result } = run(sendEthereum(TO, 5n), { wallet: { privateKey: sealedKey } as never });
      const error = await result.then(
        () => undefined,
        (failure: unknown) => failure,
      );
      const hash = keccak256(signedData());
      const sends = apiMock.mock.calls.filter(([e]) => e.method === 'sendTransaction');
      // Never signed again: every broadcast carries the same bytes under one nonce.
      expect(new Set(sends.map(([, params]) => (params as any).signedData)).size).toBe(1);
      const recorded = calls().filter(([method]) => method === 'addTransaction');
      if (outcome === 'sent') {
        expect(error).toBeUndefined();
        // Comparing the whole list also proves that the transfer was recorded once, however many
        // times it was broadcast.
        expect(recorded).toEqual([['addTransaction', expect.objectContaining({ hash })]]);
      } else if (outcome === 'may have been sent') {
        expect(error).toBeInstanceOf(TransferMaybeSentError);
        // The hash is in the text because nothing was recorded: it is what the user has left to
        // find the transfer by.
        expect(error).toMatchObject({
          title: 'Transfer may have been sent',
          text: expect.stringContaining(hash),
        });
        expect(recorded).toEqual([]);
      } else {
        expect(error).toBeInstanceOf(Error);
        expect(error).not.toBeInstanceOf(TransferMaybeSentError);
        expect(recorded).toEqual([]);
      }
      // The explorer is asked in every row except the one where a repeated broadcast returned the
      // hash, which settles the matter. Even the refusal for missing funds is looked up first.
      if (outcome !== 'sent' || lookup === 'holds it') {
        expect(String(fetchMock.mock.calls[0][1].body)).toBe(
          `module=proxy&action=eth_getTransactionByHash&txhash=${hash}&apikey=${config.etherscan.apiKey}`,
        );
      }
    },
  );

  test('ZNC is moved by the server', async () => {
    serveChain();
    // No private key is held in this state, and none is needed: the server makes the move, so
    // there is no nonce, gas price or signature. The amount is sent as text, 250 units being 2.50
    // ZNC, and the caller's request id is passed on unchanged.
    const { result } = run(sendZNC(TO, 250n, 'send-request'));
    await result;
    expect(calls()).toEqual([
      ['sendZNC', { toAddress: TO, value: '250', requestId: 'send-request' }],
    ]);
  });
});

describe('the kept wallet', () => {
  const keptFor = async (secret: string) => ({
    mnemonic: null,
    privateKey: await encryptKeyText(KEY, secret),
    ethAddress: ADDRESS,
  });

  // The answer tells whether this user has a wallet on the device. The current wallet is already
  // in place, so nothing is dispatched for it. One found under `kept` by username is copied into
  // the four current fields. A wallet of another user alone gives `false` and is left as it is.
  test.each([
    ['no wallet on the device', async () => ({}), false, []],
    [
      'the current wallet of this user',
      async () => ({ ...(await keptFor(SECRET)), username: 'alice' }),
      true,
      [],
    ],
    [
      "a wallet kept for this user behind another user's",
      async () => ({
        ...(await keptFor('bob-secret')),
        username: 'bob',
        kept: { alice: await keptFor(SECRET) },
      }),
      true,
      [
        types.WALLET_UPDATE_MNEMONIC,
        types.WALLET_UPDATE_PRIVATE_KEY,
        types.WALLET_UPDATE_ETH_ADDRESS,
        types.WALLET_UPDATE_USERNAME,
      ],
    ],
    [
      "only another user's wallet",
      async () => ({ ...(await keptFor('bob-secret')), username: 'bob' }),
      false,
      [],
    ],
  ])('with %s it answers %p', async (_case, makeWallet, reused, dispatchedTypes) => {
    const { result, dispatched } = run(openKeptWallet(), { wallet: (await makeWallet()) as never });
    await expect(result).resolves.toBe(reused);
    expect(dispatched.map((record) => record.type)).toEqual(dispatchedTypes);
  });

  // The username matches but the key was sealed with a different secret. Answering `false` would
  // look like having no wallet at all, so the action rejects with a title of its own and leaves
  // the stored wallet untouched.
  test("a kept wallet the user's key cannot open is reported, not taken up", async () => {
    const wallet = { ...(await keptFor('an-old-key')), username: 'alice' };
    const { result, dispatched } = run(openKeptWallet(), { wallet: wallet as never });
    await expect(result).rejects.toMatchObject({ title: WALLET_LOCKED_TITLE });
    await expect(result).rejects.toBeInstanceOf(UserError);
    expect(dispatched).toEqual([]);
  });
});
