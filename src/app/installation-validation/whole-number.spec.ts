/*
 * Pins down how loaded readings become whole numbers. `roundHalfUp` is tested alone for halves and
 * signed zero, then `getCompleteNumber` is tested on mixed input, where it first decides whether a
 * value is a reading at all and then rounds through the same function. Null marks the absence of a
 * reading and must stay distinct from 0.
 */
import { getCompleteNumber, roundHalfUp } from './whole-number';

describe('roundHalfUp', () => {
  it.each([
    { name: 'a half goes up', input: 2.5, expected: 3 },
    { name: 'a negative half goes towards positive infinity', input: -2.5, expected: -2 },
    { name: 'past a negative half goes down', input: -2.6, expected: -3 },
    { name: 'below a half goes down', input: 2.49, expected: 2 },
    // A small negative value must not come out as "-0".
    { name: 'a small negative value is plain zero', input: -0.4, expected: 0 },
  ])('$name', ({ input, expected }) => {
    // `Object.is` tells 0 from -0, which `===` does not. `Math.round(-0.4)` gives -0, so this row
    // fails if the normalisation to plain 0 is removed.
    expect(Object.is(roundHalfUp(input), expected)).toBe(true);
  });
});

describe('getCompleteNumber', () => {
  it.each<{ name: string; input: unknown; expected: number | null }>([
    { name: 'zero is a reading', input: 0, expected: 0 },
    { name: 'the text 0 is a reading', input: '0', expected: 0 },
    { name: 'nothing', input: null, expected: null },
    { name: 'a missing field', input: undefined, expected: null },
    { name: 'the empty text', input: '', expected: null },
    // Only the empty text is no reading; blanks read as the number 0.
    { name: 'a text of blanks', input: '   ', expected: 0 },
    { name: 'NaN', input: Number.NaN, expected: null },
    { name: 'Infinity', input: Number.POSITIVE_INFINITY, expected: null },
    { name: 'a fraction rounds', input: 12.5, expected: 13 },
    { name: 'a decimal text rounds', input: '12.5', expected: 13 },
    { name: 'blanks around a text', input: ' 4321.5 ', expected: 4322 },
    { name: 'a negative half', input: -2.5, expected: -2 },
    { name: 'a text that is not a number', input: 'abc', expected: null },
    // Number() would read these; they are not decimal readings.
    { name: 'a hexadecimal text', input: '0x10', expected: null },
    { name: 'a boolean', input: true, expected: null },
  ])('$name', ({ input, expected }) => {
    // Texts are trimmed before the decimal pattern is applied: ' 4321.5 ' becomes '4321.5' and
    // rounds to 4322. '0x10' fails the pattern and gives null, although `Number` would return 16.
    expect(getCompleteNumber(input)).toBe(expected);
  });
});
