/*
 * Checks the three formatters of the time module. The ages are measured against a frozen clock, so
 * their boundaries are exact to the millisecond, while the time of day is compared with what the
 * running locale itself writes, so no expected text is tied to one machine's settings.
 */
import { dateToString, getWhen, timeOfDay } from './time';

describe('getWhen', () => {
  const now = new Date('2024-05-10T12:00:00Z').getTime();
  // getWhen reads Date.now(), so without a fixed clock the 999 ms and 59.999 s rows could tip over
  // into the next second.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());

  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // Counts are floored at each step: 400 days pass through 57.14 weeks to 57, and weeks have no
  // larger unit to turn into. A negative age is raised to 1 second.
  test.each([
    [0, '1 second ago'],
    [-5 * MINUTE, '1 second ago'],
    [999, '1 second ago'],
    [2 * SECOND, '2 seconds ago'],
    [59 * SECOND + 999, '59 seconds ago'],
    [60 * SECOND, '1 minute ago'],
    [90 * SECOND, '1 minute ago'],
    [59 * MINUTE, '59 minutes ago'],
    [HOUR, '1 hour ago'],
    [23 * HOUR + 59 * MINUTE, '23 hours ago'],
    [DAY, '1 day ago'],
    [6 * DAY, '6 days ago'],
    [8 * DAY, '1 week ago'],
    [14 * DAY, '2 weeks ago'],
    [400 * DAY, '57 weeks ago'],
  ])('%p ms ago reads %p', (ago, expected) => {
    expect(getWhen(new Date(now - ago))).toBe(expected);
  });

  test('takes the server date text as well', () => {
    expect(getWhen('2024-05-10T11:00:00Z')).toBe('1 hour ago');
  });
});

describe('dateToString', () => {
  // Built from local parts, with months counted from 0, so the expected day holds in every time
  // zone.
  test.each([
    [new Date(2020, 2, 7), '2020-3-7'],
    [new Date(1999, 11, 31, 23, 59), '1999-12-31'],
    [new Date(2001, 0, 1, 0, 0), '2001-1-1'],
  ])('%p gives %p', (date, expected) => {
    expect(dateToString(date)).toBe(expected);
  });
});

describe('timeOfDay', () => {
  // The same text the locale's own time formatting gives, the formatter made once or not.
  test.each([new Date(2024, 4, 3, 14, 5), new Date(2024, 0, 1, 0, 0), '2024-05-03T09:30:00Z', 0])(
    'writes %p as the locale does',
    (time) => {
      const expected = new Date(time).toLocaleTimeString([], {
        hour: 'numeric',
        minute: '2-digit',
      });
      expect(timeOfDay(time)).toBe(expected);
      expect(timeOfDay(time)).toBe(expected);
    },
  );

  // A missing time and an unreadable one both give an empty text instead of "Invalid Date".
  test.each([undefined, 'not a date'])('writes nothing for %p', (time) => {
    expect(timeOfDay(time)).toBe('');
  });
});
