const SECONDS_PER_DAY = 86400;
const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_MINUTE = 60;

/** A date-time as the back end or a screen hands it over. */
export type DateTimeInput = string | number | Date | null | undefined | false;

/** Instant of a date-time input in ms since 1970, or NaN when it is none. */
function instantOf(value: Exclude<DateTimeInput, null | undefined | false>): number {
  if (value instanceof Date) {
    return value.getTime();
  }
  if (typeof value === 'number') {
    return value;
  }
  // A text without zone designator is read in the phone's own zone, as the engine does.
  return Date.parse(value);
}

function count(n: number, unit: string): string {
  return n === 1 ? `1 ${unit} ago` : `${n} ${unit}s ago`;
}

/** Short English text of the time elapsed from `value` to `now` ("3 hours ago"); "" for no value. */
export function daysAgo(value: DateTimeInput, now: number): string {
  if (!value) {
    return '';
  }
  const then = instantOf(value);
  if (Number.isNaN(then)) {
    return '';
  }
  // A clock behind the back end's would give a negative span: call it now.
  const s = Math.max(0, Math.floor((now - then) / 1000));
  const days = Math.floor(s / SECONDS_PER_DAY);
  if (days > 0) {
    return count(days, 'day');
  }
  const hours = Math.floor(s / SECONDS_PER_HOUR) % 24;
  if (hours > 0) {
    return count(hours, 'hour');
  }
  const minutes = Math.floor(s / SECONDS_PER_MINUTE) % 60;
  if (minutes > 0) {
    return count(minutes, 'minute');
  }
  return count(s % 60, 'second');
}
