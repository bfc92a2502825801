/*
 * Checks the sample summaries on small inputs whose answers can be worked out by hand. The tables
 * cover the rank chosen for a fraction and the inputs that must throw, and one test guards the
 * caller's array against being sorted in place.
 */
import { median, minimum, quantile } from './stats';

test.each([
  ['the middle of an odd count', [5, 1, 3], 0.5, 3],
  ['the mean of the two middle samples of an even count', [4, 1, 3, 2], 0.5, 2.5],
  ['one sample for any fraction', [7], 0.95, 7],
  [
    'the 95th of a hundred: the 95th smallest',
    Array.from({ length: 100 }, (_, i) => 100 - i),
    0.95,
    95,
  ],
  ['the 95th of twenty: the 19th smallest', Array.from({ length: 20 }, (_, i) => i + 1), 0.95, 19],
  ['the largest for the whole', [2, 9, 4], 1, 9],
])('quantile: %s', (_name, values, fraction, expected) => {
  // Twenty samples at 0.95 give rank ceil(19) = 19, so index 18, which holds 19.
  expect(quantile(values, fraction)).toBe(expected);
});

test('the samples are left in their order', () => {
  const values = [3, 1, 2];
  median(values);
  expect(values).toEqual([3, 1, 2]);
});

test.each([
  ['no samples', () => minimum([])],
  ['no samples for a quantile', () => quantile([], 0.5)],
  ['a fraction of 0', () => quantile([1], 0)],
  ['a fraction above 1', () => quantile([1], 1.5)],
])('refuses %s', (_name, summarise) => {
  expect(summarise).toThrow();
});
