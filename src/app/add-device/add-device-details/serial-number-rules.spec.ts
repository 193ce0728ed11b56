/*
 * Table-driven checks of the two pure functions behind the serial-number field: one lists the
 * messages that apply to a typed value, the other cleans a scanned code. The rows take their
 * expected messages from the same constants the rules return, so they check which rules fire and
 * in what order; a separate test pins the wording.
 */
import {
  SERIAL_NUMBER_MESSAGES as M,
  serialNumberFromScan,
  serialNumberMessages,
} from './serial-number-rules';

describe('serialNumberMessages', () => {
  interface Row {
    name: string;
    input: string | null;
    expected: string[];
  }
  // The lengths 7 and 8, and 20 and 21, sit on both sides of the two limits, so an off-by-one in
  // either comparison fails a row.
  it.each<Row>([
    { name: 'empty shows only the required message', input: '', expected: [M.required] },
    { name: 'nothing counts as empty', input: null, expected: [M.required] },
    { name: 'eight letters and digits pass', input: 'AB12cd34', expected: [] },
    { name: 'twenty characters pass', input: '1234567890abcdefghij', expected: [] },
    { name: 'seven characters are too short', input: 'ABC1234', expected: [M.length] },
    {
      name: 'twenty-one characters are too long',
      input: '1234567890abcdefghijK',
      expected: [M.length],
    },
    {
      name: 'a hyphen in a short value breaks both rules',
      input: 'AB-12',
      expected: [M.length, M.pattern],
    },
    { name: 'a blank is refused', input: 'AB12 CD34', expected: [M.pattern] },
    // Letters outside ASCII look alphanumeric but the back end refuses them.
    { name: 'accented letters are refused', input: 'ÄB12CD34', expected: [M.pattern] },
  ])('$name', ({ input, expected }) => {
    // The comparison is sensitive to order: 'AB-12' has five characters and a hyphen, and its
    // length message has to come before the pattern message.
    expect(serialNumberMessages(input)).toEqual(expected);
  });

  // The rows above compare the constants with themselves and would still pass if a text lost its
  // outer blanks, so the literals are spelled out here.
  it('keeps the blanks of the shown texts', () => {
    expect(M.required).toBe(' Serial Number is required. ');
    expect(M.length).toBe(' The length should be between 8 and 20 characters ');
    expect(M.pattern).toBe(
      ' Serial number should contain only alphanumeric characters without hyphens or spaces! ',
    );
  });
});

describe('serialNumberFromScan', () => {
  // An inner blank is kept, not repaired, so such a scan still fails the pattern rule, as 'AB12
  // CD34' does above.
  it.each([
    { name: 'pairs joined by hyphens', input: '12-34-56-78-90', expected: '1234567890' },
    { name: 'blanks at both ends', input: '  AB12CD34 ', expected: 'AB12CD34' },
    { name: 'blanks inside stay', input: 'AB 12', expected: 'AB 12' },
  ])('$name', ({ input, expected }) => {
    expect(serialNumberFromScan(input)).toBe(expected);
  });
});
