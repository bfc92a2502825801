import { UserError } from '../../api/errors';
import type { Currency, WalletState } from '../../state/types';
import { bigIntToDecimal, decimalToBigInt } from '../../util/amounts';
import { floorDiv } from '../exactDecimal';
import { checkNetworkFee, GAS_LIMITS } from '../walletKeys';

/** Digits the amount keeps: the slider moves in steps of 0.0001 coins. */
export const AMOUNT_DECIMALS = 4;
export const AMOUNT_STEP = 0.0001;

export type OfferedCurrency = {
  key: string;
  color: 'pink' | 'blue';
  title: string;
  /** Dollars per coin with exactly 2 decimals. */
  price: string;
  priceCents: bigint;
  /**
   * What can be sent in coins, as far as a double holds it: the slider's end. For ether that is
   * the balance less the network fee, which the same ether pays.
   */
  maxValue: number;
  balance: bigint;
  /** The most the transfer's gas may cost, in wei (0 when unknown or paid by the server). */
  fee: bigint;
  /** The ether that pays the fee. */
  etherBalance: bigint;
  step: number;
  abbreviation: string;
  decimals: number;
};

type Balances = Pick<
  WalletState,
  'balanceEthereum' | 'balanceZNX' | 'balanceZNC' | 'priceEthereum' | 'priceZNX' | 'priceZNC'
>;

const FIELDS: Record<string, [balance: keyof Balances, price: keyof Balances]> = {
  ZNX: ['balanceZNX', 'priceZNX'],
  ETHEREUM: ['balanceEthereum', 'priceEthereum'],
  ZNC: ['balanceZNC', 'priceZNC'],
};

export type SendOpening = { currencyKey?: string; isAddressReadonly?: boolean };

/**
 * The currencies the form offers, in the server's order: ZNX and ether, and ZNC only for a
 * payment to a fixed address (the chat's "Send ZNC"), as the server moves ZNC by its own ledger.
 */
export function offeredCurrencies(
  currencies: readonly Currency[] | undefined,
  wallet: Balances,
  opening: SendOpening,
  gasPrice?: bigint,
): OfferedCurrency[] {
  const etherBalance = wallet.balanceEthereum ?? 0n;
  const withZNC = opening.currencyKey === 'ZNC' && opening.isAddressReadonly === true;
  return (currencies ?? [])
    .filter((currency) =>
      currency.key === 'ZNC' ? withZNC : currency.key === 'ZNX' || currency.key === 'ETHEREUM',
    )
    .map((currency) => {
      const [balanceField, priceField] = FIELDS[currency.key];
      const balance = (wallet[balanceField] as bigint | undefined) ?? 0n;
      const priceCents = (wallet[priceField] as bigint | undefined) ?? 0n;
      const gas = GAS_LIMITS[currency.key as keyof typeof GAS_LIMITS];
      const fee = gas !== undefined && gasPrice !== undefined ? gas * gasPrice : 0n;
      const spendable = currency.key === 'ETHEREUM' ? atLeast0(balance - fee) : balance;
      return {
        key: currency.key,
        color: currency.key === 'ETHEREUM' ? 'blue' : 'pink',
        title: currency.name,
        price: bigIntToDecimal(priceCents, 2, { fixed: 2 }),
        priceCents,
        maxValue: Number(bigIntToDecimal(spendable, currency.decimals)),
        balance,
        fee,
        etherBalance,
        step: AMOUNT_STEP,
        abbreviation: currency.abbreviation,
        decimals: currency.decimals,
      };
    });
}

const atLeast0 = (value: bigint) => (value > 0n ? value : 0n);

/** What the slider may offer: the balance, less the fee for ether, which pays its own fee. */
function spendableOf(item: OfferedCurrency): bigint {
  return item.key === 'ETHEREUM' ? atLeast0(item.balance - item.fee) : item.balance;
}

/** The index of `currencyKey` in the offered list, else the first item. */
export function initialIndex(items: readonly OfferedCurrency[], currencyKey?: string): number {
  const index = items.findIndex((item) => item.key === currencyKey);
  return index < 0 ? 0 : index;
}

/**
 * The amount for a slider position: cut to 4 decimals (or the currency's fewer), exactly, and never above the balance
 * (the slider's end is the balance as a double, which may round up past what is held).
 */
export function sliderAmount(position: number, item: OfferedCurrency | undefined): string {
  if (!item || !(position > 0)) return '0';
  // A currency with fewer decimals than the slider's step is cut to its own.
  const digits = Math.min(AMOUNT_DECIMALS, item.decimals);
  let units = decimalToBigInt(position, digits);
  const held = spendableOf(item) / 10n ** BigInt(item.decimals - digits);
  if (units > held) units = held;
  return bigIntToDecimal(units, digits);
}

/** The amount's worth in dollars, rounded to the cent (a half up), without trailing zeros. */
export function amountInDollars(amount: string, item: OfferedCurrency | undefined): string {
  if (!item) return '0';
  const steps = decimalToBigInt(amount, AMOUNT_DECIMALS);
  const scale = 10n ** BigInt(AMOUNT_DECIMALS);
  const cents = floorDiv(steps * item.priceCents * 2n + scale, scale * 2n);
  return bigIntToDecimal(cents, 2);
}

const invalidAmount = (text: string) => new UserError('Invalid amount', text);

/**
 * The amount in the currency's base units, exactly, or a clear refusal: an amount that is no
 * plain decimal number, is negative, has more decimals than the currency or is more than the
 * balance is never turned into a transfer (rounding it would send another amount than shown),
 * nor one whose network fee the ether left cannot pay.
 */
export function amountInBaseUnits(amount: string, item: OfferedCurrency): bigint {
  const match = /^(-)?(\d+)(?:\.(\d+))?$/.exec(amount);
  if (!match) throw invalidAmount('The amount must be a number of coins, such as 1.5.');
  const [, negative, , fraction = ''] = match;
  if (negative && /[1-9]/.test(amount)) throw invalidAmount('The amount cannot be negative.');
  if (fraction.length > item.decimals) {
    throw invalidAmount(
      item.decimals === 0
        ? `${item.abbreviation} is counted in whole coins only.`
        : `${item.abbreviation} has no more than ${item.decimals} decimals.`,
    );
  }
  const units = decimalToBigInt(amount.replace(/^-/, ''), item.decimals);
  if (units > item.balance) {
    throw invalidAmount(
      `The amount is more than your balance of ${bigIntToDecimal(item.balance, item.decimals)} ${
        item.abbreviation
      }.`,
    );
  }
  if (item.fee > 0n) {
    checkNetworkFee(item.key === 'ETHEREUM' ? units : 0n, item.fee, item.etherBalance);
  }
  return units;
}
