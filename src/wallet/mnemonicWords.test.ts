/*
 * Drives the recovery-phrase word check the way a user would, by folding a list of taps over an
 * immutable check and comparing the two word boxes and both flags at the end. The starting order
 * is random, so tests that depend on position either sort the boxes or set the lower one
 * themselves. The shuffle is tested apart from the check, with a seeded number source in place of
 * Math.random.
 */
import { selectWord, shuffled, startCheck, unselectWord, type WordCheck } from './mnemonicWords';

const PHRASE = 'one two three';

/** Runs taps on a check: "+word" selects, "-word" unselects. */
const tap = (check: WordCheck, taps: string[]) =>
  taps.reduce(
    (next, step) =>
      step.startsWith('+') ? selectWord(next, step.slice(1)) : unselectWord(next, step.slice(1)),
    check,
  );

test.each<[string, string[], string[], boolean, boolean]>([
  ['nothing yet', [], [], false, false],
  ['the right start', ['+one', '+two'], ['one', 'two'], false, false],
  ['the whole phrase in order', ['+one', '+two', '+three'], ['one', 'two', 'three'], false, true],
  ['a wrong first word', ['+two'], ['two'], true, false],
  ['a wrong word, unselected again', ['+two', '-two'], [], false, false],
  ['a wrong order of all words', ['+one', '+three', '+two'], ['one', 'three', 'two'], true, false],
  [
    'a right order, then one word unselected',
    ['+one', '+two', '+three', '-three'],
    ['one', 'two'],
    false,
    false,
  ],
  [
    'a middle word unselected: the later ones move up',
    ['+one', '+two', '+three', '-two'],
    ['one', 'three'],
    true,
    false,
  ],
  ['a word tapped twice counts once', ['+one', '+one'], ['one'], false, false],
])('%s', (_case, taps, selected, isInvalidOrder, isCorrectSelection) => {
  const check = tap(startCheck(PHRASE), taps);
  expect(check.selectedWords).toEqual(selected);
  // Both boxes together must still hold the phrase's words, so no tap loses or doubles one;
  // sorting hides the random shuffle.
  expect([...check.selectedWords, ...check.unselectedWords].sort()).toEqual([
    'one',
    'three',
    'two',
  ]);
  expect([check.isInvalidOrder, check.isCorrectSelection]).toEqual([
    isInvalidOrder,
    isCorrectSelection,
  ]);
});

test('an unselected word goes to the end of the lower box', () => {
  // The shuffled box is overwritten with a known order, since the final position of "one" could
  // not be asserted otherwise.
  const check = tap({ ...startCheck(PHRASE), unselectedWords: ['one', 'two', 'three'] }, [
    '+one',
    '-one',
  ]);
  expect(check.unselectedWords).toEqual(['two', 'three', 'one']);
});

test('a repeated word gives two buttons, and either copy serves at either place', () => {
  // Words are compared by text and not by button, and each tap takes out just the first match, so
  // the second "+echo" still finds a copy.
  const check = tap(startCheck('echo alpha echo'), ['+echo', '+alpha', '+echo']);
  expect(startCheck('echo alpha echo').unselectedWords.filter((w) => w === 'echo')).toHaveLength(2);
  expect(check.isCorrectSelection).toBe(true);
});

test('twelve words give twelve buttons', () => {
  const phrase = 'a b c d e f g h i j k l';
  expect(startCheck(phrase).unselectedWords).toHaveLength(12);
});

test('every order of three words comes up, about equally often', () => {
  const counts = new Map<string, number>();
  // The modulus keeps every draw in [0, 1), so the index that shuffled computes stays inside the
  // words still left.
  let seed = 12345;
  // A fixed pseudo-random sequence, so the count is the same at every run.
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  for (let i = 0; i < 6000; i += 1) {
    const order = shuffled(['a', 'b', 'c'], random).join('');
    counts.set(order, (counts.get(order) ?? 0) + 1);
  }
  expect(counts.size).toBe(6);
  // 6000 draws over 6 orders average 1000 each; 850 leaves room for chance but fails a clearly
  // skewed shuffle.
  for (const count of counts.values()) expect(count).toBeGreaterThan(850);
});
