/*
 * Checks that the wallet's actions run with well-formed server replies and refuse broken ones
 * without changing the store. `replies` holds a good reply and the faulty variants for each
 * method, `actions` names the action that reads it, and `replyCases` joins the two into test
 * cases. A broken case serves good replies for the other methods in the table, so the failure can
 * be traced to the one at fault. The error must lead to a `MalformedReplyError`, and must be a
 * `MaybeDoneError` exactly where the server may already have acted.
 */
import { api } from '../api/api';
import { MalformedReplyError } from '../api/reply';
import { MaybeDoneError } from '../api/requestIds';
import { malformedCause, type MethodReplies, replyCases } from '../api/replyTesting';
import { encryptKeyText } from '../platform/keyCipher';
import { type ApiMock, calls, makeStore, serve } from '../social/actionTesting';
import type { AppThunk } from '../state/store';
import { claimReward, loadClaims } from './claims';
import { getSettings, stakeZNX } from './stakingActions';
import {
  getCurrencies,
  getEthereumBalance,
  getStakedZNX,
  getTransactions,
  getZNCBalance,
  getZNCPrice,
  getZNXBalance,
  getZNXPrice,
  sendEthereum,
  sendZNC,
  sendZNX,
} from './walletActions';

// Only `api` becomes a mock; the module's other exports stay real.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));

const apiMock = api as unknown as ApiMock;

const SECRET = 'user-encryption-key';
const KEY = '1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const TO = '0x58a57ed9d8d624cbd12e2c467d34787555bb1b25';
/**
 * "0x" and 64 hexadecimal digits, the 32 bytes of a transaction hash.
 */
const HASH = `0x${'ab'.repeat(32)}`;

/**
 * Leaves out `reached`, `goal` and `claimDate`, which the claim schema allows to be absent. The
 * faulty claims below are spread from it, so what they override is all that is wrong with them.
 */
const claim = {
  claimId: 1,
  rewardKey: 'ACTIVE_24',
  text: 'Be active',
  isClaimed: false,
  isClaimable: true,
  minValue: '100',
  maxValue: '100',
  currencyDecimals: 2,
  currencyAbbreviation: 'ZNC',
};

/** Each method's well-formed reply, and the ways its fields can be wrong besides its shape. */
const replies: MethodReplies = {
  getCurrencies: {
    good: {
      currencies: [{ key: 'ZNC', name: 'Z', abbreviation: 'ZNC', symbol: 'Z', decimals: 2 }],
    },
    faults: [
      ['no currencies', {}],
      ['a currency without decimals', { currencies: [{ key: 'ZNC', name: 'Z' }] }],
      [
        'fractional decimals',
        { currencies: [{ key: 'ZNC', name: 'Z', abbreviation: 'Z', symbol: 'Z', decimals: 1.5 }] },
      ],
    ],
  },
  getZNCBalance: {
    good: { balance: '100' },
    faults: [
      ['no balance', {}],
      ['a negative balance', { balance: -1 }],
      ['a fraction', { balance: '1.5' }],
      ['a balance in words', { balance: 'a lot' }],
    ],
  },
  getZNXBalance: { good: { balance: 5 }, faults: [['a balance of null', { balance: null }]] },
  getEthereumBalance: { good: { balance: '0' }, faults: [['a hex balance', { balance: '0x10' }]] },
  getStakedZNX: { good: { staked: '0' }, faults: [['the balance field', { balance: '0' }]] },
  getZNCPrice: { good: { price: 12 }, faults: [['a price in dollars', { price: 0.12 }]] },
  getZNXPrice: { good: { price: '150' }, faults: [['a price of a record', { price: {} }]] },
  getTransactions: {
    good: { transactions: [] },
    faults: [
      ['no transactions', {}],
      [
        'a transaction without a date',
        { transactions: [{ hash: HASH, value: '1', isMainnet: true }] },
      ],
      [
        'a transaction dated "tomorrow"',
        { transactions: [{ hash: HASH, value: '1', date: 'tomorrow' }] },
      ],
    ],
  },
  getSettings: {
    good: { lockingPeriod: 72 },
    faults: [
      ['a locking period in words', { lockingPeriod: 'three days' }],
      ['a negative locking period', { lockingPeriod: -1 }],
      ['a negative locking period as text', { lockingPeriod: '-72' }],
      ['a negative influence per level', { influencePerLevelWithStaking: -0.5 }],
    ],
  },
  stakeZNX: { good: {}, faults: [] },
  getClaims: {
    good: { claims: [claim] },
    faults: [
      ['no claims', {}],
      ['a claim without its values', { claims: [{ ...claim, minValue: undefined }] }],
      ['isClaimable as a text', { claims: [{ ...claim, isClaimable: 'yes' }] }],
      ['a claim dated unreadably', { claims: [{ ...claim, claimDate: 'yesterday' }] }],
      ['a goal below 0', { claims: [{ ...claim, reached: -1, goal: 3 }] }],
    ],
  },
  claimReward: { good: {}, faults: [] },
  getNonce: {
    good: { nonce: 3 },
    faults: [
      ['a negative nonce', { nonce: -1 }],
      ['a nonce as a text', { nonce: '3' }],
    ],
  },
  getGasPrice: {
    good: { gasPrice: '0x3b9aca00' },
    faults: [
      ['no gas price', {}],
      ['a gas price in words', { gasPrice: 'cheap' }],
    ],
  },
  sendZNC: { good: {}, faults: [] },
};

