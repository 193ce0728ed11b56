/*
 * Drives the odometer helpers through tables of readings, checking that the display unit and the
 * value sent to the back end stay independent. Each reading row goes through both `shownOdometer`,
 * which converts when the viewing unit differs from the entered one, and `odometerToSend`, which
 * converts only readings typed in miles. A second table checks how engine hours become text. The
 * helpers keep no state, so rows can run in any order.
 */
import { OdometerReading, engineHoursText, odometerToSend, shownOdometer } from './odometer';

describe('odometer reading', () => {
  it.each<{
    name: string;
    reading: OdometerReading;
    unit: 'km' | 'miles';
    /**
     * Depends on the reading and the viewing unit together, while `sent` depends on the reading
     * alone.
     */
    shown: number | null;
    sent: number | null;
  }>([
    {
      name: 'loaded km shown in km',
      reading: { value: 100, unit: 'km' },
      unit: 'km',
      shown: 100,
      sent: 100,
    },
    // Viewing in miles changes what shows, never what is sent.
    {
      name: 'loaded km shown in miles',
      reading: { value: 100, unit: 'km' },
      unit: 'miles',
      shown: 62,
      sent: 100,
    },
    {
      name: 'a small reading does not drift',
      reading: { value: 1, unit: 'km' },
      unit: 'miles',
      shown: 1,
      sent: 1,
    },
    {
      name: 'typed in miles, converted once when sent',
      reading: { value: 100, unit: 'miles' },
      unit: 'miles',
      shown: 100,
      sent: 161,
    },
    {
      name: 'typed in miles, shown in km',
      reading: { value: 100, unit: 'miles' },
      unit: 'km',
      shown: 161,
      sent: 161,
    },
    {
      name: 'a km fraction goes unchanged',
      reading: { value: 100.4, unit: 'km' },
      unit: 'km',
      shown: 100.4,
      sent: 100.4,
    },
    {
      name: 'zero is sent as zero',
      reading: { value: 0, unit: 'miles' },
      unit: 'km',
      shown: 0,
      sent: 0,
    },
    {
      name: 'empty stays empty',
      reading: { value: null, unit: 'km' },
      unit: 'miles',
      shown: null,
      sent: null,
    },
  ])('$name', ({ reading, unit, shown, sent }) => {
    expect(shownOdometer(reading, unit)).toBe(shown);
    // The viewing unit is not passed here, so switching the display cannot alter the stored value.
    // A reading of 1 km shows as 1 mile after rounding (about 0.62); converting that back would
    // give 2 km (about 1.61), the drift the third row guards against.
    expect(odometerToSend(reading)).toBe(sent);
  });
});

describe('engineHoursText', () => {
  it.each<{ name: string; input: unknown; expected: string }>([
    { name: 'a whole number', input: 1234, expected: '1234' },
    { name: 'a fraction', input: 12.5, expected: '12.5' },
    { name: 'zero', input: 0, expected: '0' },
    { name: 'nothing', input: null, expected: '' },
    { name: 'the empty text', input: '', expected: '' },
    { name: 'a numeric text', input: '988', expected: '988' },
  ])('$name', ({ input, expected }) => {
    // Zero must give "0" rather than "", so an emptiness test by truthiness would fail here.
    expect(engineHoursText(input)).toBe(expected);
  });
});
