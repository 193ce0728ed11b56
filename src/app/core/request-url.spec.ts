/*
 * Pins the exact text that `requestUrl` and `pathSegment` build, so any change in encoding shows
 * up as a changed string. The table rows share the path `/device` and differ in their key and
 * value pairs; a separate test covers a single path segment.
 */
import { pathSegment, requestUrl } from './request-url';

describe('requestUrl', () => {
  it.each<{ name: string; query: [string, string | number | boolean][]; expected: string }>([
    { name: 'no query', query: [], expected: '/device' },
    {
      name: 'a plain value',
      query: [['serialNumber', 'G9123']],
      expected: '/device?serialNumber=G9123',
    },
    {
      name: 'signs a query would otherwise split or drop',
      query: [['serialNumber', 'a&b#c+d/e f']],
      expected: '/device?serialNumber=a%26b%23c%2Bd%2Fe%20f',
    },
    // "+" would reach the back end as a blank if left raw.
    {
      name: 'an e-mail address',
      query: [['email', 'a+b@x.com']],
      expected: '/device?email=a%2Bb%40x.com',
    },
    {
      name: 'keys as written and in the order given',
      query: [
        ['DeviceId', 'd'],
        ['Descending', true],
        ['Limit', 10],
      ],
      expected: '/device?DeviceId=d&Descending=true&Limit=10',
    },
    { name: 'an empty value', query: [['id', '']], expected: '/device?id=' },
  ])('$name', ({ query, expected }) => {
    // Comparing the whole string also fixes the order of the pairs and the form of the escapes: a
    // blank must come out as "%20", not as "+".
    expect(requestUrl('/device', query)).toBe(expected);
  });
});

describe('pathSegment', () => {
  it('keeps "/", "?" and "#" inside the segment', () => {
    expect(pathSegment('a/b?c#d e')).toBe('a%2Fb%3Fc%23d%20e');
  });
});
