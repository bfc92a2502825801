/*
 * Checks the pure functions behind the send form: which currencies are offered, how a slider
 * position becomes an amount text, and how that text becomes base units or dollars. Two helpers,
 * `item` and `withFee`, take their entries from `offeredCurrencies` itself, so the amount tests
 * run on what the form would really get. They differ in the gas price: without one no network fee
 * is counted, and with one the ether balance has to cover it.
 */
import { UserError } from '../../api/errors';
import type { Currency } from '../../state/types';
import {
  amountInBaseUnits,
  amountInDollars,
  initialIndex,
  offeredCurrencies,
  sliderAmount,
  type OfferedCurrency,
  type SendOpening,
} from './sendForm';

/**
 * Bitcoin is listed but expected in none of the results, which shows that a currency the server
 * knows is not offered for that reason alone.
 */
const CURRENCIES: Currency[] = [
  { key: 'ZNC', name: 'Zendra Coin', abbreviation: 'ZNC', symbol: 'Z', decimals: 2 },
  { key: 'ZNX', name: 'Zendra Token', abbreviation: 'ZNX', symbol: 'X', decimals: 18 },
  { key: 'BTC', name: 'Bitcoin', abbreviation: 'BTC', symbol: 'B', decimals: 8 },
  { key: 'ETHEREUM', name: 'Ethereum', abbreviation: 'ETH', symbol: 'Ξ', decimals: 18 },
];

/**
 * Balances are in base units and prices in cents: 5n * 10n ** 17n is 0.5 ETH, 1250n is 12.5 ZNC,
 * and 30000n is 300.00 dollars.
 */
const WALLET = {
  balanceZNX: 10n ** 21n,
  balanceEthereum: 5n * 10n ** 17n,
  balanceZNC: 1250n,
  priceZNX: 150n,
  priceEthereum: 30000n,
  priceZNC: 12n,
};

/**
 * Opens the form as a chat message does, because ZNC is offered only then.
 */
const item = (key: string, balance?: bigint) => {
  const found = offeredCurrencies(CURRENCIES, WALLET, {
    currencyKey: 'ZNC',
    isAddressReadonly: true,
  }).find((entry) => entry.key === key) as OfferedCurrency;
  // Replaces the balance alone and leaves `maxValue` as it was, so a test can see that
  // `sliderAmount` and `amountInBaseUnits` look at the balance itself.
  return balance === undefined ? found : { ...found, balance };
};

describe('the offered currencies', () => {
  test.each<[string, SendOpening, string[], number]>([
    ['the tab button', {}, ['ZNX', 'ETHEREUM'], 0],
    ['ZNC without a fixed address', { currencyKey: 'ZNC' }, ['ZNX', 'ETHEREUM'], 0],
    [
      'a chat message',
      { currencyKey: 'ZNC', isAddressReadonly: true },
      ['ZNC', 'ZNX', 'ETHEREUM'],
      0,
    ],
    ['ether asked for', { currencyKey: 'ETHEREUM' }, ['ZNX', 'ETHEREUM'], 1],
  ])('opened by %s', (_, opening, keys, selected) => {
    const items = offeredCurrencies(CURRENCIES, WALLET, opening);
    expect(items.map((entry) => entry.key)).toEqual(keys);
    // ZNC asked for without a fixed address is not in the list, and the selection then falls back
    // to the first entry.
    expect(initialIndex(items, opening.currencyKey)).toBe(selected);
  });

  test('each item carries its colour, price text and balance', () => {
    expect(item('ETHEREUM')).toMatchObject({
      color: 'blue',
      title: 'Ethereum',
      price: '300.00',
      maxValue: 0.5,
      step: 0.0001,
      abbreviation: 'ETH',
    });
    expect(item('ZNC')).toMatchObject({ color: 'pink', price: '0.12', maxValue: 12.5 });
  });

  test('a missing list offers nothing', () => {
    expect(offeredCurrencies(undefined, WALLET, {})).toEqual([]);
  });
});

