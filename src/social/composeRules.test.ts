/*
 * Checks the pure rules behind composing a post: how a caption is counted, when it is refused, and
 * how long the posting quota makes a user wait. Limits and the current time are handed in as
 * arguments, so the expected numbers depend neither on the app's configuration nor on the clock.
 */
import { captionCounts, captionRefusal, minutesToWait, quotaRefusal } from './composeRules';

const LIMITS = { maxPhotoPostTextLength: 160, maxHashtagCount: 5 };

describe('captionCounts', () => {
  test.each([
    ['an empty caption', '', 0, 0],
    ['plain text', 'hello there', 11, 0],
    ['a hashtag at the start costs nothing', '#sun', 0, 1],
    ['the blank before a hashtag still counts', 'hi #sun', 3, 1],
    ['two tags one blank apart are two', '#a #b', 1, 2],
    ['a tag followed by a comma is text', '#sun, sea', 9, 0],
    ['a "#" straight after a letter is text', 'a#sun', 5, 0],
    ['a tag holding a non-ASCII letter is text', '#café', 5, 0],
    ['a hashtag before a line break', '#sun\nsea', 4, 1],
    ['six tags and a word: the sixth counts in full', '#a #b #c #d #e #f hello', 13, 6],
    ['160 letters and five hashtags', `${'x'.repeat(160)} #a #b #c #d #e`, 165, 5],
  ])('%s', (_name, text, textLength, hashtagCount) => {
    // With five free tags, "#a #b #c #d #e #f hello" has 23 characters, less 5 × 2 for the free
    // tags, which leaves 13. In the last row the five tags are free but the blanks before them are
    // not: 160 + 5 = 165.
    expect(captionCounts(text, 5)).toEqual({ textLength, hashtagCount });
  });
});

describe('captionRefusal', () => {
  test.each([
    ['at exactly the limits', 160, 5, null],
    ['an empty caption', 0, 0, null],
    ['one letter too long', 161, 0, 'Too much text'],
    ['one hashtag too many', 10, 6, 'Too many hashtags'],
    ['both over: the length is told first', 161, 6, 'Too much text'],
  ])('%s', (_name, textLength, hashtagCount, title) => {
    // A caption that may be posted gives null and so has no title; the fallback turns that into
    // the null of the table.
    expect(captionRefusal({ textLength, hashtagCount }, LIMITS)?.title ?? null).toBe(title);
  });

  test('the texts name the configured limits', () => {
    expect(
      captionRefusal({ textLength: 9, hashtagCount: 0 }, { ...LIMITS, maxPhotoPostTextLength: 8 }),
    ).toEqual({ title: 'Too much text', text: 'Please shorten the caption to 8 letters' });
    expect(
      captionRefusal({ textLength: 0, hashtagCount: 4 }, { ...LIMITS, maxHashtagCount: 3 }),
    ).toEqual({
      title: 'Too many hashtags',
      text: 'Please reduce the number of hashtags to 3 or less',
    });
  });
});

describe('minutesToWait', () => {
  const NOW = Date.UTC(2026, 0, 1, 12);
  const ago = (ms: number) => new Date(NOW - ms);
  const MINUTE = 60_000;

  test.each([
    ['14 min 10 s ago', ago(14 * MINUTE + 10_000), 1],
    ['10 min ago', ago(10 * MINUTE), 5],
    ['14 min 59.9 s ago', ago(15 * MINUTE - 100), 1],
    ['just now', ago(0), 15],
    ['exactly 15 min ago', ago(15 * MINUTE), null],
    ['an hour ago', ago(60 * MINUTE), null],
    ['no post yet', undefined, null],
    ['an unreadable date', new Date('not a date'), null],
  ])('%s', (_name, latest, minutes) => {
    // The remainder is rounded up: after 14 min 10 s, 50 seconds are left and count as 1 minute.
    // At exactly 15 minutes nothing is left, so the answer is null and not 0.
    expect(minutesToWait(latest, NOW, 15 * MINUTE)).toBe(minutes);
  });

  test.each([
    [1, 'Please wait 1 minute'],
    [5, 'Please wait 5 minutes'],
  ])('%i minutes to wait reads "%s"', (minutes, text) => {
    expect(quotaRefusal(minutes)).toEqual({ title: 'Posting quota reached', text });
  });
});
