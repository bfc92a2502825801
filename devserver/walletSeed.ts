/**
 * The wallet side of the seed: which wallet each seed user has, what it holds on the local chain
 * and in the stand-in's ZNC ledger, and the prices. The phrases are the standard public test
 * phrases of BIP-39, written down in README.md: test data that must never hold anything of value.
 */
export type SeedWallet = {
  username: string;
  phrase: string;
  /** The phrase's first Ethereum address (m/44'/60'/0'/0/0), lower case. */
  ethAddress: string;
  wei: bigint;
  znx: bigint;
  /** ZNC in base units (2 decimals). */
  znc: bigint;
  stakedZnx: bigint;
};

const ETHER = 10n ** 18n;

export const SEED_WALLETS: readonly SeedWallet[] = [
  {
    username: 'alice',
    phrase:
      'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    ethAddress: '0x9858effd232b4033e47d90003d41ec34ecaeda94',
    wei: 10n * ETHER,
    znx: 1000n * ETHER,
    znc: 50000n,
    stakedZnx: 250n * ETHER,
  },
  {
    username: 'bob',
    phrase: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
    ethAddress: '0x58a57ed9d8d624cbd12e2c467d34787555bb1b25',
    wei: 5n * ETHER,
    znx: 250n * ETHER,
    znc: 1250n,
    stakedZnx: 0n,
  },
];

export const CURRENCIES = [
  { key: 'ZNC', name: 'Zendra Coin', abbreviation: 'ZNC', symbol: 'ZNC', decimals: 2 },
  { key: 'ZNX', name: 'Zendra Token', abbreviation: 'ZNX', symbol: 'ZNX', decimals: 18 },
  { key: 'ETHEREUM', name: 'Ethereum', abbreviation: 'ETH', symbol: 'Ξ', decimals: 18 },
] as const;

/** US cents per whole coin. */
export const SEED_PRICES = { ZNC: 12n, ZNX: 150n };

/** US dollars per ether, as the CoinGecko-shaped endpoint answers it. */
export const SEED_ETHER_PRICE_USD = 2345.67;

/** A ZNC reward the maker paid alice before the seed's "now": one row of her history. */
export const SEED_ZNC_REWARD = {
  username: 'alice',
  value: 5000n,
  date: '2026-01-15T09:30:00.000Z',
};
