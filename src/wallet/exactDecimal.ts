/**
 * Exact arithmetic on the decimal numbers the screens work with. A double such as 0.29 or 0.7 is
 * read as the shortest decimal text that prints it, so 0.29 × 10^4 is 2900, not the 2899.99…
 * that double multiplication gives.
 */
export type Fraction = { numerator: bigint; denominator: bigint };

const DECIMAL_TEXT = /^(-)?(\d+)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** The exact value of a finite number's shortest decimal text. */
export function toFraction(value: number): Fraction {
  if (!Number.isFinite(value)) throw new Error(`${value} is not a finite number.`);
  const match = DECIMAL_TEXT.exec(String(value));
  if (!match) throw new Error(`${value} is not a decimal number.`);
  const [, sign, integer, fraction = '', exponentText = '0'] = match;
  const exponent = Number(exponentText) - fraction.length;
  let numerator = BigInt(integer + fraction);
  let denominator = 1n;
  if (exponent >= 0) numerator *= 10n ** BigInt(exponent);
  else denominator = 10n ** BigInt(-exponent);
  return { numerator: sign ? -numerator : numerator, denominator };
}

export function floorDiv(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  return numerator % denominator !== 0n && numerator < 0n !== denominator < 0n
    ? quotient - 1n
    : quotient;
}

export function ceilDiv(numerator: bigint, denominator: bigint): bigint {
  return -floorDiv(-numerator, denominator);
}
