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

/** UTF-8 decoding, for engines without `TextDecoder`; malformed sequences become U+FFFD. */
export class Utf8Decoder {
  readonly encoding = 'utf-8';

  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (input === undefined) return '';
    const bytes =
      input instanceof ArrayBuffer
        ? new Uint8Array(input)
        : new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
    let text = '';
    let i = 0;
    while (i < bytes.length) {
      const first = bytes[i];
      let length = 0;
      let code = 0;
      let min = 0;
      if (first < 0x80) {
        length = 1;
        code = first;
      } else if (first >= 0xc2 && first <= 0xdf) {
        length = 2;
        code = first & 0x1f;
        min = 0x80;
      } else if (first >= 0xe0 && first <= 0xef) {
        length = 3;
        code = first & 0x0f;
        min = 0x800;
      } else if (first >= 0xf0 && first <= 0xf4) {
        length = 4;
        code = first & 0x07;
        min = 0x10000;
      }
      let valid = length > 0 && i + length <= bytes.length;
      for (let k = 1; valid && k < length; k++) {
        const next = bytes[i + k];
        if ((next & 0xc0) !== 0x80) valid = false;
        else code = (code << 6) | (next & 0x3f);
      }
      if (
        valid &&
        length > 1 &&
        (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
      ) {
        valid = false;
      }
      if (valid) {
        text += String.fromCodePoint(code);
        i += length;
      } else {
        text += '\ufffd';
        i += 1;
      }
    }
    return text;
  }
}

if (typeof globalScope.TextEncoder !== 'function') globalScope.TextEncoder = Utf8Encoder;
if (typeof globalScope.TextDecoder !== 'function') globalScope.TextDecoder = Utf8Decoder;
