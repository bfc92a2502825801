import { randomBytes } from 'node:crypto';

import { CURRENCIES } from './walletSeed';

export type CurrencyKey = (typeof CURRENCIES)[number]['key'];

/** A transfer the server lists in `getTransactions`: recorded by the app, or a ZNC move. */
export type ServerTransaction = {
  hash: string;
  currencyKey: CurrencyKey;
  fromAddress: string;
  toAddress: string;
  value: bigint;
  date: string;
  state: string;
  data?: string;
  /** Who recorded it (the sender); a ZNC move names both sides by their users. */
  fromUserId: number | null;
  toUserId: number | null;
};

/** The server's own wallet records: the ZNC ledger, staked amounts and the transfer list. */
export class WalletLedger {
  readonly zncBalances = new Map<number, bigint>();
  readonly stakedZnx = new Map<number, bigint>();
  readonly transactions: ServerTransaction[] = [];
  /**
   * The first address of each phrase `generateMnemonic` gave out (lower case), and the user it
   * was given to: the only wallets the server links to a user without being told by its seed.
   */
  readonly generatedWallets = new Map<string, number>();

  clear(): void {
    this.zncBalances.clear();
    this.stakedZnx.clear();
    this.transactions.length = 0;
    this.generatedWallets.clear();
  }

  staked(userId: number): bigint {
    return this.stakedZnx.get(userId) ?? 0n;
  }

  znc(userId: number): bigint {
    return this.zncBalances.get(userId) ?? 0n;
  }

  /** The entries that name the user, or the user's address, on either side; oldest first. */
  transactionsOf(userId: number, ethAddress: string): ServerTransaction[] {
    const address = ethAddress.toLowerCase();
    return this.transactions.filter(
      (entry) =>
        entry.fromUserId === userId ||
        entry.toUserId === userId ||
        (address !== '' &&
          (entry.fromAddress.toLowerCase() === address ||
            entry.toAddress.toLowerCase() === address)),
    );
  }
}

/** A hash of the server's own for a ZNC move, shaped like a transaction hash. */
export function serverHash(): string {
  return `0x${randomBytes(32).toString('hex')}`;
}

export function currencyOf(key: string) {
  return CURRENCIES.find((currency) => currency.key === key);
}
