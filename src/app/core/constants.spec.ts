/*
 * Checks the two input patterns of the constants against tables of accepted and rejected texts.
 * Each row becomes a test of its own, named by its `name`, and the e-mail pattern's source text is
 * checked as well.
 */
import { PATTERN } from './constants';

interface PatternRow {
  name: string;
  input: string;
  expected: boolean;
}

describe('PATTERN.EMAIL', () => {
  it('holds exactly one backslash, before the last dot', () => {
    // Splitting gives one piece more than there are backslashes: one backslash makes two pieces,
    // and 2 - 1 is 1.
    expect(PATTERN.EMAIL.source.split('\\').length - 1).toBe(1);
    expect(PATTERN.EMAIL.source).toContain('\\.[a-z]{2,4}$');
  });

  // The last part must be two to four lower-case letters. For "a@my-fleet.co.uk" the domain class
  // takes "my-fleet.co" and the literal dot and "uk" end the match.
  it.each<PatternRow>([
    {
      name: 'mixed-case local part with digits, dot and hyphen',
      input: 'Jo.Smith-9@fleet.io',
      expected: true,
    },
    { name: 'plus and percent in the local part', input: 'a+b%c_d@x.com', expected: true },
    { name: 'four-letter top-level part', input: 'a@b.info', expected: true },
    { name: 'hyphen and dot in the domain', input: 'a@my-fleet.co.uk', expected: true },
    { name: 'upper case after the at sign', input: 'a@Fleet.com', expected: false },
    { name: 'five-letter top-level part', input: 'a@b.fleet', expected: false },
    // Guards the backslash: an unescaped dot would let "bcom" pass.
    { name: 'no dot after the at sign', input: 'a@bcom', expected: false },
    { name: 'one-letter top-level part', input: 'a@b.c', expected: false },
    { name: 'no at sign', input: 'ab.com', expected: false },
    { name: 'blank in the local part', input: 'a b@x.com', expected: false },
    { name: 'text after the address', input: 'a@x.com ', expected: false },
    { name: 'empty text', input: '', expected: false },
  ])('$name', ({ input, expected }) => {
    expect(PATTERN.EMAIL.test(input)).toBe(expected);
  });
});

describe('PATTERN.HYPHENS_NO_SPACES', () => {
  // Empty text passes because the pattern repeats zero or more times. The trailing newline fails
  // because "$" without the m flag matches only at the very end in JavaScript.
  it.each<PatternRow>([
    { name: 'letters and digits', input: 'AbC123xyz', expected: true },
    { name: 'empty text', input: '', expected: true },
    { name: 'hyphen', input: 'G9-1234', expected: false },
    { name: 'blank', input: 'G9 1234', expected: false },
    { name: 'other sign', input: 'G9#1234', expected: false },
    { name: 'trailing newline', input: 'G91234\n', expected: false },
  ])('$name', ({ input, expected }) => {
    expect(PATTERN.HYPHENS_NO_SPACES.test(input)).toBe(expected);
  });
});
