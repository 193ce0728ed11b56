/*
 * Checks the password rule from both sides: a table of whole passwords covers length, capital and
 * special character, and two generated groups try single characters after a prefix that is
 * otherwise sufficient. A last count guards the list of special characters itself.
 */
import { PASSWORD_SPECIAL_CHARACTERS, validatePassword } from './validate-password';

interface Row {
  name: string;
  password: string;
  expected: boolean;
}

describe('validatePassword', () => {
  it.each<Row>([
    {
      name: 'exactly 8 characters with a capital and a special one',
      password: 'Abcdefg!',
      expected: true,
    },
    { name: '7 characters with a capital and a special one', password: 'Abcdef!', expected: false },
    { name: 'no lower-case letter and no digit needed', password: 'ABCDEFG#', expected: true },
    { name: 'no capital letter', password: 'abcdefg!1', expected: false },
    { name: 'no special character', password: 'Abcdefgh1', expected: false },
    { name: 'empty', password: '', expected: false },
    // Accented capitals are not in A to Z.
    { name: 'only an accented capital', password: 'Ébcdefg!', expected: false },
    { name: 'only a hyphen as special character', password: 'Abcdefg-', expected: false },
    { name: 'only an underscore as special character', password: 'Abcdefg_', expected: false },
    { name: 'only a blank as special character', password: 'Abcd efg', expected: false },
    { name: 'the capital after the special character', password: '!bcdefgZ', expected: true },
  ])('$name', ({ password, expected }) => {
    expect(validatePassword(password)).toBe(expected);
  });

  // Spreading the text makes one test per character. "Abcdefg" has seven characters and a capital,
  // so the eighth alone decides the result.
  it.each([...PASSWORD_SPECIAL_CHARACTERS].map((c) => ({ c })))(
    'accepts $c as special character',
    ({ c }) => {
      expect(validatePassword(`Abcdefg${c}`)).toBe(true);
    },
  );

  it.each([..."-_+=/\\[];'~`"].map((c) => ({ c })))(
    'does not accept $c as special character',
    ({ c }) => {
      expect(validatePassword(`Abcdefg${c}`)).toBe(false);
    },
  );

  // A Set drops duplicates, so a character typed twice in the list cannot hide one that was lost.
  it('counts exactly the 20 special characters', () => {
    expect(new Set(PASSWORD_SPECIAL_CHARACTERS).size).toBe(20);
  });
});
