import { HDKey } from '@scure/bip32';

import { sealPhraseWallet } from './walletSigning';

const ABANDON =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

const mockLog: string[] = [];

/** A press on the loading screen: logged when the thread is given back to handle it. */
function mockPress() {
  setTimeout(() => mockLog.push('press handled'), 0);
}

// The seed takes 2048 rounds of PBKDF2, each seal 1000; a press comes as the seed ends.
jest.mock('@noble/hashes/pbkdf2.js', () => {
  const actual: typeof import('@noble/hashes/pbkdf2.js') =
    jest.requireActual('@noble/hashes/pbkdf2.js');
  return {
    ...actual,
    pbkdf2Async: async (...args: Parameters<typeof actual.pbkdf2Async>) => {
      mockLog.push(args[3].c === 2048 ? 'seed' : 'seal');
      const result = await actual.pbkdf2Async(...args);
      if (args[3].c === 2048) mockPress();
      return result;
    },
  };
});

// As on the phone: random bytes, but no WebCrypto, so the seals go through the noble libraries.
const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
beforeAll(() => {
  const { webcrypto } = jest.requireActual('node:crypto');
  Object.defineProperty(globalThis, 'crypto', {
    value: { getRandomValues: (bytes: Uint8Array) => webcrypto.getRandomValues(bytes) },
    configurable: true,
    writable: true,
  });
});
afterAll(() => {
  if (saved) Object.defineProperty(globalThis, 'crypto', saved);
});

// PBKDF2 pauses by itself every 10 ms; the key and address step, in one stretch, must not run
// back to back with the steps around it.
test('a press on the loading screen is handled before and after the key and address', async () => {
  const fromMasterSeed = HDKey.fromMasterSeed;
  // The key and address step runs in one stretch; a press comes as it starts.
  const spy = jest.spyOn(HDKey, 'fromMasterSeed').mockImplementation((...args) => {
    mockLog.push('key and address');
    mockPress();
    return fromMasterSeed(...args);
  });
  try {
    const sealed = await sealPhraseWallet(ABANDON, 'secret');
    expect(sealed.ethAddress).toBe('0x9858effd232b4033e47d90003d41ec34ecaeda94');
    await new Promise((resolve) => setTimeout(resolve, 5));
  } finally {
    spy.mockRestore();
  }
  expect(mockLog.slice(0, 5)).toEqual([
    'seed',
    'press handled',
    'key and address',
    'press handled',
    'seal',
  ]);
});
