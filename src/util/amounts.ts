/** How `bigIntToDecimal` shapes the fraction: exactly `fixed` digits, or at most `max`. */
export type DecimalOptions = { fixed?: number; max?: number };

function trimFraction(fraction: string): string {
  return fraction.replace(/0+$/, '');
}

function joinParts(integer: string, fraction: string): string {
  return fraction === '' ? integer : `${integer}.${fraction}`;
}

/**
 * Writes an amount of base units as a decimal text of whole coins. Digits beyond what the options
 * allow are cut, never rounded, so a shown balance is never more than what is held.
 */
export function bigIntToDecimal(
  amount: bigint | number,
  decimals: number,
  options?: DecimalOptions,
): string {
  const text = (typeof amount === 'bigint' ? amount : BigInt(amount)).toString();
  const negative = text.startsWith('-');
  const digits = negative ? text.slice(1) : text;
  const sign = negative ? '-' : '';
  if (decimals === 0) return sign + digits;

  const padded = digits.padStart(decimals + 1, '0');
  const integer = padded.slice(0, padded.length - decimals);
  let fraction = trimFraction(padded.slice(padded.length - decimals));

  if (options?.fixed !== undefined) {
    fraction = fraction.slice(0, options.fixed).padEnd(options.fixed, '0');
  } else if (options?.max !== undefined) {
    fraction = trimFraction(fraction.slice(0, options.max));
  }
  return sign + joinParts(integer, fraction);
}

/**
 * Reads a decimal amount of whole coins (a number or the text a user typed) as base units.
 * Extra fraction digits are cut, never rounded.
 */
export function decimalToBigInt(value: number | string, decimals: number): bigint {
  let text = String(value);
  const negative = text.startsWith('-');
  if (negative) text = text.slice(1);

  let shift = decimals;
  const exponent = /e([+-]?\d+)$/i.exec(text);
  if (exponent) {
    shift += Number(exponent[1]);
    text = text.slice(0, exponent.index);
  }

  const point = text.indexOf('.');
  const integer = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point + 1);

  let digits: string;
  if (shift === 0) {
    digits = integer;
  } else if (shift > 0) {
    digits = integer + fraction.slice(0, shift).padEnd(shift, '0');
  } else {
    digits = integer.slice(0, Math.max(0, integer.length + shift));
  }
  digits = digits.replace(/^0+/, '') || '0';
  return BigInt((negative ? '-' : '') + digits);
}

/** Prints a number with 10 significant digits and never in exponent notation. */
export function floatToString(value: number): string {
  const written = value.toPrecision(10);
  const negative = written.startsWith('-');
  const body = negative ? written.slice(1) : written;
  const sign = negative ? '-' : '';

  const exponent = /^(\d+)(?:\.(\d*))?e([+-])(\d+)$/.exec(body);
  if (exponent) {
    const [, integer, rawFraction = '', direction, power] = exponent;
    const fraction = trimFraction(rawFraction);
    const k = Number(power);
    if (direction === '+') return sign + integer + fraction.padEnd(k, '0');
    return `${sign}0.${integer.padStart(k, '0')}${fraction}`;
  }

  const point = body.indexOf('.');
  if (point < 0) return sign + body;
  return sign + joinParts(body.slice(0, point), trimFraction(body.slice(point + 1)));
}
