/*
 * Checks the date-only helpers in local time: reading and writing input text, refusing text that
 * names no day, and dropping the time of day.
 */
import { fromInputDay, startOfLocalDay, toInputDay } from './dateOnly';

describe('date-only fields', () => {
  test.each(['1985-01-31', '1990-03-05', '2000-02-29', '1969-12-31'])(
    '%s is read as that local day and written back unchanged',
    (text) => {
      const date = fromInputDay(text);
      const [year, month, day] = text.split('-').map(Number);
      expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([
        year,
        month - 1,
        day,
      ]);
      expect([date?.getHours(), date?.getMinutes()]).toEqual([0, 0]);
      expect(toInputDay(date)).toBe(text);
    },
  );

  // "1985-1-31" fails the two-digit pattern. "1985-02-30" passes it but rolls over to 2 March, so
  // the comparison of year, month and day refuses it.
  test.each(['', '1985-1-31', '1985-02-30', '2001-02-29', '1985-13-01', 'yesterday'])(
    '%p is no day',
    (text) => {
      expect(fromInputDay(text)).toBeUndefined();
    },
  );

  test('a missing or invalid date writes an empty field', () => {
    expect(toInputDay(undefined)).toBe('');
    expect(toInputDay(new Date(Number.NaN))).toBe('');
  });

  test('a picked instant keeps its local day and drops its time of day', () => {
    const picked = new Date(1985, 0, 31, 23, 59, 30);
    expect(startOfLocalDay(picked)).toEqual(new Date(1985, 0, 31));
  });
});
