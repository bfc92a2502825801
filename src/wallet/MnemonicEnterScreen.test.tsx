/*
 * Runs the import scene against a real store, with navigation mocked, and checks what each form
 * leaves behind. A usable phrase or key must end in a stored wallet and a reset to home; a refused
 * one must end in an error, no stored key and an untouched form. Both tables go through save,
 * which fills the form, submits it and waits for either ending.
 */
import { act, waitFor } from '@testing-library/react-native';

import { resetTo } from '../navigation/router';
import { decryptKeyText } from '../platform/keyCipher';
import { renderScene } from '../signin/screenTesting';
import type { StoreState } from '../state/store';
import MnemonicEnterScreen from './MnemonicEnterScreen';

jest.mock('../navigation/router', () => ({ navigate: jest.fn(), resetTo: jest.fn() }));
jest.mock('../platform/firebase', () => ({}));

const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const SIGNED_IN = { user: { username: 'ann', encryptionKey: 'secret' } } as Partial<StoreState>;

// save counts the calls of resetTo, so one left over from an earlier test would end its wait at
// once.
beforeEach(() => jest.clearAllMocks());

async function save(phrase: string, key: string) {
  const screen = renderScene(MnemonicEnterScreen, { entryRoute: 'LOGIN' }, SIGNED_IN);
  // Typed in an act of its own: the screen redraws before the submit, and the onPressSubmit read
  // afterwards sees the new texts rather than the empty ones.
  act(() => {
    screen.props().onChangeTextMnemonic(phrase);
    screen.props().onChangeTextPrivateKey(key);
  });
  act(() => {
    // Resolves only once home frees the lock; what it set off is awaited below.
    void screen.props().onPressSubmit();
  });
  // The key derivation takes a second or more on a busy machine.
  await waitFor(
    () =>
      expect(jest.mocked(resetTo).mock.calls.length + screen.errors().length).toBeGreaterThan(0),
    { timeout: 10_000 },
  );
  return screen;
}

// The key row has a 0x prefix and capitals, and must still be accepted. In the last row the
// address is the phrase's, which shows that the key beside it was not used.
test.each([
  ['a phrase', PHRASE, '', '0x9858effd232b4033e47d90003d41ec34ecaeda94', true],
  ['a key', '', `0x${KEY.toUpperCase()}`, '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266', false],
  ['both: the phrase wins', PHRASE, KEY, '0x9858effd232b4033e47d90003d41ec34ecaeda94', true],
])(
  '%s sets up the wallet and opens home as the only scene',
  async (_case, phrase, key, address, hasPhrase) => {
    const screen = await save(phrase, key);
    const { wallet, user } = screen.state();
    expect(wallet).toMatchObject({ ethAddress: address, username: 'ann' });
    // A wallet imported by key has no phrase to keep, so its mnemonic stays null.
    expect(wallet.mnemonic !== null).toBe(hasPhrase);
    // The key is stored encrypted under the user's encryptionKey; opened again it is 64 lowercase
    // digits without a prefix, however it was typed.
    expect(await decryptKeyText(wallet.privateKey, 'secret')).toMatch(/^[0-9a-f]{64}$/);
    expect(user.entryRoute).toBe('LOGIN');
    expect(resetTo).toHaveBeenCalledWith('home', {
      entryRoute: 'LOGIN',
      debounce: expect.any(Function),
    });
  },
);

// The second row adds a thirteenth word to the phrase: a valid key beside it does not rescue the
// import.
test.each([
  ['an empty form', '', '', 'Please enter a valid recovery phrase or private key.'],
  ['an invalid phrase beside a valid key', `${PHRASE} about`, KEY, 'Invalid recovery phrase'],
  ['an unusable key', '', 'abc', 'A private key is 64 hexadecimal digits'],
])(
  '%s is reported, nothing is stored and the fields keep their text',
  async (_case, phrase, key, message) => {
    const screen = await save(phrase, key);
    expect(screen.errors()[0]).toContain(message);
    expect(screen.state().wallet.privateKey).toBeNull();
    expect(resetTo).not.toHaveBeenCalled();
    expect(screen.props()).toMatchObject({ mnemonic: phrase, privateKey: key, loading: false });
  },
);
