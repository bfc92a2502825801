import { keccak_256 } from '@noble/hashes/sha3.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeed, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { checksumAddress, type Hex } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { UserError } from '../api/errors';
import { encryptKeyText, type RandomSource } from '../platform/keyCipher';

/** The wallet's key as 64 lower-case hexadecimal digits, and its address in lower case. */
export type WalletKey = { privateKey: string; ethAddress: string };

/** The first external address of account 0 for ether (BIP-44, coin type 60). */
export const DERIVATION_PATH = "m/44'/60'/0'/0/0";

export const INVALID_PHRASE = 'Invalid recovery phrase';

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
 * Refuses a recipient that is not "0x" and 40 hexadecimal digits, or whose mixed-case spelling
 * breaks its EIP-55 checksum: a typo must not send coins to an address nobody holds.
 */
export function checkRecipient(address: string): void {
  if (address === '' || address === undefined || address === null) {
    throw new UserError('Invalid address', 'Please enter the address to send to.');
  }
  const valid = typeof address === 'string' && /^0x[0-9a-fA-F]{40}$/.test(address);
  const letters = valid ? address.slice(2).replace(/[0-9]/g, '') : '';
  const isMixedCase = letters !== letters.toLowerCase() && letters !== letters.toUpperCase();
  if (!valid || (isMixedCase && checksumAddress(address as Hex) !== address)) {
    throw new UserError(
      'Invalid address',
      valid
        ? 'The recipient address has a typo: its upper- and lower-case letters do not match its checksum.'
        : 'The recipient address must be "0x" followed by 40 hexadecimal digits (0-9, a-f).',
    );
  }
}

const TRANSFER_SELECTOR = bytesToHex(
  keccak_256(new TextEncoder().encode('transfer(address,uint256)')).subarray(0, 4),
);

/** The call data of an ERC-20 `transfer(address,uint256)` of `value` base units to `toAddress`. */
export function erc20TransferData(toAddress: string, value: bigint): string {
  return `0x${TRANSFER_SELECTOR}${toAddress.slice(2).padStart(64, '0')}${value
    .toString(16)
    .padStart(64, '0')}`;
}

export const toHexQuantity = (value: bigint | number) => `0x${value.toString(16)}`;

/** A legacy transaction as the wallet builds it: quantities as "0x" hexadecimal texts. */
export type LegacyTransaction = {
  nonce: string;
  gasPrice: string;
  gasLimit: string;
  to: string;
  value: string;
  data?: string;
  chainId: number;
};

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
  const mnemonic = await encryptKeyText(phrase, encryptionKey, { random });
  const privateKey = await encryptKeyText(key.privateKey, encryptionKey, { random });
  return { mnemonic, privateKey, ethAddress: key.ethAddress };
}
