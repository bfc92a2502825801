import { bigIntToDecimal } from '../util/amounts';
import { ceilDiv, floorDiv, toFraction, type Fraction } from './exactDecimal';

/** Digits of the ZNX amount a stake needs: it is rounded up to 0.0001 ZNX. */
const NEEDED_DECIMALS = 4;
const NEEDED_SCALE = 10n ** BigInt(NEEDED_DECIMALS);

/** Influence per staked coin: the profile's post influence level × the server's rate. */
export function influencePerCoin(postInfluenceLevel: unknown, perLevel: unknown): Fraction {
  const level = toFraction(Number(postInfluenceLevel ?? 0) || 0);
  const rate = toFraction(Number(perLevel ?? 0) || 0);
  return {
    numerator: level.numerator * rate.numerator,
    denominator: level.denominator * rate.denominator,
  };
}

/**
 * The ZNX needed for `influence`, rounded up to 4 decimals, as base units of `decimals`; 0 when
 * staking gives no influence at all (nothing to divide by).
 */
export function znxNeeded(influence: number, perCoin: Fraction, decimals: number): bigint {
  if (perCoin.numerator <= 0n || !(influence > 0)) return 0n;
  const wanted = toFraction(influence);
  const steps = ceilDiv(
    wanted.numerator * perCoin.denominator * NEEDED_SCALE,
    wanted.denominator * perCoin.numerator,
  );
  const shift = decimals - NEEDED_DECIMALS;
  return shift >= 0 ? steps * 10n ** BigInt(shift) : ceilDiv(steps, 10n ** BigInt(-shift));
}

/**
 * The slider's end: the influence the whole balance gives, lowered where rounding the amount up
 * to 4 decimals would ask for more than is held.
 */
export function maxInfluence(balance: bigint, perCoin: Fraction, decimals: number): number {
  if (perCoin.numerator <= 0n || balance <= 0n) return 0;
  let max = floorDiv(balance * perCoin.numerator, 10n ** BigInt(decimals) * perCoin.denominator);
  while (max > 0n && znxNeeded(Number(max), perCoin, decimals) > balance) max -= 1n;
  return Number(max);
}

/** An amount of base units in coins with at most 4 decimals, as the page writes it. */
export function coinsText(units: bigint, decimals: number): string {
  return bigIntToDecimal(units, decimals, { max: NEEDED_DECIMALS });
}

const UNITS: readonly [unit: string, seconds: number][] = [
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
];

/** "in 3 hours": a time ahead of now in its largest whole unit. */
export function inTime(milliseconds: number): string {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  for (const [unit, size] of UNITS) {
    const count = Math.floor(seconds / size);
    if (count >= 1) return `in ${count} ${unit}${count === 1 ? '' : 's'}`;
  }
  return 'in 1 minute';
}

/** When a stake is released: "soon" within its last minute, or once passed. */
export function releaseText(date: Date, lockingPeriodHours: number, now: number): string {
  const release = date.getTime() + lockingPeriodHours * 3600 * 1000;
  if (Number.isNaN(release) || now > release - 60_000) return 'soon';
  return inTime(release - now);
}
