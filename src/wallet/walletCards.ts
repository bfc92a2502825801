import { bigIntToDecimal } from '../util/amounts';
import type { Currency, WalletState, WalletTransaction } from '../state/types';

export type CardColor = 'pink' | 'blue' | 'green';
export type WalletSceneKey = 'wallet' | 'walletZNC' | 'walletZNX' | 'walletEthereum';

/** The known currencies' cards: title, colour, the wallet fields they show, the page they open. */
const CARD_TABLE = {
  ZNC: {
    title: 'ZNC Balance',
    color: 'green',
    balance: 'balanceZNC',
    staked: null,
    price: 'priceZNC',
    opens: 'walletZNC',
  },
  ZNX: {
    title: 'ZNX Balance',
    color: 'pink',
    balance: 'balanceZNX',
    staked: 'stakedZNX',
    price: 'priceZNX',
    opens: 'walletZNX',
  },
  ETHEREUM: {
    title: 'Ethereum Balance',
    color: 'blue',
    balance: 'balanceEthereum',
    staked: null,
    price: 'priceEthereum',
    opens: 'walletEthereum',
  },
} as const;

type KnownKey = keyof typeof CARD_TABLE;

const isKnown = (key: string): key is KnownKey => Object.hasOwn(CARD_TABLE, key);

/** One card record: the currency, its balance, staked amount, price and worth in cents. */
export type CardRecord = Currency & {
  key: KnownKey;
  title: string;
  color: CardColor;
  balance: bigint;
  staked: bigint;
  price: bigint;
  /** The balance's worth in whole US cents. */
  amount: bigint;
  opens: Exclude<WalletSceneKey, 'wallet'>;
};

/** What a `BalanceCard` draws. */
export type CardView = {
  key: string;
  color: CardColor;
  title: string;
  symbol: string;
  value: string;
  staked: string;
  stakedSymbol: string;
  hasStaked: boolean;
  opens?: CardRecord['opens'];
};

export type Header = { title: string; symbol: string; value: string };

const pow10 = (decimals: number) => 10n ** BigInt(decimals);

/** The cards of the known currencies, in the server's order. */
export function buildCards(wallet: WalletState): CardRecord[] {
  return (wallet.currencies ?? []).flatMap((currency) => {
    if (!isKnown(currency.key)) return [];
    const row = CARD_TABLE[currency.key];
    const balance = wallet[row.balance] ?? 0n;
    const price = wallet[row.price] ?? 0n;
    return [
      {
        ...currency,
        key: currency.key,
        title: row.title,
        color: row.color,
        balance,
        staked: row.staked ? (wallet[row.staked] ?? 0n) : 0n,
        price,
        amount: (balance * price) / pow10(currency.decimals),
        opens: row.opens,
      },
    ];
  });
}

const dollars = (cents: bigint) => bigIntToDecimal(cents, 2, { fixed: 2 });

/** The overview: the total worth without ZNC, and a worth card per currency (ZNC in coins). */
export function overview(cards: CardRecord[]): { header: Header; cards: CardView[] } {
  const total = cards
    .filter((card) => card.key !== 'ZNC')
    .reduce((sum, card) => sum + card.amount, 0n);
  return {
    header: { title: 'Your Balance', symbol: '$', value: dollars(total) },
    cards: cards.map((card) => ({
      key: card.key,
      color: card.color,
      title: card.title,
      // ZNC's base units are read as hundredths here, whatever its decimals.
      symbol: card.key === 'ZNC' ? card.abbreviation : '$',
      value:
        card.key === 'ZNC' ? bigIntToDecimal(card.balance, 2, { fixed: 2 }) : dollars(card.amount),
      staked: '',
      stakedSymbol: '',
      hasStaked: false,
      opens: card.opens,
    })),
  };
}

const PAGE_KEYS: Record<Exclude<WalletSceneKey, 'wallet'>, KnownKey> = {
  walletZNC: 'ZNC',
  walletZNX: 'ZNX',
  walletEthereum: 'ETHEREUM',
};

export const currencyOfPage = (scene: Exclude<WalletSceneKey, 'wallet'>) => PAGE_KEYS[scene];

