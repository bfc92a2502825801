const UNITS: readonly [unit: string, perNext: number][] = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', Infinity],
];

/** How long ago `date` was, in the largest unit below the next one ("3 hours ago"). */
export function getWhen(date: Date | number | string): string {
  const elapsed = Date.now() - new Date(date).getTime();
  // A date slightly in the future (clock skew with the server) still reads as just now.
  let count = Math.max(1, Math.floor(elapsed / 1000));
  for (const [unit, perNext] of UNITS) {
    if (count < perNext) return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
    count = Math.floor(count / perNext);
  }
  return '';
}

/** The local calendar day as the server takes it: year-month-day without leading zeros. */
export function dateToString(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

// Made once: building a formatter costs some fifty times what formatting with one does, and a
// conversation list formats a time for each row it draws.
let timeFormat: Intl.DateTimeFormat | undefined;

/** The local time of day of `time` ("9:05 AM" or "09:05", as the device's locale writes it). */
export function timeOfDay(time: Date | string | number | undefined): string {
  if (time == null) return '';
  const date = time instanceof Date ? time : new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  timeFormat ??= new Intl.DateTimeFormat([], { hour: 'numeric', minute: '2-digit' });
  return timeFormat.format(date);
}
