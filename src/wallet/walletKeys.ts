import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { UserError } from '../api/errors';
import { config } from '../config/config';
import { bigIntToDecimal } from '../util/amounts';
import { isWellFormedAddress, keepsChecksum } from './addressChecksum';

export { checksumAddress } from './addressChecksum';

/** The wallet's key as 64 lower-case hexadecimal digits, and its address in lower case. */
export type WalletKey = { privateKey: string; ethAddress: string };

/**
 * Refuses a recipient that is not "0x" and 40 hexadecimal digits, or whose mixed-case spelling
 * breaks its EIP-55 checksum: a typo must not send coins to an address nobody holds.
 */
export function checkRecipient(address: string): void {
  if (address === '' || address === undefined || address === null) {
    throw new UserError('Invalid address', 'Please enter the address to send to.');
  }
  const valid = isWellFormedAddress(address);
  if (!valid || !keepsChecksum(address)) {
    throw new UserError(
      'Invalid address',
      valid
        ? 'The recipient address has a typo: its upper- and lower-case letters do not match its checksum.'
        : 'The recipient address must be "0x" followed by 40 hexadecimal digits (0-9, a-f).',
    );
  }
  // Well-formed, yet nobody can ever spend from them: whatever is sent there is gone for good.
  const lower = address.toLowerCase();
  if (/^0x0{40}$/.test(lower)) {
    throw new UserError(
      'Invalid address',
      'This is the zero address, which belongs to nobody: coins sent there are lost for good.',
    );
  }
  if (lower === config.znxContractAddress.toLowerCase()) {
    throw new UserError(
      'Invalid address',
      'This is the address of the ZNX token itself, not of a wallet: what is sent there can never be taken out again.',
    );
  }
}

/** Gas each transfer may burn: a plain ether payment, and a call of the ZNX token. */
export const GAS_LIMITS = { ETHEREUM: 21000n, ZNX: 200000n } as const;

export const NO_FEE_TITLE = 'Not enough ether for the network fee';

/**
 * Refuses a transfer whose ether (its value, for ether, plus the most its gas may cost) is more
 * than the wallet holds: the network would refuse it, or take the fee and fail it.
 */
export function checkNetworkFee(etherValue: bigint, fee: bigint, etherBalance: bigint): void {
  if (etherValue + fee <= etherBalance) return;
  const feeText = bigIntToDecimal(fee, 18);
  throw new UserError(
    NO_FEE_TITLE,
    etherValue > 0n
      ? `Sending this amount leaves too little for the network fee of up to ${feeText} ETH. Please send at most ${bigIntToDecimal(
          etherBalance > fee ? etherBalance - fee : 0n,
          18,
        )} ETH.`
      : `This transfer needs up to ${feeText} ETH for the network fee, and the wallet holds ${bigIntToDecimal(
          etherBalance,
          18,
        )} ETH.`,
  );
}

/** The chain's name of a transaction: the keccak-256 of its signed bytes, "0x" and lower case. */
export function transactionHash(signedData: string): string {
  return `0x${bytesToHex(keccak_256(hexToBytes(signedData.replace(/^0x/, ''))))}`;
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