/** A single currency's page: its balance in coins and one card with its price and stake. */
export function currencyPage(
  cards: CardRecord[],
  scene: Exclude<WalletSceneKey, 'wallet'>,
): { header: Header; cards: CardView[] } {
  const key = PAGE_KEYS[scene];
  const card = cards.find((entry) => entry.key === key);
  if (!card) throw new Error(`The currency list has no ${key} entry.`);
  const isZnc = key === 'ZNC';
  return {
    header: {
      title: card.title,
      symbol: card.symbol,
      value: bigIntToDecimal(card.balance, card.decimals, { fixed: isZnc ? 2 : 10 }),
    },
    cards: [
      {
        key: card.key,
        color: card.color,
        title: card.name,
        symbol: isZnc ? '' : '$',
        value: isZnc ? '' : dollars(card.price),
        staked: bigIntToDecimal(card.staked, card.decimals),
        stakedSymbol: card.symbol,
        hasStaked: card.staked > 0n,
      },
    ],
  };
}

/** What a `TransactionItem` draws. */
export type HistoryLine = {
  hash: string;
  name: string;
  action: 'Sent' | 'Received';
  value: string;
  photo: string | number | null;
  symbol: string;
  isMainnet: boolean;
};

export type HistoryContext = {
  scene: WalletSceneKey;
  userEthAddress?: string | null;
  walletEthAddress?: string | null;
  makerAddress: string;
  makerLogo: number;
  prices: Partial<Record<string, bigint | undefined>>;
};

/** The history lines of a page: its entries, each as sent or received, with its amount text. */
export function historyLines(
  transactions: WalletTransaction[],
  context: HistoryContext,
): HistoryLine[] {
  const pageKey = context.scene === 'wallet' ? undefined : PAGE_KEYS[context.scene];
  return transactions
    .filter((entry) => pageKey === undefined || entry.currencyKey === pageKey)
    .map((entry, index) => {
      const from = entry.fromAddress ?? '';
      const isSent =
        from !== '' && (from === context.userEthAddress || from === context.walletEthAddress);
      let name: string;
      let photo: string | number | null;
      if (isSent) {
        name = entry.toUsername ?? entry.toAddress ?? '';
        photo = entry.toUsername ? (entry.toPhoto ?? null) : null;
      } else if (entry.fromUsername) {
        name = entry.fromUsername;
        photo = entry.fromPhoto ?? null;
      } else if (from.toLowerCase() === context.makerAddress.toLowerCase()) {
        name = 'Zendra Social';
        photo = context.makerLogo;
      } else {
        name = from;
        photo = null;
      }
      const value = (entry.value ?? 0n) * (isSent ? -1n : 1n);
      const decimals = entry.currencyDecimals ?? 0;
      let text: string;
      let symbol = entry.currencySymbol ?? '';
      if (entry.currencyKey === 'ZNC') {
        text = bigIntToDecimal(value, decimals, { fixed: 2 });
      } else if (pageKey === undefined) {
        const price = context.prices[entry.currencyKey ?? ''] ?? 0n;
        text = bigIntToDecimal(value * price, decimals + 2);
        symbol = '$';
      } else {
        text = bigIntToDecimal(value, decimals);
      }
      return {
        // The same transfer may stand twice (server and explorer); the place keeps keys apart.
        hash: entry.hash ?? String(index),
        name,
        action: isSent ? 'Sent' : 'Received',
        value: text,
        photo,
        symbol,
        isMainnet: entry.isMainnet === true,
      } satisfies HistoryLine;
    });
}

/**
 * The explorer's page of a transaction. The hash comes from the server and the explorer, so only
 * a transaction hash ("0x" and 64 hexadecimal digits) may become the page's path; anything else
 * opens nothing.
 */
export function explorerTransactionUrl(explorerUrl: string, hash: unknown): string | null {
  if (typeof hash !== 'string' || !/^0x[0-9a-fA-F]{64}$/.test(hash)) return null;
  return `${explorerUrl.replace(/\/+$/, '')}/tx/${hash}`;
}
