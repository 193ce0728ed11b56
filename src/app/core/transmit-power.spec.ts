/*
 * Checks that the marker 127 turns into undefined while its neighbour 126, zero and a negative
 * power pass through unchanged.
 */
import { transmitPowerOf } from './transmit-power';

describe('transmitPowerOf', () => {
  it.each<{ name: string; txPower: number | undefined; expected: number | undefined }>([
    { name: 'a positive power', txPower: 4, expected: 4 },
    { name: 'a negative power', txPower: -8, expected: -8 },
    // 0 dBm is a real power; the badge hides it, the data keeps it.
    { name: 'zero', txPower: 0, expected: 0 },
    { name: 'the radio\'s "not available"', txPower: 127, expected: undefined },
    { name: 'a power just below that marker', txPower: 126, expected: 126 },
    { name: 'no power at all', txPower: undefined, expected: undefined },
  ])('should give $expected for $name', ({ txPower, expected }) => {
    // The strict comparison tells 0 from undefined, so a truthiness test in the function would
    // fail the zero row.
    expect(transmitPowerOf(txPower)).toBe(expected);
  });
});
