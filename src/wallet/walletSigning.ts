import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeed, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { UserError } from '../api/errors';
import type { RandomSource } from '../platform/keyCipher';
import { sleep } from '../util/sleep';
import { isWellFormedAddress, keepsChecksum } from './addressChecksum';
import type { LegacyTransaction, WalletKey } from './walletKeys';

// Key derivation and signing carry the curve and BIP-32/39: the wallet actions fetch this
// module when a key is made or used, so none of it weighs on the start. The transaction
// bytes are written here rather than by a chain library, whose own older copy of the curve
// would ship beside the one BIP-32 needs.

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

type RlpItem = Uint8Array | RlpItem[];

/** The big-endian bytes of a length or quantity, without leading zeros: zero is no bytes. */
function minimalBytes(value: bigint): Uint8Array {
  if (value === 0n) return new Uint8Array(0);
  const digits = value.toString(16);
  return hexToBytes(digits.length % 2 === 1 ? `0${digits}` : digits);
}

function rlpLength(length: number, short: number, long: number): Uint8Array {
  if (length < 56) return Uint8Array.of(short + length);
  const lengthBytes = minimalBytes(BigInt(length));
  return concatBytes(Uint8Array.of(long + lengthBytes.length), lengthBytes);
}

/** Ethereum's recursive length prefix encoding. */
function rlp(item: RlpItem): Uint8Array {
  if (item instanceof Uint8Array) {
    if (item.length === 1 && item[0] < 0x80) return item;
    return concatBytes(rlpLength(item.length, 0x80, 0xb7), item);
  }
  const payload = concatBytes(...item.map(rlp));
  return concatBytes(rlpLength(payload.length, 0xc0, 0xf7), payload);
}

const MAX_UINT256 = (1n << 256n) - 1n;

function quantity(name: string, text: string | number): bigint {
  const value = BigInt(text);
  if (value < 0n || value > MAX_UINT256) {
    throw new Error(`The transaction's ${name} ${value} is not a 256-bit quantity.`);
  }
  return value;
}

function hexData(text: string | undefined): Uint8Array {
  if (!text) return new Uint8Array(0);
  if (!/^0x([0-9a-fA-F]{2})*$/.test(text)) throw new Error(`${text} is not hexadecimal data.`);
  return hexToBytes(text.slice(2));
}

/**
 * A "0x" and 40 digits address, whose mixed-case spelling, if any, keeps its checksum: the same
 * rule the send form checks the recipient by, so that what it lets through can be signed.
 */
function recipientBytes(address: string): Uint8Array {
  if (!isWellFormedAddress(address) || !keepsChecksum(address)) {
    throw new Error(`${address} is not a valid address to sign a transaction to.`);
  }
  return hexToBytes(address.slice(2));
}

/**
 * Signs a legacy transaction with EIP-155 replay protection for its `chainId` and answers the
 * serialised bytes as "0x" and lower-case hexadecimal.
 */
export async function signTransaction(
  privateKey: string,
  transaction: LegacyTransaction,
): Promise<string> {
  const { chainId } = transaction;
  if (!Number.isSafeInteger(chainId) || chainId <= 0) {
    throw new Error(`${chainId} is not a chain id.`);
  }
  const fields: Uint8Array[] = [
    minimalBytes(quantity('nonce', transaction.nonce)),
    minimalBytes(quantity('gas price', transaction.gasPrice)),
    minimalBytes(quantity('gas limit', transaction.gasLimit)),
    recipientBytes(transaction.to),
    minimalBytes(quantity('value', transaction.value)),
    hexData(transaction.data),
  ];
  const chain = minimalBytes(BigInt(chainId));
  const empty = new Uint8Array(0);
  const hash = keccak_256(rlp([...fields, chain, empty, empty]));
  // Deterministic (RFC 6979) and low-s, as the chain requires: the same transaction always
  // gives the same bytes. "recovered" puts the recovery bit before r and s.
  const signature = secp256k1.sign(hash, hexToBytes(privateKey), {
    prehash: false,
    lowS: true,
    format: 'recovered',
  });
  const v = BigInt(chainId) * 2n + 35n + BigInt(signature[0]);
  const r = BigInt(`0x${bytesToHex(signature.subarray(1, 33))}`);
  const s = BigInt(`0x${bytesToHex(signature.subarray(33, 65))}`);
  const signed = rlp([...fields, minimalBytes(v), minimalBytes(r), minimalBytes(s)]);
  return `0x${bytesToHex(signed)}`;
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
