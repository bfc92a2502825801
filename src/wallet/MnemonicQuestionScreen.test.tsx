/*
 * Checks what the scene decides on mount for different kept wallets. Home must open unasked only
 * for the user's own wallet with a key that can be decrypted; otherwise the choice is shown, with
 * an error only where decryption failed. The store is real and navigation is mocked, so an opened
 * home shows as a call of resetTo.
 */
import { act, waitFor } from '@testing-library/react-native';

import { navigate, resetTo } from '../navigation/router';
import { encryptKeyText } from '../platform/keyCipher';
import { renderScene } from '../signin/screenTesting';
import type { StoreState } from '../state/store';
import MnemonicQuestionScreen from './MnemonicQuestionScreen';

jest.mock('../navigation/router', () => ({ navigate: jest.fn(), resetTo: jest.fn() }));
jest.mock('../platform/firebase', () => ({}));

const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const ADDRESS = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

beforeEach(() => jest.clearAllMocks());

/**
 * The given wallet fields override the defaults. Loading starts as true, so either a reset to home
 * or loading turned off means that the decision on mount has been made.
 */
async function open(wallet: object) {
  const preloaded = {
    user: { username: 'ann', encryptionKey: 'secret' },
    wallet: { mnemonic: null, transactions: [], ...wallet },
  } as unknown as Partial<StoreState>;
  const screen = renderScene(MnemonicQuestionScreen, { entryRoute: 'LOGIN' }, preloaded);
  await waitFor(() =>
    expect(jest.mocked(resetTo).mock.calls.length > 0 || !screen.props().loading).toBe(true),
  );
  return screen;
}

// Each row gives a function because encrypting a key is asynchronous, while the table itself is
// built synchronously.
test.each([
  ['no kept wallet', async () => ({ privateKey: null, ethAddress: null, username: null })],
  [
    'the wallet of another user',
    async () => ({
      privateKey: await encryptKeyText(KEY, 'other'),
      ethAddress: ADDRESS,
      username: 'bo',
    }),
  ],
  [
    'a kept wallet without a key',
    async () => ({ privateKey: null, ethAddress: ADDRESS, username: 'ann' }),
  ],
])('with %s the choice is shown', async (_case, wallet) => {
  const screen = await open(await wallet());
  expect(resetTo).not.toHaveBeenCalled();
  // Having no wallet to open is an ordinary outcome here, not a failure to report.
  expect(screen.errors()).toEqual([]);
  act(() => {
    screen.props().onPressEnterWallet();
  });
  await waitFor(() =>
    expect(navigate).toHaveBeenCalledWith('mnemonicEnter', {
      entryRoute: 'LOGIN',
      debounce: expect.any(Function),
    }),
  );
});

test("the user's own kept wallet opens home without asking", async () => {
  const screen = await open({
    privateKey: await encryptKeyText(KEY, 'secret'),
    ethAddress: ADDRESS,
    username: 'ann',
  });
  expect(resetTo).toHaveBeenCalledWith('home', {
    entryRoute: 'LOGIN',
    debounce: expect.any(Function),
  });
  expect(screen.state().user.entryRoute).toBe('LOGIN');
});

// The username matches, so the wallet counts as the user's own, but its key was encrypted under
// 'an-old-key' while the account holds 'secret'. Loading must end as well, or the user would be
// stuck without a choice.
test('a kept wallet the account key cannot open is reported and the choice is shown', async () => {
  const screen = await open({
    privateKey: await encryptKeyText(KEY, 'an-old-key'),
    ethAddress: ADDRESS,
    username: 'ann',
  });
  expect(resetTo).not.toHaveBeenCalled();
  expect(screen.state().errors[0].title).toBe('Wallet cannot be opened');
  expect(screen.props().loading).toBe(false);
});
