import { sha3_224 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** A stable colour for a name or seed, so a user without a photo keeps the same disk colour. */
export function getColorFromHash(value: unknown): string {
  const digest = bytesToHex(sha3_224(utf8ToBytes(String(value))));
  // The last six hex digits are the digest modulo 2^24: red, green and blue bytes in that order.
  const rgb = parseInt(digest.slice(-6), 16);
  return `#${rgb.toString(16).padStart(6, '0')}`;
}
