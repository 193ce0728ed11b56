/*
 * Checks the distance estimate against fixed values, from the one-metre reference to a missing
 * reading.
 */
import { getDistance } from './beacon-distance';

// A real reading gives 10 ** ((-55 - signal) / 22), rounded to two decimals: for -90 that is 10 **
// (35 / 22) = 38.99.
describe('getDistance', () => {
  it.each<{ name: string; signal: number | undefined; expected: number }>([
    { name: 'the signal expected at one metre', signal: -55, expected: 1 },
    { name: 'a weaker signal', signal: -66, expected: 3.16 },
    { name: 'a signal 22 dB weaker', signal: -77, expected: 10 },
    { name: 'a stronger signal', signal: -50, expected: 0.59 },
    { name: 'a far beacon', signal: -90, expected: 38.99 },
    { name: 'a signal strength of 0', signal: 0, expected: 0 },
    { name: 'no signal strength', signal: undefined, expected: 0 },
  ])('should give $expected m for $name', ({ signal, expected }) => {
    expect(getDistance(signal)).toBe(expected);
  });
});
