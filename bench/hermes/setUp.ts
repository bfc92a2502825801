// Runs inside the engine under test (Hermes or Node), bundled by bench/hermes.ts: the app's
// wallet set-up from a phrase (what `updateMnemonic` runs before its dispatches), then the same
// steps called straight on the libraries, in turns. Prints one JSON line of times in ms.
import './engineGlobals';
import '../../src/app/polyfills';

import { gcm } from '@noble/ciphers/aes.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeed, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { encryptKeyText } from '../../src/platform/keyCipher';
import { keyFromPhrase, sealPhraseWallet } from '../../src/wallet/walletSigning';

const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const SECRET = 'f3b1c0de9a8e7d6c5b4a39281706f5e4d3c2b1a09f8e7d6c5b4a392817060504';
const ADDRESS = '0x9858effd232b4033e47d90003d41ec34ecaeda94';

const scope = globalThis as { performance?: { now(): number } };
const now = () => (scope.performance ? scope.performance.now() : Date.now());

async function directSeal(text: string) {
  const salt = randomBytes(64);
  const iv = randomBytes(16);
  const key = await pbkdf2Async(sha512, new TextEncoder().encode(SECRET), salt, {
    c: 1000,
    dkLen: 32,
  });
  return gcm(key, iv).encrypt(new TextEncoder().encode(text));
}

type Times = { total: number; seed?: number; key: number; seals: number };

async function direct(): Promise<Times> {
  const started = now();
  if (!validateMnemonic(PHRASE, wordlist)) throw new Error('invalid phrase');
  const seed = await mnemonicToSeed(PHRASE);
  const seeded = now();
  const privateKey = HDKey.fromMasterSeed(seed).derive("m/44'/60'/0'/0/0").privateKey!;
  const address = `0x${bytesToHex(keccak_256(secp256k1.getPublicKey(privateKey, false).subarray(1)).subarray(-20))}`;
  if (address !== ADDRESS) throw new Error(`direct: wrong address ${address}`);
  const keyed = now();
  await directSeal(PHRASE);
  await directSeal(bytesToHex(privateKey));
  const ended = now();
  return {
    total: ended - started,
    seed: seeded - started,
    key: keyed - seeded,
    seals: ended - keyed,
  };
}

/** The app's whole set-up as it runs, pauses for the loading screen included. */
async function app(): Promise<Times> {
  const started = now();
  const sealed = await sealPhraseWallet(PHRASE, SECRET);
  if (sealed.ethAddress !== ADDRESS) throw new Error(`app: wrong address ${sealed.ethAddress}`);
  return { total: now() - started, key: NaN, seals: NaN };
}

/** The app's two parts apart: the key from the phrase (seed, path and address), then the seals. */
async function appParts(): Promise<Times> {
  const started = now();
  const key = await keyFromPhrase(PHRASE);
  const keyed = now();
  await encryptKeyText(PHRASE, SECRET);
  await encryptKeyText(key.privateKey, SECRET);
  const ended = now();
  return { total: ended - started, key: keyed - started, seals: ended - keyed };
}

/**
 * The longest time the thread was not given back while `work` ran: a press on the loading
 * screen waits at most that long. A timer task re-arms itself and notes the gaps between its runs.
 */
async function longestStretchOf(work: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  let last = now();
  let running = true;
  const tick = () => {
    const at = now();
    longest = Math.max(longest, at - last);
    last = at;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  await work();
  running = false;
  tick();
  return longest;
}

type Args = { warm?: number; runs?: number; cold?: 'app' | 'direct' };
const args = (globalThis as { benchArgs?: Args }).benchArgs ?? {};

/**
 * One set-up in a fresh engine, as the phone runs it once: the curve's tables are built at its
 * first key, inside the key and address step.
 */
async function cold(side: 'app' | 'direct') {
  let times: Times | undefined;
  const longest = await longestStretchOf(async () => {
    times = await (side === 'app' ? app() : direct());
  });
  console.log(`BENCH ${JSON.stringify({ ...times, longest })}`);
}

async function main() {
  if (args.cold) return cold(args.cold);
  const warm = args.warm ?? 2;
  const runs = args.runs ?? 5;
  const results: Record<'app' | 'appParts' | 'direct', Times[]> = {
    app: [],
    appParts: [],
    direct: [],
  };
  const sides = ['direct', 'app', 'appParts'] as const;
  const measure = { direct, app, appParts };
  for (let i = 0; i < warm + runs; i++) {
    // In turns, each side first in its turn, so that a slow moment of the machine or the
    // collection of another side's garbage weighs on all sides alike.
    for (let k = 0; k < sides.length; k++) {
      const side = sides[(i + k) % sides.length];
      const times = await measure[side]();
      if (i >= warm) results[side].push(times);
    }
  }
  const longestStretch = {
    app: await longestStretchOf(app),
    direct: await longestStretchOf(direct),
  };
  console.log(`BENCH ${JSON.stringify({ ...results, longestStretch })}`);
}

main().catch((error: unknown) => {
  console.log(`BENCH-ERROR ${String(error)} ${(error as Error)?.stack ?? ''}`);
});
