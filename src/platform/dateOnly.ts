/** Day values for date-only fields, always read and written in the device's time zone. */

const pad = (value: number) => String(value).padStart(2, '0');

/** The local day of `date` as a date input writes it ("1985-01-31"); empty for no valid date. */
export function toInputDay(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The local midnight of a day written as a date input writes it. `new Date("1985-01-31")` would
 * read it as midnight in UTC, which is the day before west of Greenwich.
 */
export function fromInputDay(text: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Reject days the calendar does not have instead of rolling them into the next month.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/** The same instant's day at local midnight, so that a picker's time of day never leaks in. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