/**
 * Makes a fresh thunk on each call, with the arguments of the action already filled in.
 */
type Run = () => AppThunk<unknown>;
/**
 * Lets a plain async function stand in the same table as the thunks: the first empty call plays
 * the action creator, the second the thunk, which ignores what the store passes to it.
 * `loadClaims` and `claimReward` need this, as they work without the store.
 */
const plain = (work: () => Promise<unknown>) => () => () => work();

/** Every action of the wallet that calls the server, by the method its reply answers. */
const actions: [name: string, method: keyof typeof replies, run: Run][] = [
  ['getCurrencies', 'getCurrencies', getCurrencies],
  ['getZNCBalance', 'getZNCBalance', getZNCBalance],
  ['getZNXBalance', 'getZNXBalance', getZNXBalance],
  ['getEthereumBalance', 'getEthereumBalance', getEthereumBalance],
  ['getStakedZNX', 'getStakedZNX', getStakedZNX],
  ['getZNCPrice', 'getZNCPrice', getZNCPrice],
  ['getZNXPrice', 'getZNXPrice', getZNXPrice],
  ['getTransactions', 'getTransactions', getTransactions],
  ['getSettings', 'getSettings', getSettings],
  ['stakeZNX', 'stakeZNX', () => stakeZNX(10n)],
  ['the claims', 'getClaims', plain(() => loadClaims())],
  ['claimReward', 'claimReward', plain(() => claimReward(1))],
  ['sendEthereum, its nonce', 'getNonce', () => sendEthereum(TO, 1n)],
  ['sendZNX, its gas price', 'getGasPrice', () => sendZNX(TO, 1n)],
  ['sendZNC', 'sendZNC', () => sendZNC(TO, 1n)],
];

/**
 * `good` is served whole or with one method replaced; each entry of `cases` carries the method,
 * its broken reply and the action to run.
 */
const { good, cases } = replyCases(replies, actions);

/** The methods whose server acts on its own: their outcome is unknown behind an unreadable reply. */
const MAYBE_DONE: string[] = ['sendZNC', 'stakeZNX', 'claimReward'];

/**
 * Sealed once for all tests, in a hook because the encryption is asynchronous. The store holds it
 * beside the same secret as the user's `encryptionKey`, so key and secret fit together.
 */
let sealedKey: string;

beforeAll(async () => {
  sealedKey = await encryptKeyText(KEY, SECRET);
});

beforeEach(() => {
  // Forgets the calls of the test before, which the check for `sendTransaction` would otherwise
  // see as well. Clearing keeps a mock's implementation; each test sets its own replies through
  // `serve`.
  jest.clearAllMocks();
  // The explorer's history answers empty: only the server's replies are at fault here.
  globalThis.fetch = jest.fn(async () => ({
    status: 200,
    // The explorer client checks the status and parses the text itself, so these two members are
    // all that the fake response needs.
    text: async () => JSON.stringify({ result: [] }),
  })) as never;
});

/**
 * Built anew for each test, as the actions write to the store and a leftover value could hide or
 * fake a change.
 */
function walletStore() {
  return makeStore({
    user: { username: 'alice', encryptionKey: SECRET },
    wallet: {
      privateKey: sealedKey,
      ethAddress: '0x9858effd232b4033e47d90003d41ec34ecaeda94',
      currencies: [],
    },
  });
}

// The nonce and gas price rows are left out because those transfers would go on to
// `sendTransaction`, for which the table has no reply. The test has no expectation of its own: it
// fails when the run rejects.
test.each(actions.filter(([, method]) => !['getNonce', 'getGasPrice'].includes(method)))(
  '%s runs with its well-formed reply',
  async (_name, _method, run) => {
    serve(apiMock, good);
    await walletStore().run(run());
  },
);

test.each(cases)('$name: $shape fails as malformed and stores nothing', async (c) => {
  const store = walletStore();
  serve(apiMock, { ...good, [c.method]: c.reply });
  // Taken before the run, so that the comparison below also catches a value stored ahead of the
  // failure.
  const before = store.state();
  // Turns the rejection into a value to examine. Should the action succeed by mistake, its result
  // lands here instead and the next check fails.
  const error = await store.run(c.run()).catch((failure: unknown) => failure);
  // The malformed reply may be wrapped in another error, as in a `MaybeDoneError`, so the cause is
  // looked up before its class and message are checked.
  expect(malformedCause(error)).toBeInstanceOf(MalformedReplyError);
  expect((malformedCause(error) as Error).message).toContain(
    `The server's reply to ${c.method} could not be read`,
  );
  expect(store.state()).toEqual(before);
  // A transfer is signed only once its nonce and gas price are read, and sent not at all.
  expect(calls(apiMock).map(([method]) => method)).not.toContain('sendTransaction');
  // What the server does itself (moves ZNC, stakes, pays a claim) may be done behind an
  // unreadable answer, and is told so; what the app was still to do afterwards was not done.
  expect(error instanceof MaybeDoneError).toBe(MAYBE_DONE.includes(c.method));
});
