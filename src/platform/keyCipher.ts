import { gcm } from '@noble/ciphers/aes.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes } from '@noble/hashes/utils.js';

/*
 * The stored form of the wallet's secrets: hexadecimal salt (64 bytes), IV (16), AES-GCM tag (16)
 * and ciphertext, under a PBKDF2-HMAC-SHA-512 key (1000 iterations, 32 bytes) of the user's
 * encryption secret. A browser does the work through WebCrypto; an engine without it (Hermes on
 * the phone) through the audited noble libraries. Both give the same bytes.
 */

const SALT_BYTES = 64;
const IV_BYTES = 16;
const TAG_BYTES = 16;
const ITERATIONS = 1000;
const KEY_BYTES = 32;
const HEADER_BYTES = SALT_BYTES + IV_BYTES + TAG_BYTES;

/** Fills a new array of `length` secure random bytes. */
export type RandomSource = (length: number) => Uint8Array;

/** One way of doing PBKDF2 and AES-256-GCM; `encrypt` gives ciphertext then tag, as both do. */
export type CipherEngine = {
  name: string;
  deriveKey(secret: Uint8Array, salt: Uint8Array): Promise<Uint8Array>;
  encrypt(key: Uint8Array, iv: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array>;
  decrypt(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): Promise<Uint8Array>;
};

/** A stored text that cannot be opened: altered, cut, or sealed with another user's secret. */
export class KeyTextError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'KeyTextError';
  }
}

export const nobleEngine: CipherEngine = {
  name: 'noble',
  deriveKey: (secret, salt) =>
    pbkdf2Async(sha512, secret, salt, { c: ITERATIONS, dkLen: KEY_BYTES }),
  encrypt: async (key, iv, plaintext) => gcm(key, iv).encrypt(plaintext),
  decrypt: async (key, iv, sealed) => gcm(key, iv).decrypt(sealed),
};

type Subtle = {
  importKey(...args: unknown[]): Promise<unknown>;
  deriveBits(...args: unknown[]): Promise<ArrayBuffer>;
  encrypt(...args: unknown[]): Promise<ArrayBuffer>;
  decrypt(...args: unknown[]): Promise<ArrayBuffer>;
};

/** The WebCrypto form over a `crypto.subtle`. */
export function webCryptoEngine(subtle: Subtle): CipherEngine {
  const aesKey = (key: Uint8Array, usage: string) =>
    subtle.importKey('raw', key, { name: 'AES-GCM' }, false, [usage]);
  return {
    name: 'WebCrypto',
    async deriveKey(secret, salt) {
      const base = await subtle.importKey('raw', secret, { name: 'PBKDF2' }, false, ['deriveBits']);
      const bits = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-512', salt, iterations: ITERATIONS },
        base,
        KEY_BYTES * 8,
      );
      return new Uint8Array(bits);
    },
    async encrypt(key, iv, plaintext) {
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, tagLength: TAG_BYTES * 8 },
        await aesKey(key, 'encrypt'),
        plaintext,
      );
      return new Uint8Array(sealed);
    },
    async decrypt(key, iv, sealed) {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv, tagLength: TAG_BYTES * 8 },
        await aesKey(key, 'decrypt'),
        sealed,
      );
      return new Uint8Array(plain);
    },
  };
}

/** WebCrypto where the engine has it, else the noble libraries. */
export function defaultEngine(): CipherEngine {
  const subtle = (globalThis as { crypto?: { subtle?: Subtle } }).crypto?.subtle;
  return subtle && typeof subtle.deriveBits === 'function' ? webCryptoEngine(subtle) : nobleEngine;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

function secretBytes(secret: string | null | undefined): Uint8Array {
  if (typeof secret !== 'string' || secret === '') {
    throw new KeyTextError('The wallet cannot be opened: the account has no encryption key.');
  }
  return utf8(secret);
}

/** Seals `plaintext` (UTF-8) under `secret`, with a new salt and IV each time. */
export async function encryptKeyText(
  plaintext: string,
  secret: string | null | undefined,
  options: { random?: RandomSource; engine?: CipherEngine } = {},
): Promise<string> {
  const password = secretBytes(secret);
  const random = options.random ?? randomBytes;
  const engine = options.engine ?? defaultEngine();
  const salt = random(SALT_BYTES);
  const iv = random(IV_BYTES);
  const key = await engine.deriveKey(password, salt);
  const sealed = await engine.encrypt(key, iv, utf8(plaintext));
  const ciphertext = sealed.subarray(0, sealed.length - TAG_BYTES);
  const tag = sealed.subarray(sealed.length - TAG_BYTES);
  return bytesToHex(salt) + bytesToHex(iv) + bytesToHex(tag) + bytesToHex(ciphertext);
}

/** Opens a text sealed by `encryptKeyText`; fails when the tag does not verify. */
export async function decryptKeyText(
  text: string | null | undefined,
  secret: string | null | undefined,
  options: { engine?: CipherEngine } = {},
): Promise<string> {
  const password = secretBytes(secret);
  if (typeof text !== 'string' || !/^(?:[0-9a-f]{2})+$/.test(text)) {
    throw new KeyTextError('The stored wallet key is not readable.');
  }
  const bytes = hexToBytes(text);
  if (bytes.length < HEADER_BYTES) throw new KeyTextError('The stored wallet key is cut short.');
  const salt = bytes.subarray(0, SALT_BYTES);
  const iv = bytes.subarray(SALT_BYTES, SALT_BYTES + IV_BYTES);
  const tag = bytes.subarray(SALT_BYTES + IV_BYTES, HEADER_BYTES);
  const ciphertext = bytes.subarray(HEADER_BYTES);
  const engine = options.engine ?? defaultEngine();
  const key = await engine.deriveKey(password, salt);
  const sealed = new Uint8Array(ciphertext.length + TAG_BYTES);
  sealed.set(ciphertext);
  sealed.set(tag, ciphertext.length);
  let plain: Uint8Array;
  try {
    plain = await engine.decrypt(key, iv, sealed);
  } catch {
    throw new KeyTextError(
      "The stored wallet key cannot be opened with this account's encryption key.",
    );
  }
  return new TextDecoder().decode(plain);
}
