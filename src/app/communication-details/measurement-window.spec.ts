import { DayWindow, UtcOffsetAt, measurementWindow } from './measurement-window';

interface Row {
  name: string;
  now: string;
  offsetAt: UtcOffsetAt;
  expected: DayWindow;
}

const fixed =
  (minutes: number): UtcOffsetAt =>
  () =>
    minutes;

/** UTC−05:00 until 2024-03-10 07:00 UTC, then UTC−04:00 (a spring-forward day). */
const easternSpring: UtcOffsetAt = (instant) =>
  instant < Date.parse('2024-03-10T07:00:00Z') ? -300 : -240;

describe('measurementWindow', () => {
  it.each<Row>([
    {
      name: 'UTC−05:00 in the afternoon',
      now: '2024-03-05T19:07:00.000Z',
      offsetAt: fixed(-300),
      expected: { startDate: '2024-03-05T05:00:00.000Z', endDate: '2024-03-06T04:59:59.999Z' },
    },
    {
      // 23:30 local is already the next day in UTC, but still the local 5 March.
      name: 'UTC−05:00 late in the evening',
      now: '2024-03-06T04:30:00.000Z',
      offsetAt: fixed(-300),
      expected: { startDate: '2024-03-05T05:00:00.000Z', endDate: '2024-03-06T04:59:59.999Z' },
    },
    {
      name: 'UTC+02:00 at midday',
      now: '2024-03-05T10:00:00.000Z',
      offsetAt: fixed(120),
      expected: { startDate: '2024-03-04T22:00:00.000Z', endDate: '2024-03-05T21:59:59.999Z' },
    },
    {
      // 00:30 local on 6 March is still 5 March in UTC.
      name: 'UTC+02:00 just after midnight',
      now: '2024-03-05T22:30:00.000Z',
      offsetAt: fixed(120),
      expected: { startDate: '2024-03-05T22:00:00.000Z', endDate: '2024-03-06T21:59:59.999Z' },
    },
    {
      name: 'UTC at the first millisecond of the day',
      now: '2024-03-05T00:00:00.000Z',
      offsetAt: fixed(0),
      expected: { startDate: '2024-03-05T00:00:00.000Z', endDate: '2024-03-05T23:59:59.999Z' },
    },
    {
      // The day has 23 hours: it starts at −05:00 and ends at −04:00.
      name: 'a day on which the clocks go forward',
      now: '2024-03-10T16:00:00.000Z',
      offsetAt: easternSpring,
      expected: { startDate: '2024-03-10T05:00:00.000Z', endDate: '2024-03-11T03:59:59.999Z' },
    },
  ])('$name', ({ now, offsetAt, expected }) => {
    expect(measurementWindow(Date.parse(now), offsetAt)).toEqual(expected);
  });

  it('writes 24-character UTC texts in the phone zone by default', () => {
    const { startDate, endDate } = measurementWindow(Date.now());
    expect(startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(new Date(startDate).getHours()).toBe(0);
    expect(new Date(endDate).getHours()).toBe(23);
    expect(Date.parse(endDate) - Date.parse(startDate)).toBeGreaterThan(0);
  });
});
