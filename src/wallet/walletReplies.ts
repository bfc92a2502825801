/*
 * Describes, as valibot schemas, the replies the wallet reads, so that malformed data fails at
 * parsing instead of reaching amounts or signing. Small value schemas are composed into one record
 * per reply. Balances, stakes and prices leave as bigint and server dates as Date, while explorer
 * amounts, times and gas prices keep the form they came in.
 */
import * as v from 'valibot';

import { countSchema, dateLikeSchema, optionalNullable, record } from '../api/reply';

// The fields each wallet action reads of the server's, the explorer's and the price service's
// replies.

/** The wallet's currencies, as the server's currency list keys them; each value equals its name. */
export const currencyKeys = {
  ZNC: 'ZNC',
  ZNX: 'ZNX',
  ETHEREUM: 'ETHEREUM',
} as const;

export type CurrencyKey = (typeof currencyKeys)[keyof typeof currencyKeys];

/** A whole number of base units or cents, sent as decimal text or as a JSON number. */
export const wholeNumberSchema = v.pipe(
  v.union([v.pipe(v.string(), v.regex(/^\d+$/)), v.pipe(v.number(), v.integer(), v.minValue(0))]),
  v.transform((value) => BigInt(value)),
);

/**
 * `new Date` does not throw on unreadable input but gives a date whose time is NaN, so the check
 * has to follow the transform.
 */
const dateValueSchema = v.pipe(
  dateLikeSchema,
  v.transform((value) => new Date(value)),
  v.check((date) => !Number.isNaN(date.getTime()), 'not a date'),
);

/**
 * `key` is any string, not just a `CurrencyKey`: a currency unknown here does not fail the whole
 * list.
 */
const currencySchema = record({
  key: v.string(),
  name: v.string(),
  abbreviation: v.string(),
  symbol: v.string(),
  decimals: v.pipe(v.number(), v.integer(), v.minValue(0)),
});

export const currenciesReply = record({ currencies: v.array(currencySchema) });
export const balanceReply = record({ balance: wholeNumberSchema });
export const stakedReply = record({ staked: wholeNumberSchema });
export const priceReply = record({ price: wholeNumberSchema });
export const nonceReply = record({ nonce: v.pipe(v.number(), v.integer(), v.minValue(0)) });
/**
 * Left unconverted; `BigInt` reads each accepted form alike: "0x3b9aca00", "1000000000" and
 * 1000000000 all give 1000000000n.
 */
export const gasPriceReply = record({
  gasPrice: v.union([
    v.pipe(v.string(), v.regex(/^(?:0x[0-9a-fA-F]+|\d+)$/)),
    v.pipe(v.number(), v.integer(), v.minValue(0)),
  ]),
});
/**
 * Either case passes, whereas `transactionHash` writes lower case, so comparing the two needs one
 * case.
 */
export const hashReply = record({ hash: v.pipe(v.string(), v.regex(/^0x[0-9a-fA-F]{64}$/)) });

export const serverTransactionsReply = record({
  transactions: v.array(
    record({
      hash: v.string(),
      value: wholeNumberSchema,
      date: dateValueSchema,
      isMainnet: optionalNullable(v.boolean()),
    }),
  ),
});

/**
 * Plain fields, not a schema, so both transfer lists can spread them; `value` and `timeStamp` stay
 * digit texts.
 */
const explorerEntry = {
  hash: v.string(),
  from: v.string(),
  to: v.string(),
  value: v.pipe(v.string(), v.regex(/^\d+$/)),
  timeStamp: v.pipe(v.string(), v.regex(/^\d+$/)),
  isError: v.optional(v.string()),
};

export const etherTransfersReply = record({
  result: v.array(record({ ...explorerEntry, input: v.string() })),
});

export const tokenTransfersReply = record({
  result: v.array(
    record({
      ...explorerEntry,
      contractAddress: v.string(),
      tokenDecimal: v.pipe(v.string(), v.regex(/^\d+$/)),
    }),
  ),
});

export const etherPriceReply = record({ ethereum: record({ usd: countSchema }) });

/**
 * A null `result` is a valid reply, to be ruled out before reading `hash`.
 */
export const transactionByHashReply = record({
  result: v.nullable(record({ hash: v.string() })),
});
