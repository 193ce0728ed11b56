/*
 * Checks the elapsed-time text against a fixed instant, so no result depends on when the tests
 * run. The table passes that instant to daysAgo and walks the edges between seconds, minutes,
 * hours and days, along with empty, future and unreadable input. The pipe reads the clock itself,
 * so its test replaces the clock instead.
 */
import { daysAgo, DateTimeInput } from './days-ago';
import { DaysAgoPipe } from './days-ago.pipe';

/**
 * Has no milliseconds, so the local-zone text built below, which ends at seconds, loses nothing.
 */
const NOW = Date.parse('2024-03-05T14:07:30.000Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface Row {
  name: string;
  value: DateTimeInput;
  expected: string;
}

/**
 * A negative span gives an instant after NOW: ago(-5 * MINUTE) lies five minutes ahead, which
 * daysAgo clamps to 0 seconds.
 */
const ago = (ms: number) => NOW - ms;

describe('daysAgo', () => {
  it.each<Row>([
    { name: 'nothing', value: undefined, expected: '' },
    { name: 'null', value: null, expected: '' },
    { name: 'the empty text', value: '', expected: '' },
    { name: 'the number 0', value: 0, expected: '' },
    { name: 'false', value: false, expected: '' },
    { name: 'the same instant', value: ago(0), expected: '0 seconds ago' },
    // Fractions of a second are dropped, not rounded.
    { name: '1.999 seconds', value: ago(1999), expected: '1 second ago' },
    { name: '59 seconds', value: ago(59 * SECOND), expected: '59 seconds ago' },
    { name: '60 seconds', value: ago(60 * SECOND), expected: '1 minute ago' },
    { name: '59 min 59 s', value: ago(HOUR - SECOND), expected: '59 minutes ago' },
    { name: 'exactly one hour', value: ago(HOUR), expected: '1 hour ago' },
    { name: '2 h 1 min 1 s', value: ago(2 * HOUR + MINUTE + SECOND), expected: '2 hours ago' },
    { name: '23 h 59 min 59 s', value: ago(DAY - SECOND), expected: '23 hours ago' },
    { name: 'exactly 24 hours', value: ago(DAY), expected: '1 day ago' },
    { name: '25 hours drop the remainder', value: ago(25 * HOUR), expected: '1 day ago' },
    { name: '47 h 59 min 59 s', value: ago(2 * DAY - SECOND), expected: '1 day ago' },
    { name: 'exactly 48 hours', value: ago(2 * DAY), expected: '2 days ago' },
    { name: '400 days, no months or years', value: ago(400 * DAY), expected: '400 days ago' },
    { name: 'a UTC text', value: '2024-03-05T13:07:30Z', expected: '1 hour ago' },
    {
      name: 'the same instant with an offset',
      value: '2024-03-05T08:07:30-05:00',
      expected: '1 hour ago',
    },
    { name: 'a date object', value: new Date(ago(3 * MINUTE)), expected: '3 minutes ago' },
    { name: 'a later instant (clock behind)', value: ago(-5 * MINUTE), expected: '0 seconds ago' },
    { name: 'a text that is no date-time', value: 'soon', expected: '' },
  ])('$name gives "$expected"', ({ value, expected }) => {
    expect(daysAgo(value, NOW)).toBe(expected);
  });

  it('reads a text without zone designator in the local zone', () => {
    // The local getters give the wall-clock time of the machine's own zone, the one Date.parse
    // assumes for such a text, so the test does not depend on where it runs.
    const local = new Date(ago(2 * HOUR));
    const pad = (n: number) => String(n).padStart(2, '0');
    const text =
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}` +
      `T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
    expect(daysAgo(text, NOW)).toBe('2 hours ago');
  });
});

describe('DaysAgoPipe', () => {
  // Puts the real clock back even when a check fails, so the fake one cannot leak into other
  // tests.
  afterEach(() => vi.useRealTimers());

  it('measures against the clock at the moment it is called', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const pipe = new DaysAgoPipe();
    expect(pipe.transform(ago(90 * SECOND))).toBe('1 minute ago');
    // The value stays put while the clock moves: 90 s floor to 1 minute, and 3690 s floor to 1
    // hour.
    vi.setSystemTime(NOW + HOUR);
    expect(pipe.transform(ago(90 * SECOND))).toBe('1 hour ago');
  });
});
