import { HDKey } from '@scure/bip32';

import { sealPhraseWallet } from './walletSigning';

const ABANDON =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

const mockLog: string[] = [];

/** A press arriving while `step` runs: it is handled as soon as the thread is given back. */
function mockStepStarts(step: string) {
  mockLog.push(step);
  setTimeout(() => mockLog.push(`press during ${step} handled`), 0);
}

// The seed takes 2048 rounds of PBKDF2, each seal 1000.
jest.mock('@noble/hashes/pbkdf2.js', () => {
  const actual = jest.requireActual('@noble/hashes/pbkdf2.js');
  return {
    ...actual,
    pbkdf2Async: (...args: Parameters<typeof actual.pbkdf2Async>) => {
      mockStepStarts(args[3]?.c === 2048 ? 'seed' : 'seal');
      return actual.pbkdf2Async(...args);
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

test("a press on the loading screen is handled before the set-up's next step starts", async () => {
  const deriveChild = HDKey.prototype.deriveChild;
  const spy = jest.spyOn(HDKey.prototype, 'deriveChild').mockImplementation(function (
    this: HDKey,
    index: number,
  ) {
    mockStepStarts('a level of the path');
    return deriveChild.call(this, index);
  });
  try {
    const sealed = await sealPhraseWallet(ABANDON, 'secret');
    expect(sealed.ethAddress).toBe('0x9858effd232b4033e47d90003d41ec34ecaeda94');
    await new Promise((resolve) => setTimeout(resolve, 5));
  } finally {
    spy.mockRestore();
  }
  const steps = ['seed', ...Array(5).fill('a level of the path'), 'seal', 'seal'];
  expect(mockLog).toEqual(steps.flatMap((step) => [step, `press during ${step} handled`]));
});