describe('amounts', () => {
  test.each([
    ['a position is cut to 4 decimals', 0.123456, 'ZNX', undefined, '0.1234'],
    ['a double just under its decimal text is not cut below it', 0.29, 'ZNX', undefined, '0.29'],
    ['1.0005 stays exact', 1.0005, 'ZNX', undefined, '1.0005'],
    ['ZNC keeps its own 2 decimals', 1.239, 'ZNC', undefined, '1.23'],
    ['the end never passes the balance', 1, 'ZNX', 999999999999999999n, '0.9999'],
    ['0 and below give 0', -1, 'ZNX', undefined, '0'],
  ])('%s', (_, position, key, balance, amount) => {
    expect(sliderAmount(position, item(key, balance))).toBe(amount);
  });

  test.each([
    ['0.29', 'ZNX', 290000000000000000n],
    ['1.0005', 'ETHEREUM', 1000500000000000000n],
    ['0.1234', 'ZNX', 123400000000000000n],
    ['12.5', 'ZNC', 1250n],
  ])('%s %s is exactly %p base units', (amount, key, units) => {
    // The balance is set to 10n ** 24n, far above each amount, so only the conversion is under
    // test.
    expect(amountInBaseUnits(amount, item(key, 10n ** 24n))).toBe(units);
  });

  test.each([
    [
      'more decimals than the currency has',
      '0.123',
      item('ZNC'),
      'ZNC has no more than 2 decimals.',
    ],
    ['a fraction of a whole-coin currency', '1.5', { ...item('ZNC'), decimals: 0 }, 'whole coins'],
    ['a negative amount', '-1', item('ZNX'), 'The amount cannot be negative.'],
    ['a negative fraction', '-0.5', item('ETHEREUM'), 'The amount cannot be negative.'],
    ['above the balance', '12.51', item('ZNC'), 'more than your balance of 12.5 ZNC.'],
    ['one base unit above the balance', '0.500000000000000001', item('ETHEREUM'), 'balance'],
    ['a text that is no number', '1,5', item('ZNX'), 'a number of coins'],
    ['an exponent', '1e3', item('ZNX'), 'a number of coins'],
    ['nothing', '', item('ZNX'), 'a number of coins'],
  ])('%s is refused with a clear message', (_, amount, currency, message) => {
    // Two checks, because `toThrow` with a class looks at the type and with a string looks for
    // that text within the message. The row one wei above the balance needs exact arithmetic: as a
    // double, 0.500000000000000001 equals 0.5 and would pass.
    expect(() => amountInBaseUnits(amount, currency)).toThrow(UserError);
    expect(() => amountInBaseUnits(amount, currency)).toThrow(message);
  });

  test('the whole balance, to its last base unit, is an amount', () => {
    // Accepted here because `item` knows no gas price. With one, the same 0.5 is refused further
    // down, as nothing would be left for the fee.
    expect(amountInBaseUnits('0.5', item('ETHEREUM'))).toBe(5n * 10n ** 17n);
  });

  // Dollars are rounded to the nearest cent and lose trailing zeros. 0.0034 ZNX at 1.50 is 0.0051
  // and shows 0.01, 0.0001 ZNX is 0.00015 and shows 0, and 1.2345 ZNX is 1.85175 and shows 1.85.
  test.each([
    ['0.5', 'ETHEREUM', '150'],
    ['0.0001', 'ZNX', '0'],
    ['0.0034', 'ZNX', '0.01'],
    ['1.2345', 'ZNX', '1.85'],
  ])('%s %s is worth %s dollars', (amount, key, dollars) => {
    expect(amountInDollars(amount, item(key))).toBe(dollars);
  });
});

describe('the network fee', () => {
  const GWEI = 10n ** 9n;
  // Like `item`, but with a gas price, and with `wallet` overriding single balances.
  const withFee = (key: string, wallet: Partial<typeof WALLET> = {}, gasPrice = GWEI) =>
    offeredCurrencies(
      CURRENCIES,
      { ...WALLET, ...wallet },
      { currencyKey: 'ZNC', isAddressReadonly: true },
      gasPrice,
    ).find((entry) => entry.key === key) as OfferedCurrency;

  // The ether that cannot pay has 20000 gwei against a fee of 21000, so its maximum is 0 rather
  // than a negative number.
  test.each([
    // 0.5 ETH less 21000 gas at 1 gwei (0.000021 ETH).
    ['ether ends where it still pays its fee', withFee('ETHEREUM'), 0.499979, '0.4999'],
    ['ether without a known gas price ends at the balance', item('ETHEREUM'), 0.5, '0.5'],
    [
      'ether that cannot pay its fee offers nothing',
      withFee('ETHEREUM', { balanceEthereum: 20000n * GWEI }),
      0,
      '0',
    ],
    ['ZNX ends at its balance: its fee is paid in ether', withFee('ZNX'), 1000, '1000'],
    ['ZNC has no network fee', withFee('ZNC'), 12.5, '12.5'],
  ])('%s', (_, currency, maxValue, atTheEnd) => {
    expect(currency.maxValue).toBe(maxValue);
    // Asks for one coin past the end, so the position is first held to what can be sent and then
    // cut to 4 decimals: 0.499979 becomes 0.4999.
    expect(sliderAmount(currency.maxValue + 1, currency)).toBe(atTheEnd);
  });

  // Each row just misses. 0.49998 ETH plus the fee of 0.000021 makes 0.500001, above the balance
  // of 0.5. A ZNX transfer needs 200000 gwei of ether, and the last row has one wei less.
  test.each([
    ['the whole ether balance', '0.5', withFee('ETHEREUM')],
    ['ether one step past what pays its fee', '0.49998', withFee('ETHEREUM')],
    ['ZNX without ether for its fee', '1', withFee('ZNX', { balanceEthereum: 0n })],
    [
      'ZNX with one wei too little for its fee',
      '1',
      withFee('ZNX', { balanceEthereum: 200000n * GWEI - 1n }),
    ],
  ])('%s is refused: "Not enough ether for the network fee"', (_, amount, currency) => {
    // Matches on the title, since that is what sets this refusal apart from the one for exceeding
    // the balance.
    expect(() => amountInBaseUnits(amount, currency)).toThrow(
      expect.objectContaining({ title: 'Not enough ether for the network fee' }),
    );
  });

  // The other side of the same limits: 0.499979 ETH plus 0.000021 is exactly 0.5, and exactly
  // 200000 gwei is enough for ZNX. Using up the ether to the last wei is allowed.
  test.each([
    ['ether that leaves its fee', '0.499979', withFee('ETHEREUM'), 499979n * 10n ** 12n],
    [
      'ZNX whose fee the ether pays',
      '1',
      withFee('ZNX', { balanceEthereum: 200000n * GWEI }),
      10n ** 18n,
    ],
    ['ZNC without any ether', '1', withFee('ZNC', { balanceEthereum: 0n }), 100n],
  ])('%s is taken', (_, amount, currency, units) => {
    expect(amountInBaseUnits(amount, currency)).toBe(units);
  });
});
