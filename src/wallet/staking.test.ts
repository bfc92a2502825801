/*
 * Tests the staking page's arithmetic in both directions, from influence to the ZNX it needs and
 * from a balance to the most influence it can buy, and then the release texts. Rates are turned
 * into exact fractions first, so the rows can expect exact decimals.
 */
import {
  coinsText,
  inTime,
  influencePerCoin,
  maxInfluence,
  releaseText,
  znxNeeded,
} from './staking';

/**
 * Drops the point and pads with zeros to 18 decimals: "10.5" becomes "105" and then 20 digits. A
 * text with more than 18 decimals would come out too large, as padding never cuts.
 */
const coins = (text: string) =>
  BigInt(
    text
      .replace('.', '')
      .padEnd(text.indexOf('.') < 0 ? text.length + 18 : text.indexOf('.') + 18, '0'),
  );

describe('the ZNX a stake needs', () => {
  test.each([
    ['10 influence at level 2 and rate 3', 10, 2, 3, '1.6667'],
    ['63 influence at level 2 and rate 3', 63, 2, 3, '10.5'],
    // 7 / 0.7 is 10.000000000000002 in doubles, which rounds up to 10.0001.
    ['7 influence at level 1 and rate 0.7', 7, 1, 0.7, '10'],
    ['0.29 as a rate', 29, 1, 0.29, '100'],
    ['no influence', 0, 2, 3, '0'],
    ['a rate of 0 divides by nothing', 10, 2, 0, '0'],
    ['a level of 0 divides by nothing', 10, 0, 3, '0'],
  ])('%s: %s', (_, influence, level, rate, needed) => {
    // For the first row, 10 / (2 × 3) is 1.66666…, rounded up to 1.6667.
    expect(coinsText(znxNeeded(influence, influencePerCoin(level, rate), 18), 18)).toBe(needed);
  });

  test.each([
    ['10.5 ZNX at level 2 and rate 3', '10.5', 2, 3, 63],
    ['no ZNX', '0', 2, 3, 0],
    ['rate 0', '10', 2, 0, 0],
    ['a balance just under a whole influence', '2.99999', 1, 1, 2],
    // 0.33334 × 3 is 1.00002, but 1 influence needs 0.3334 rounded up: more than is held.
    ['a balance that rounding up would pass', '0.33334', 3, 1, 0],
  ])('the slider ends at the influence of %s', (_, balance, level, rate, max) => {
    const perCoin = influencePerCoin(level, rate);
    const end = maxInfluence(coins(balance), perCoin, 18);
    expect(end).toBe(max);
    // Whatever the rounding, the slider's end must be affordable.
    expect(znxNeeded(end, perCoin, 18)).toBeLessThanOrEqual(coins(balance));
  });
});

describe('release texts', () => {
  // A fixed present keeps the texts independent of the clock. A stake of 7 January 12:00:30 locked
  // for 72 hours is released 30 seconds after it, hence "soon".
  const NOW = Date.parse('2026-01-10T12:00:00Z');
  test.each([
    ['released already', '2026-01-01T00:00:00Z', 72, 'soon'],
    ['within its last minute', '2026-01-07T12:00:30Z', 72, 'soon'],
    ['in 2 days', '2026-01-09T12:00:00Z', 72, 'in 2 days'],
    ['in 1 hour', '2026-01-10T10:00:00Z', 3, 'in 1 hour'],
    ['in 5 minutes', '2026-01-10T11:05:00Z', 1, 'in 5 minutes'],
  ])('a stake %s', (_, date, hours, text) => {
    expect(releaseText(new Date(date), hours, NOW)).toBe(text);
  });

  test('an unreadable date reads soon', () => {
    expect(releaseText(new Date('nonsense'), 72, NOW)).toBe('soon');
    // Zero fills no whole unit, so the loop ends and the fallback text is returned.
    expect(inTime(0)).toBe('in 1 minute');
  });
});
