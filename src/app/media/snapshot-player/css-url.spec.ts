/*
 * Compares the CSS value for plain addresses and for ones with characters that would end the
 * quoted string: a quote, for instance, becomes a backslash, its hex code 22 and a space that
 * closes the escape.
 */
import { cssUrl } from './css-url';

describe('cssUrl', () => {
  it.each([
    {
      name: 'a web address',
      input: 'http://cam.test/a.jpg?x=1',
      expected: 'url("http://cam.test/a.jpg?x=1")',
    },
    {
      name: 'a data address',
      input: 'data:image/jpeg;base64,/9j/AA+=',
      expected: 'url("data:image/jpeg;base64,/9j/AA+=")',
    },
    // A quote must not end the string and open a second value.
    { name: 'a quote', input: 'a"), url("b', expected: 'url("a\\22 ), url(\\22 b")' },
    { name: 'a backslash', input: 'a\\b', expected: 'url("a\\5c b")' },
    { name: 'a line break', input: 'a\nb', expected: 'url("a\\a b")' },
  ])('$name', ({ input, expected }) => {
    expect(cssUrl(input)).toBe(expected);
  });
});
