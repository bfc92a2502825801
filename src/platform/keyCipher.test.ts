/*
 * Holds both cipher engines to one stored form: each must give the same known bytes, open what the
 * other sealed and turn bad input into a `KeyTextError`. The engine suite runs once per entry in
 * `engines`, with salt and IV fixed through the `random` option wherever exact bytes matter. The
 * closing tests pass no options, so they use the default engine, and their seals draw a new salt
 * and IV.
 */
import { webcrypto } from 'node:crypto';

import {
  decryptKeyText,
  encryptKeyText,
  KeyTextError,
  nobleEngine,
  webCryptoEngine,
  type CipherEngine,
} from './keyCipher';

const webEngine = webCryptoEngine(webcrypto.subtle as never);
const engines: [string, CipherEngine][] = [
  ['noble', nobleEngine],
  ['WebCrypto', webEngine],
];

/** Salt bytes 0x01, IV bytes 0x02: a fixed draw, so the sealed text is known in advance. */
const fixedRandom = (length: number) => new Uint8Array(length).fill(length === 64 ? 1 : 2);

const SECRET = 'f3b1c0de9a8e7d6c5b4a39281706f5e4d3c2b1a09f8e7d6c5b4a392817060504';
const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
// Tag and ciphertext as Node's own OpenSSL gives them for this salt, IV and secret (pbkdf2Sync
// with sha512, then aes-256-gcm): a third implementation that both engines must agree with.
const SEALED_PHRASE =
  '01'.repeat(64) +
  '02'.repeat(16) +
  '2d8e85b5891514807b9b1d9b3f55263c' +
  '2351583930d6949bf5cd361a379c88765c2cefc25fa6f9cd5b9c6d6f57a54ec5a00c9d9e00e52af04bcd16b8' +
  '36f0f641e2d0914e302c11fdf19d90c54ab2ae07a9aa2722fb6c3351303781f6e69df0201b2a65855972a378' +
  'cc4ac72037';

describe.each(engines)('the %s engine', (_name, engine) => {
  test('seals a text with a fixed salt and IV into the known bytes, and opens it', async () => {
    const sealed = await encryptKeyText(PHRASE, SECRET, { random: fixedRandom, engine });
    // The header takes 64 + 16 + 16 = 96 bytes and GCM ciphertext is as long as its plaintext, so
    // the 93 ASCII characters give 2 × 189 = 378 digits.
    expect(sealed).toHaveLength(2 * (96 + PHRASE.length));
    expect(sealed).toBe(SEALED_PHRASE);
    await expect(decryptKeyText(sealed, SECRET, { engine })).resolves.toBe(PHRASE);
  });

  test('opens what the other engine sealed', async () => {
    const other = engine === nobleEngine ? webEngine : nobleEngine;
    const sealed = await encryptKeyText('ünïcödé key', SECRET, { engine: other });
    await expect(decryptKeyText(sealed, SECRET, { engine })).resolves.toBe('ünïcödé key');
  });

  // Two digits make a byte, so the tag starts at digit 2 × (64 + 16) = 160. A cut at digit 150
  // leaves 75 bytes, fewer than the header's 96; dropping one digit leaves an odd count, refused
  // before a key is derived.
  test.each([
    ['another secret', (text: string) => text, 'another-secret'],
    ['a changed tag', (text: string) => text.slice(0, 160) + 'ff' + text.slice(162), SECRET],
    ['a changed ciphertext', (text: string) => text.slice(0, -2) + '00', SECRET],
    ['a cut text', (text: string) => text.slice(0, 150), SECRET],
    ['odd digits', (text: string) => text.slice(1), SECRET],
  ])('refuses to open it with %s', async (_case, change, secret) => {
    // With a random seal the tag could already begin with ff, and the change would change nothing.
    const sealed = await encryptKeyText(PHRASE, SECRET, { random: fixedRandom, engine });
    await expect(decryptKeyText(change(sealed), secret, { engine })).rejects.toThrow(KeyTextError);
  });
});

test('two seals of one text differ and both open', async () => {
  const first = await encryptKeyText(PHRASE, SECRET);
  const second = await encryptKeyText(PHRASE, SECRET);
  expect(first).not.toBe(second);
  await expect(decryptKeyText(first, SECRET)).resolves.toBe(PHRASE);
  await expect(decryptKeyText(second, SECRET)).resolves.toBe(PHRASE);
});

test.each([undefined, null, ''])('no secret (%p) seals or opens nothing', async (secret) => {
  await expect(encryptKeyText(PHRASE, secret)).rejects.toThrow(KeyTextError);
  // The sealed text itself is valid, so only the absent secret can cause the failure.
  await expect(decryptKeyText(SEALED_PHRASE, secret)).rejects.toThrow(KeyTextError);
});
