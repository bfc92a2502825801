import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeed, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import type { Hex } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { UserError } from '../api/errors';
import type { RandomSource } from '../platform/keyCipher';
import { sleep } from '../util/sleep';
import type { LegacyTransaction, WalletKey } from './walletKeys';

// Key derivation and signing carry the curve, BIP-32/39 and the chain library: the wallet
// actions fetch this module when a key is made or used, so none of it weighs on the start.

/** The first external address of account 0 for ether (BIP-44, coin type 60). */
export const DERIVATION_PATH = "m/44'/60'/0'/0/0";

export const INVALID_PHRASE = 'Invalid recovery phrase';

/*
 * Gives the thread back for one timer task. The set-up runs behind the loading screen, and in
 * Hermes its steps are long stretches of pure JavaScript: PBKDF2 (the seed, each seal) pauses by
 * itself every 10 ms, but the key and address, a few curve multiplications and at the first key
 * the curve's tables, never do. A pause on each side of that step lets the screen take a press
 * before and after it; in Node each pause costs about a millisecond, so there are no more.
 */
const betweenSteps = () => sleep(0);

function addressOf(privateKey: Uint8Array): string {
  const publicKey = secp256k1.getPublicKey(privateKey, false);
  return `0x${bytesToHex(keccak_256(publicKey.subarray(1)).subarray(-20))}`;
}

/** Whether a text is a BIP-39 recovery phrase of the English word list, checksum included. */
export function isRecoveryPhrase(text: unknown): boolean {
  return typeof text === 'string' && validateMnemonic(text, wordlist);
}

/** The key of a BIP-39 phrase, taken exactly as given (no trimming, no change of case). */
export async function keyFromPhrase(phrase: string): Promise<WalletKey> {
  if (!isRecoveryPhrase(phrase)) {
    throw new Error(INVALID_PHRASE);
  }
  const seed = await mnemonicToSeed(phrase);
  await betweenSteps();
  const key = HDKey.fromMasterSeed(seed).derive(DERIVATION_PATH).privateKey;
  if (!key) throw new Error(INVALID_PHRASE);
  return { privateKey: bytesToHex(key), ethAddress: addressOf(key) };
}

/**
 * A typed private key: with or without "0x", in either case. It must be 64 hexadecimal digits
 * and a valid secp256k1 key; the key text kept is the normalised 64 lower-case digits, so that
 * signing later reads exactly what the address was made from.
 */
export function keyFromPrivateKey(text: string): WalletKey {
  const digits = typeof text === 'string' ? text.replace(/^0x/i, '') : '';
  const bytes = /^[0-9a-fA-F]{64}$/.test(digits) ? hexToBytes(digits.toLowerCase()) : undefined;
  if (!bytes || !secp256k1.utils.isValidSecretKey(bytes)) {
    throw new UserError(
      'Invalid private key',
      'A private key is 64 hexadecimal digits (0-9, a-f), with or without "0x" before them.',
    );
  }
  return { privateKey: bytesToHex(bytes), ethAddress: addressOf(bytes) };
}

/**
 * Signs a legacy transaction with EIP-155 replay protection for its `chainId` and answers the
 * serialised bytes as "0x" and lower-case hexadecimal.
 */
export async function signTransaction(
  privateKey: string,
  transaction: LegacyTransaction,
): Promise<string> {
  const account = privateKeyToAccount(`0x${privateKey}`);
  const signed = await account.signTransaction({
    type: 'legacy',
    chainId: transaction.chainId,
    nonce: Number(BigInt(transaction.nonce)),
    gasPrice: BigInt(transaction.gasPrice),
    gas: BigInt(transaction.gasLimit),
    to: transaction.to as Hex,
    value: BigInt(transaction.value),
    ...(transaction.data ? { data: transaction.data as Hex } : {}),
  });
  return signed.toLowerCase();
}

/** What `updateMnemonic` stores: the phrase and the key sealed apart, and the address. */
export type SealedWallet = { mnemonic: string; privateKey: string; ethAddress: string };

/** From a phrase to the two sealed texts and the address. */
export async function sealPhraseWallet(
  phrase: string,
  encryptionKey: string | null | undefined,
  random?: RandomSource,
): Promise<SealedWallet> {
  const key = await keyFromPhrase(phrase);
  await betweenSteps();
  // Fetched like the wallet actions fetch it, so the cipher stays one chunk of its own.
  const { encryptKeyText } = await import('../platform/keyCipher');
  const mnemonic = await encryptKeyText(phrase, encryptionKey, { random });
  const privateKey = await encryptKeyText(key.privateKey, encryptionKey, { random });
  return { mnemonic, privateKey, ethAddress: key.ethAddress };
}
