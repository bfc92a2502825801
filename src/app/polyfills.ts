import { getRandomValues } from 'expo-crypto';

/*
 * What the key, signing and hashing libraries expect of the engine, loaded before any of the
 * app's own code. Each piece is installed only where the engine lacks it.
 */

type RandomFill = <T extends ArrayBufferView | null>(array: T) => T;

const globalScope = globalThis as {
  crypto?: { getRandomValues?: RandomFill };
  TextEncoder?: unknown;
  TextDecoder?: unknown;
};

// Secure random numbers come from the platform's generator; there is deliberately no fallback to
// Math.random, which would make wallet keys guessable.
if (globalScope.crypto == null) {
  globalScope.crypto = {};
}
if (typeof globalScope.crypto.getRandomValues !== 'function') {
  globalScope.crypto.getRandomValues = getRandomValues as unknown as RandomFill;
}

/** UTF-8 encoding, for engines without `TextEncoder`. */
export class Utf8Encoder {
  readonly encoding = 'utf-8';

  encode(input = ''): Uint8Array {
    const bytes: number[] = [];
    for (const char of String(input)) {
      let code = char.codePointAt(0) as number;
      // A lone surrogate has no UTF-8 form; it is written as U+FFFD like the standard encoder does.
      if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
      if (code < 0x80) {
        bytes.push(code);
      } else if (code < 0x800) {
        bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
      } else if (code < 0x10000) {
        bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
      } else {
        bytes.push(
          0xf0 | (code >> 18),
          0x80 | ((code >> 12) & 0x3f),
          0x80 | ((code >> 6) & 0x3f),
          0x80 | (code & 0x3f),
        );
      }
    }
    return Uint8Array.from(bytes);
  }
}

/**
 * UTF-8 decoding, for engines without `TextDecoder`. Malformed input becomes U+FFFD, one for each
 * longest broken prefix, as the standard decoder does.
 */
export class Utf8Decoder {
  readonly encoding = 'utf-8';

  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (input === undefined) return '';
    const bytes =
      input instanceof ArrayBuffer
        ? new Uint8Array(input)
        : new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
    const codes: number[] = [];
    let code = 0;
    let needed = 0;
    let seen = 0;
    let lower = 0x80;
    let upper = 0xbf;
    for (let i = 0; i < bytes.length; i++) {
      const byte = bytes[i];
      if (needed === 0) {
        if (byte <= 0x7f) {
          codes.push(byte);
        } else if (byte >= 0xc2 && byte <= 0xdf) {
          needed = 1;
          code = byte & 0x1f;
        } else if (byte >= 0xe0 && byte <= 0xef) {
          // The second byte's range rules out overlong forms and surrogates.
          if (byte === 0xe0) lower = 0xa0;
          if (byte === 0xed) upper = 0x9f;
          needed = 2;
          code = byte & 0x0f;
        } else if (byte >= 0xf0 && byte <= 0xf4) {
          if (byte === 0xf0) lower = 0x90;
          if (byte === 0xf4) upper = 0x8f;
          needed = 3;
          code = byte & 0x07;
        } else {
          codes.push(0xfffd);
        }
        continue;
      }
      if (byte < lower || byte > upper) {
        codes.push(0xfffd);
        code = needed = seen = 0;
        lower = 0x80;
        upper = 0xbf;
        // The byte that broke the sequence may start the next one.
        i--;
        continue;
      }
      lower = 0x80;
      upper = 0xbf;
      code = (code << 6) | (byte & 0x3f);
      seen++;
      if (seen === needed) {
        codes.push(code);
        code = needed = seen = 0;
      }
    }
    if (needed !== 0) codes.push(0xfffd);
    let text = '';
    for (let i = 0; i < codes.length; i += 4096) {
      text += String.fromCodePoint(...codes.slice(i, i + 4096));
    }
    return text;
  }
}

if (typeof globalScope.TextEncoder !== 'function') globalScope.TextEncoder = Utf8Encoder;
if (typeof globalScope.TextDecoder !== 'function') globalScope.TextDecoder = Utf8Decoder;
