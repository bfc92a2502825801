/*
 * Drives the send screen through the props it hands to its layout, then checks which transfers
 * were asked for and what the form shows afterwards. Navigation and the network-facing wallet
 * actions are mocked, and the mocked loaders dispatch fixed balances and prices. A test usually
 * opens the screen, fills the form, submits and confirms, reading `scene.props()` afresh after
 * each step because a render hands out new handlers. `transfersAnswer` sets how a transfer ends
 * and has to be called before Confirm. The cases then differ in what survives: a refusal keeps the
 * form, while a payment that was or may have been broadcast empties it.
 */
import { act } from '@testing-library/react-native';

import { UserError } from '../../api/errors';
import { navigate } from '../../navigation/router';
import { renderScene, settle } from '../../signin/screenTesting';
import { MaybeDoneError } from '../../api/requestIds';
import SendScreen from './SendScreen';
import { ZNC_NOT_CONFIRMED } from '../walletActions';
import * as walletActions from '../walletActions';

jest.mock('../../navigation/router', () => ({ navigate: jest.fn(), back: jest.fn() }));
// Spreading the real module first keeps its error classes and `ZNC_NOT_CONFIRMED`, so the errors
// thrown here are instances of the classes the screen's code imports. Only the functions named
// below are replaced.
jest.mock('../walletActions', () => {
  const actual = jest.requireActual('../walletActions');
  // Builds an action creator whose thunk dispatches one fixed action. Amounts are in base units:
  // 10n ** 21n is 1000 ZNX, and 5000n is 50 ZNC with its 2 decimals. Prices are in cents, so 150n
  // is 1.50 dollars.
  const stores = (type: string, payload: unknown) => () => async (dispatch: any) =>
    dispatch({ type, payload });
  return {
    ...actual,
    getCurrencies: jest.fn(
      stores('WALLET_GET_CURRENCIES', [
        { key: 'ZNC', name: 'Zendra Coin', abbreviation: 'ZNC', symbol: 'Z', decimals: 2 },
        { key: 'ZNX', name: 'Zendra Token', abbreviation: 'ZNX', symbol: 'X', decimals: 18 },
        { key: 'ETHEREUM', name: 'Ethereum', abbreviation: 'ETH', symbol: 'E', decimals: 18 },
      ]),
    ),
    getEthereumBalance: stores('WALLET_GET_ETHEREUM_BALANCE', 10n ** 18n),
    getZNXBalance: stores('WALLET_GET_ZNX_BALANCE', 10n ** 21n),
    getZNCBalance: stores('WALLET_GET_ZNC_BALANCE', 5000n),
    getZNXPrice: stores('WALLET_GET_ZNX_PRICE', 150n),
    getEthereumPrice: stores('WALLET_GET_ETHEREUM_PRICE', 30000n),
    getZNCPrice: stores('WALLET_GET_ZNC_PRICE', 12n),
    // 1 gwei: an ether payment's fee is 0.000021 ETH, a ZNX transfer's 0.0002 ETH.
    currentGasPrice: jest.fn(async () => 10n ** 9n),
    getTransactions: jest.fn(() => async () => {}),
    sendZNX: jest.fn(),
    sendEthereum: jest.fn(),
    sendZNC: jest.fn(),
  };
});

/**
 * Well formed, so a test that uses it gets past the address check; the malformed case brings its
 * own text.
 */
const BOB = '0x58a57ed9d8d624cbd12e2c467d34787555bb1b25';
const mocked = jest.mocked(walletActions);

/** Each transfer answers what `outcome` gives, once per call. */
function transfersAnswer(outcome: () => Promise<void>) {
  // The outer function stands for the action creator and the inner one for its thunk, so `outcome`
  // runs when the transfer is dispatched and a rejected promise is not made ahead of time.
  for (const send of [mocked.sendZNX, mocked.sendEthereum, mocked.sendZNC]) {
    send.mockImplementation(() => () => outcome());
  }
}

/**
 * Waits for the load to finish, so the returned scene already has its currencies, or the error of
 * a failed load.
 */
async function openSend(params: Record<string, unknown> = {}) {
  const scene = renderScene(SendScreen, params);
  await settle();
  return scene;
}

/**
 * Stops with the question open; pressing Confirm is left to the test. Each step has its own `act`,
 * so the next one picks up handlers that know the address and amount just entered.
 */
async function fillAndConfirm(scene: Awaited<ReturnType<typeof openSend>>, position = 1.5) {
  await act(async () => scene.props().onChangeTextAddress(BOB));
  await act(async () => scene.props().onValueChange(position));
  await act(async () => scene.props().onPressSubmit());
  expect(scene.props().showConfirmation).toBe(true);
}

// `clearAllMocks` forgets the calls but keeps implementations, so the successful answer has to be
// set again or a failing transfer would carry over from the test before.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  transfersAnswer(async () => {});
});

afterEach(() => jest.useRealTimers());

