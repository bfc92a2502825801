/*
 * Holds the UTF-8 classes to the results of Node's own codec, for well-formed and broken input,
 * then loads the module again without a global `crypto` to see which generator it installs.
 */
import { TextDecoder as NodeDecoder, TextEncoder as NodeEncoder } from 'node:util';

import { Utf8Decoder, Utf8Encoder } from './polyfills';

jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((array: Uint8Array) => array.fill(7)),
}));

test.each(['', 'plain ascii', 'Grüße, café', '日本語', 'emoji 🦊 and 𝄞', 'mixed \u0000 nul'])(
  'encodes and decodes %j as UTF-8 exactly like the standard codec',
  (text) => {
    const bytes = new Utf8Encoder().encode(text);
    expect(Array.from(bytes)).toEqual(Array.from(new NodeEncoder().encode(text)));
    expect(new Utf8Decoder().decode(bytes)).toBe(text);
    expect(new Utf8Decoder().decode(bytes.buffer as ArrayBuffer)).toBe(text);
  },
);

// In the encoded surrogate, 0xED caps the next byte at 0x9F, so 0xA0 breaks the sequence, is read
// again as a first byte and fails, and 0x80 fails likewise: three replacements.
test.each([
  ['a lone surrogate', () => new Utf8Encoder().encode('a\ud800b'), 'a\ufffdb'],
  ['a cut-off sequence', () => Uint8Array.from([0x61, 0xe6, 0x97]), 'a\ufffd'],
  ['a broken sequence', () => Uint8Array.from([0xe6, 0x41, 0x42]), '\ufffdAB'],
  ['an encoded surrogate', () => Uint8Array.from([0xed, 0xa0, 0x80]), '\ufffd\ufffd\ufffd'],
  ['an overlong form', () => Uint8Array.from([0xc0, 0xaf]), '\ufffd\ufffd'],
])('%s decodes to replacement characters', (_case, bytes, expected) => {
  expect(new Utf8Decoder().decode(bytes())).toBe(expected);
  expect(new NodeDecoder().decode(bytes())).toBe(expected);
});

test('an engine without crypto.getRandomValues gets the platform generator, not Math.random', () => {
  const scope = globalThis as { crypto?: unknown };
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  // Writable, because the module assigns a new object here; configurable, so that `finally` can
  // put the saved property back.
  Object.defineProperty(globalThis, 'crypto', {
    value: undefined,
    configurable: true,
    writable: true,
  });
  const random = jest.spyOn(Math, 'random');
  try {
    // The import at the top has already run the install code, so it takes a fresh module registry
    // to run it again without `crypto`.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load of the module
      require('./polyfills');
    });
    const filled = (scope.crypto as Crypto).getRandomValues(new Uint8Array(4));
    expect(Array.from(filled)).toEqual([7, 7, 7, 7]);
    expect(random).not.toHaveBeenCalled();
  } finally {
    random.mockRestore();
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
  }
});
