import { influenceLabel, influenceProgress } from './influence';

test.each([
  ['inside the level', 7, 5, 12, 28],
  ['with a fraction', 125.5, 100, 150, 51],
  ['at the start', 5, 5, 12, 0],
  ['beyond the next level', 20, 5, 12, 100],
  ['below the level', 1, 5, 12, 0],
  ['a level without span, reached', 12, 12, 12, 100],
  ['a level without span, not reached', 11, 12, 12, 0],
  ['reversed bounds', 3, 12, 5, 0],
  ['no figures at all', undefined, undefined, undefined, 0],
  ['a missing influence', undefined, 0, 100, 0],
  // null is what the server sends for a figure it does not have; it is not a level at 0.
  ['no next level, sent as null', 50, 0, null, 0],
  ['a null influence', null, 0, 100, 0],
])('%s gives %#', (_name, influence, start, end, expected) => {
  expect(influenceProgress(influence, start, end)).toBe(expected);
});

test('the label rounds the influence down', () => {
  expect(influenceLabel(125.5, 150)).toBe('125/150');
});
