import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';

// Kept apart from the rest of the address rules, which read the app's settings: the signing
// module needs these too and is also run outside the app (the wallet benchmarks).

/** The EIP-55 spelling of a "0x" and 40 hexadecimal digits address. */
export function checksumAddress(address: string): string {
  const digits = address.slice(2).toLowerCase();
  const hash = bytesToHex(keccak_256(new TextEncoder().encode(digits)));
  let spelled = '0x';
  for (let i = 0; i < digits.length; i += 1) {
    spelled += parseInt(hash[i], 16) >= 8 ? digits[i].toUpperCase() : digits[i];
  }
  return spelled;
}

/** "0x" and 40 hexadecimal digits. */
export function isWellFormedAddress(address: unknown): address is string {
  return typeof address === 'string' && /^0x[0-9a-fA-F]{40}$/.test(address);
}

/**
 * Whether a well-formed address is spelled as EIP-55 allows: in one case throughout (no checksum
 * to check), or in mixed case matching its checksum.
 */
export function keepsChecksum(address: string): boolean {
  const letters = address.slice(2).replace(/[0-9]/g, '');
  const isMixedCase = letters !== letters.toLowerCase() && letters !== letters.toUpperCase();
  return !isMixedCase || checksumAddress(address) === address;
}
