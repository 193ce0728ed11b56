/*
 * Runs getMacAddress over a table of scanned texts, covering its branches: nothing read, a
 * fifteen-digit code, a text containing "MAC", and any other text, which comes back unchanged. The
 * neighbours of each pattern, such as fourteen and sixteen digits or lower-case letters, mark
 * where one branch ends.
 */
import { getMacAddress } from './scanned-code';

describe('getMacAddress', () => {
  // The odd-length row, traced: 500000000000000 is 1C6BF52634000 in hexadecimal, cut from the left
  // into 1C 6B F5 26 34 00 0 and reversed into 0 00 34 26 F5 6B 1C. Padding to an even length
  // first would shift every group.
  it.each<{ name: string; text: string; expected: string }>([
    { name: 'nothing read', text: '', expected: '' },
    { name: 'an EM Micro code', text: '103685814950409', expected: '091A2B3C4D5E' },
    // Thirteen hexadecimal digits: the odd last group of one digit comes first, as it is.
    {
      name: 'a code with an odd count of digits',
      text: '500000000000000',
      expected: '0003426F56B1C',
    },
    // Leading zeros of the code are not kept: the number has only ten hexadecimal digits.
    { name: 'a code with leading zeros', text: '000078187493530', expected: '9A78563412' },
    { name: 'fourteen digits', text: '10368581495040', expected: '10368581495040' },
    { name: 'sixteen digits', text: '1036858149504090', expected: '1036858149504090' },
    {
      name: 'fifteen characters with a sign',
      text: '-10368581495040',
      expected: '-10368581495040',
    },
    {
      name: 'a KKM code among other fields',
      text: 'SN:K1234;MAC:A1B2C3D4E5F6;FW:2.1',
      expected: 'A1B2C3D4E5F6',
    },
    { name: 'a KKM code whose address is in lower case', text: 'MAC:a1b2c3d4e5f6', expected: '' },
    { name: 'a text with "MAC" and no address', text: 'MACHINE42', expected: '' },
    { name: 'a "MAC:" with too few digits', text: 'MAC:A1B2C3', expected: '' },
    {
      name: 'the first of two addresses',
      text: 'MAC:12; MAC:A1B2C3D4E5F6 MAC:FFFFFFFFFFFF',
      expected: 'A1B2C3D4E5F6',
    },
    { name: 'a serial number of letters and digits', text: 'GT8X20391', expected: 'GT8X20391' },
    { name: 'a lower-case "mac:" text', text: 'mac:a1b2c3d4e5f6', expected: 'mac:a1b2c3d4e5f6' },
    { name: 'a text with URL signs', text: 'A&B#C?D', expected: 'A&B#C?D' },
  ])('should give "$expected" for $name', ({ text, expected }) => {
    expect(getMacAddress(text)).toBe(expected);
  });
});
