/*
 * Pins down the conversions between whole-number amounts, decimal strings and floats with tables
 * of inputs and exact expected strings or bigints. A last case for bigints goes through both
 * directions to show that no digit is lost.
 */
import { bigIntToDecimal, decimalToBigInt, floatToString, type DecimalOptions } from './amounts';

describe('bigIntToDecimal', () => {
  // Extra digits are cut, not rounded: 1999 with 3 decimals and `max: 2` gives 1.99. `max` also
  // drops trailing zeros, so 1009 gives 1, while `fixed` pads, as in 3.450. With 0 decimals
  // `fixed` adds no fraction.
  test.each<[bigint | number, number, DecimalOptions | undefined, string]>([
    [345n, 2, undefined, '3.45'],
    [345n, 2, { fixed: 2 }, '3.45'],
    [345n, 2, { fixed: 3 }, '3.450'],
    [345n, 2, { max: 1 }, '3.4'],
    [340n, 2, undefined, '3.4'],
    [700n, 2, { fixed: 2 }, '7.00'],
    [700n, 2, undefined, '7'],
    [5n, 18, undefined, '0.000000000000000005'],
    [-150n, 2, undefined, '-1.5'],
    [-150n, 2, { fixed: 2 }, '-1.50'],
    [0n, 18, undefined, '0'],
    [0n, 2, { fixed: 2 }, '0.00'],
    [1999n, 3, { max: 2 }, '1.99'],
    [1009n, 3, { max: 2 }, '1'],
    [1234567n, 3, { fixed: 1 }, '1234.5'],
    [12345n, 0, { fixed: 2 }, '12345'],
    [345, 2, undefined, '3.45'],
    [10n ** 30n, 18, { max: 4 }, '1000000000000'],
  ])('%p with %p decimals and %p gives %p', (amount, decimals, options, expected) => {
    expect(bigIntToDecimal(amount, decimals, options)).toBe(expected);
  });
});

describe('decimalToBigInt', () => {
  // Negative decimals drop whole digits: 12345 with -2 gives 123.
  test.each<[number | string, number, bigint]>([
    [0.1, 18, 10n ** 17n],
    ['1.23456', 2, 123n],
    [1e-7, 18, 10n ** 11n],
    [1e21, 0, 10n ** 21n],
    ['1.5e-7', 18, 15n * 10n ** 10n],
    ['2.9', 0, 2n],
    ['12345', -2, 123n],
    ['12', -3, 0n],
    ['-1.5', 2, -150n],
    ['007.50', 2, 750n],
    ['.5', 2, 50n],
    ['3', 2, 300n],
    ['0', 18, 0n],
  ])('%p with %p decimals gives %p', (value, decimals, expected) => {
    expect(decimalToBigInt(value, decimals)).toBe(expected);
  });

  test('is the inverse of bigIntToDecimal for a balance of 18 decimals', () => {
    // Too large for a `number` to hold exactly, so any step through a float would show.
    const amount = 123456789012345678901n;
    expect(decimalToBigInt(bigIntToDecimal(amount, 18), 18)).toBe(amount);
  });
});

describe('floatToString', () => {
  // Results keep nine significant digits: 123456789012 ends in three zeros, and the error in 0.1 +
  // 0.2 disappears.
  test.each<[number, string]>([
    [1.5e21, '1500000000000000000000'],
    [-1.5e21, '-1500000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-1.5e-7, '-0.00000015'],
    [2.5, '2.5'],
    [100, '100'],
    [0, '0'],
    [1e10, '10000000000'],
    [123456789012, '123456789000'],
    [0.000001, '0.000001'],
    [1.23456789e-10, '0.000000000123456789'],
    [0.1 + 0.2, '0.3'],
  ])('%p prints as %p', (value, expected) => {
    expect(floatToString(value)).toBe(expected);
  });
});