test('opened from a chat message: ZNC selected, the address fixed, ZNC sent to it', async () => {
  const scene = await openSend({ ethAddress: BOB, isAddressReadonly: true, currencyKey: 'ZNC' });
  expect(scene.props()).toMatchObject({
    loading: false,
    title: 'Zendra Coin',
    address: BOB,
    isAddressReadonly: true,
  });
  // Both ways of changing the address are tried on purpose: the handlers themselves must ignore
  // them, not just the disabled controls.
  await act(async () => scene.props().onChangeTextAddress('0x1'));
  await act(async () => scene.props().onPressScanQrCode());
  expect(scene.props().address).toBe(BOB);
  expect(navigate).not.toHaveBeenCalled();
  // Three decimals are one too many for ZNC, so the position is cut to 12.34 and sent as 1234n.
  await act(async () => scene.props().onValueChange(12.345));
  await act(async () => scene.props().onPressSubmit());
  await act(async () => scene.props().onPressConfirm());
  await settle(200);
  expect(mocked.sendZNC).toHaveBeenCalledWith(BOB, 1234n, expect.any(String));
  // The fixed address stays for the next payment; the amount does not.
  expect(scene.props()).toMatchObject({ address: BOB, value: 0, showFinal: true });
});

test('a ZNC transfer whose outcome is unknown keeps the form, and is confirmed again with its id', async () => {
  const maybe = new MaybeDoneError(ZNC_NOT_CONFIRMED.title, ZNC_NOT_CONFIRMED.text, null);
  // One answer for each Confirm, taken from the front: two unknown outcomes, a refusal, then null
  // for success. Presses 1 to 3 therefore share an id, and press 4, which follows the refusal,
  // gets a new one.
  const answers = [maybe, maybe, new UserError('Insufficient balance', 'Not enough ZNC.'), null];
  mocked.sendZNC.mockImplementation(() => async () => {
    const answer = answers.shift();
    if (answer) throw answer;
  });
  const scene = await openSend({ ethAddress: BOB, isAddressReadonly: true, currencyKey: 'ZNC' });
  // The form is filled in again with the same address and amount on each round, so the repeated id
  // belongs to an identical payment.
  for (let press = 0; press < 4; press++) {
    await fillAndConfirm(scene);
    await act(async () => scene.props().onPressConfirm());
    await settle(200);
    if (press < 3) expect(scene.props()).toMatchObject({ value: 1.5, showFinal: false });
  }
  expect(scene.errors()).toEqual([
    ZNC_NOT_CONFIRMED.text,
    ZNC_NOT_CONFIRMED.text,
    'Not enough ZNC.',
  ]);
  expect(scene.props().showFinal).toBe(true);
  // The request id is the third argument of `sendZNC`, after the address and the units.
  const ids = mocked.sendZNC.mock.calls.map(([, , requestId]) => requestId);
  // Kept while the outcome is unknown; the refusal was an answer, so the next transfer is new.
  expect(ids[1]).toBe(ids[0]);
  expect(ids[2]).toBe(ids[0]);
  expect(ids[3]).not.toBe(ids[0]);
});

test('changing the currency sets the amount back to 0 and keeps the unit', async () => {
  const scene = await openSend();
  // 0.5 ZNX at 1.50 dollars is worth 0.75. After the change to ether, the same 0.5 at 300 dollars
  // is worth 150, which shows that the new currency's price is used.
  await act(async () => scene.props().onValueChange(0.5));
  await act(async () => scene.props().onPressUp());
  expect(scene.props()).toMatchObject({ valueSymbol: 'USD', displayedValue: '0.75' });
  await act(async () => scene.props().onSnapToItem(1));
  expect(scene.props()).toMatchObject({ title: 'Ethereum', valueSymbol: 'USD', value: 0 });
  await act(async () => scene.props().onValueChange(0.5));
  expect(scene.props().displayedValue).toBe('150');
  await act(async () => scene.props().onPressDown());
  expect(scene.props()).toMatchObject({ valueSymbol: 'ETH', displayedValue: '0.5' });
});

// The last column is the title of the expected error. An amount of 0 is ignored without a message,
// hence undefined, while a bad address is reported.
test.each([
  ['an amount of 0', 0, BOB, undefined],
  ['a malformed address', 1, '0x12', 'Invalid address'],
])('%s never opens the confirmation', async (_, position, address, title) => {
  const scene = await openSend();
  await act(async () => scene.props().onChangeTextAddress(address));
  await act(async () => scene.props().onValueChange(position));
  await act(async () => scene.props().onPressSubmit());
  expect(scene.props().showConfirmation).toBe(false);
  expect(scene.state().errors.map((entry) => entry.title)).toEqual(title ? [title] : []);
});

test('a second Confirm, during or after the transfer, sends nothing more', async () => {
  // Replaced by the promise's own resolver once the transfer starts, which leaves the test to
  // decide when it ends.
  let finish: () => void = () => {};
  transfersAnswer(() => new Promise<void>((resolve) => (finish = resolve)));
  const scene = await openSend();
  await fillAndConfirm(scene);
  // Taken once and reused, so the later calls go through the handler of an old render. The lock
  // has to hold even for that one, so it cannot rest on values captured at render time.
  const confirm = scene.props().onPressConfirm;
  // Both calls fall in one `act`, before a render could hide the question or disable the button.
  await act(async () => {
    confirm();
    confirm();
  });
  expect(scene.props().loading).toBe(true);
  await settle(500);
  await act(async () => confirm());
  await act(async () => finish());
  await settle(200);
  await act(async () => confirm());
  await settle(200);
  // One call in total, although Confirm was called twice at once, once while the transfer was
  // pending and once after it ended. 1.5 ZNX with 18 decimals is 15 followed by 17 zeros.
  expect(mocked.sendZNX).toHaveBeenCalledTimes(1);
  expect(mocked.sendZNX).toHaveBeenCalledWith(BOB, 1500000000000000000n);
});

