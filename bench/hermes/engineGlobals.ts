// Loaded first in the bench bundle, before the app's own polyfills, in Hermes and in Node alike.
//
// The bench measures the set-up's cost, not its randomness: the random bytes come from a fixed
// xorshift sequence, the same in both engines, so that both run the same salts and IVs. This is
// never part of the app, whose polyfills take the platform's secure generator.
//
// Hermes has no WebCrypto; Node's is hidden here so that the seals take the noble path in both,
// as they do on the phone.

type Scope = { crypto?: unknown; console?: unknown; print?: (...parts: unknown[]) => void };
const scope = globalThis as Scope;

let state = 0x2545f491;

/** Fills `bytes` from the fixed sequence. */
export function benchRandomFill<T extends ArrayBufferView | null>(array: T): T {
  if (array) {
    const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
    for (let i = 0; i < bytes.length; i++) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      bytes[i] = state & 0xff;
    }
  }
  return array;
}

Object.defineProperty(globalThis, 'crypto', {
  value: { getRandomValues: benchRandomFill },
  configurable: true,
  writable: true,
});

// The Hermes command line prints with `print` and has no console.
if (scope.console === undefined && typeof scope.print === 'function') {
  const print = scope.print;
  scope.console = { log: print, warn: print, error: print };
}
