// Time of the wallet's key set-up (`updateMnemonic`: phrase to key, address and the two sealed
// texts) against the same steps written directly with the libraries, as a ratio. The app's
// version must stay within 1.5 times the direct one; the run fails when it does not.
// Run with `npm run bench`.
import { webcrypto } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { gcm } from '@noble/ciphers/aes.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeed, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { nobleEngine, webCryptoEngine, type CipherEngine } from '../src/platform/keyCipher';
import { keyFromPhrase } from '../src/wallet/walletSigning';
import { encryptKeyText } from '../src/platform/keyCipher';

const LIMIT = 1.5;
const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * Both sides use this as text: the direct version encodes its 64 characters as 64 bytes and does
 * not parse the hex.
 */
const SECRET = 'f3b1c0de9a8e7d6c5b4a39281706f5e4d3c2b1a09f8e7d6c5b4a392817060504';

/** What `updateMnemonic` runs before its four dispatches, with the given cipher engine. */
async function appSetUp(engine: CipherEngine) {
  const key = await keyFromPhrase(PHRASE);
  await encryptKeyText(PHRASE, SECRET, { engine });
  await encryptKeyText(key.privateKey, SECRET, { engine });
}

/**
 * Derives a fresh key from a new salt on each call, so sealing two texts costs two PBKDF2 runs. A
 * null `subtle` selects the noble path; otherwise WebCrypto does the same work.
 */
async function directSeal(text: string, subtle: SubtleCrypto | null) {
  const salt = randomBytes(64);
  const iv = randomBytes(16);
  const plain = new TextEncoder().encode(text);
  const password = new TextEncoder().encode(SECRET);
  if (!subtle) {
    // The count of 1000 and the 32-byte length must match the WebCrypto branch (256 bits there),
    // or the two cases would time different work.
    const key = await pbkdf2Async(sha512, password, salt, { c: 1000, dkLen: 32 });
    return gcm(key, iv).encrypt(plain);
  }
  // WebCrypto derives only from a key object, so the password is imported first, and the derived
  // bits are imported again as an AES key.
  const base = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-512', salt, iterations: 1000 },
    base,
    256,
  );
  const key = await subtle.importKey('raw', bits, 'AES-GCM', false, ['encrypt']);
  return subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
}

/** The same steps straight on the libraries. */
async function directSetUp(subtle: SubtleCrypto | null) {
  if (!validateMnemonic(PHRASE, wordlist)) throw new Error('invalid');
  const seed = await mnemonicToSeed(PHRASE);
  const privateKey = HDKey.fromMasterSeed(seed).derive("m/44'/60'/0'/0/0").privateKey!;
  // The address step, run only for its cost; the result is dropped. The uncompressed public key
  // has 65 bytes: the leading format byte is cut, the other 64 are hashed, and the last 20 bytes
  // of the hash are kept.
  bytesToHex(keccak_256(secp256k1.getPublicKey(privateKey, false).subarray(1)).subarray(-20));
  await directSeal(PHRASE, subtle);
  await directSeal(bytesToHex(privateKey), subtle);
}

/**
 * Mean milliseconds per run, after five uncounted warm-up runs. Each run is awaited before the
 * next starts, so none overlap: 100 ms over 40 runs gives 2.5.
 */
async function measure(run: () => Promise<void>, iterations = 40): Promise<number> {
  for (let i = 0; i < 5; i += 1) await run();
  const started = performance.now();
  for (let i = 0; i < iterations; i += 1) await run();
  return (performance.now() - started) / iterations;
}

async function main() {
  const subtle = webcrypto.subtle as SubtleCrypto;
  // Each engine is paired with direct code on the same library, so the ratio shows what the app's
  // own code adds, not how the libraries differ.
  const cases: [string, () => Promise<void>, () => Promise<void>][] = [
    ['noble (the phone)', () => appSetUp(nobleEngine), () => directSetUp(null)],
    [
      'WebCrypto (the web)',
      () => appSetUp(webCryptoEngine(subtle as never)),
      () => directSetUp(subtle),
    ],
  ];
  let ok = true;
  for (const [name, app, direct] of cases) {
    const appMs = await measure(app);
    const directMs = await measure(direct);
    const ratio = appMs / directMs;
    const fine = ratio <= LIMIT;
    // One slow case keeps this false, yet the remaining cases are still measured and printed
    // before the exit. A ratio of exactly 1.5, such as 3 ms against 2 ms, passes.
    ok &&= fine;
    console.log(
      `${fine ? 'ok  ' : 'SLOW'} updateMnemonic, ${name}: ${appMs.toFixed(2)} ms, direct ${directMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)}`,
    );
  }
  if (!ok) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