// In both rows the payment is already out, so an error on top must not leave a filled form that
// invites paying twice. The last column says whether it is the history reload that fails.
test.each([
  [
    'the server could not record the transfer',
    () =>
      Promise.reject(
        new walletActions.TransferNotRecordedError('0xabc', new Error('Network Error')),
      ),
    false,
  ],
  ['the history could not be reloaded', () => Promise.resolve(), true],
])(
  'once broadcast the form is cleared behind "Sent!" even when %s',
  async (_, outcome, historyFails) => {
    transfersAnswer(outcome);
    mocked.getTransactions.mockImplementationOnce(() => async () => {
      if (historyFails) throw new Error('history down');
    });
    const scene = await openSend();
    await fillAndConfirm(scene);
    await act(async () => scene.props().onPressConfirm());
    await settle(200);
    expect(scene.props()).toMatchObject({
      loading: false,
      showConfirmation: false,
      showFinal: true,
      address: '',
      value: 0,
    });
    // Exactly one error is shown, and it comes up together with "Sent!" rather than in place of
    // it.
    expect(scene.errors()).toEqual([
      expect.stringMatching(historyFails ? /history down/ : /was sent/),
    ]);
  },
);

test('a refused transfer closes the modals and keeps the form for another try', async () => {
  transfersAnswer(() => Promise.reject(new UserError('Transaction refused', 'no funds')));
  const scene = await openSend();
  await fillAndConfirm(scene);
  await act(async () => scene.props().onPressConfirm());
  await settle(200);
  expect(scene.props()).toMatchObject({
    showConfirmation: false,
    showFinal: false,
    address: BOB,
    value: 1.5,
  });
  expect(scene.errors()).toEqual(['no funds']);
  // Submitted without filling anything in: the second transfer can only go out if the address and
  // amount were kept.
  await act(async () => scene.props().onPressSubmit());
  await act(async () => scene.props().onPressConfirm());
  await settle(200);
  expect(mocked.sendZNX).toHaveBeenCalledTimes(2);
});

test('a transfer that may have been sent empties the form behind its message, and nothing sends it again', async () => {
  // The prefix and 64 hex digits, the length of a transaction hash. The message has to contain it,
  // so the user can look the payment up.
  const hash = `0x${'ab'.repeat(32)}`;
  transfersAnswer(() =>
    Promise.reject(new walletActions.TransferMaybeSentError(hash, new Error('Network Error'))),
  );
  const scene = await openSend();
  await fillAndConfirm(scene);
  await act(async () => scene.props().onPressConfirm());
  await settle(200);
  expect(scene.props()).toMatchObject({
    showConfirmation: false,
    showFinal: false,
    address: '',
    value: 0,
  });
  expect(scene.errors()).toEqual([expect.stringContaining(hash)]);
  // With the address and amount emptied, Send has nothing to submit and the question stays closed,
  // so the Confirm after it finds no payment to make.
  await act(async () => scene.props().onPressSubmit());
  await act(async () => scene.props().onPressConfirm());
  await settle(200);
  expect(scene.props().showConfirmation).toBe(false);
  expect(mocked.sendZNX).toHaveBeenCalledTimes(1);
});

test('a scanned code replaces the address', async () => {
  const scene = await openSend();
  await act(async () => scene.props().onChangeTextAddress('typed'));
  await act(async () => scene.props().onPressScanQrCode());
  // The scanner is opened with a callback among its params. Calling that callback plays the part
  // of a scanned code, and its result overwrites the typed text.
  const [key, params] = jest.mocked(navigate).mock.calls[0] as [string, any];
  expect(key).toBe('qrCodeScanner');
  await act(async () => params.callback(BOB));
  expect(scene.props().address).toBe(BOB);
});

test('a failed load leaves nothing offered and Send does nothing', async () => {
  // Fails for one call only, so the mock answers normally again in later tests.
  mocked.getCurrencies.mockImplementationOnce(() => async () => {
    throw new Error('currencies down');
  });
  const scene = await openSend();
  expect(scene.props()).toMatchObject({ loading: false, currencies: [], maxValue: 0, title: '' });
  expect(scene.errors()).toEqual([expect.stringMatching(/currencies down/)]);
  // Even a valid address and a moved slider must not open the question, because there is no
  // currency to send.
  await act(async () => scene.props().onChangeTextAddress(BOB));
  await act(async () => scene.props().onValueChange(1));
  await act(async () => scene.props().onPressSubmit());
  expect(scene.props().showConfirmation).toBe(false);
});
