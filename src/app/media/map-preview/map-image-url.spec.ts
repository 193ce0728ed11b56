/*
 * Compares the map address and its number formatting with exact expected texts, one table of rows
 * for each function. The mapImageUrl rows cover the parameter order, the encoding of the key and
 * the inputs that must give an empty address. The plainDecimal rows cover numbers that JavaScript
 * would write with an exponent.
 */
import { mapImageUrl, MapImageRequest, plainDecimal } from './map-image-url';

const host = 'https://maps.example.test';
/**
 * The fixed end of each non-empty address. The doubled ampersand is part of the expected text, so
 * tidying it away in mapImageUrl breaks these rows.
 */
const tail = '&z=14&w=222&h=80&&base=reduced.night&incidents=off&traffic=off';

describe('mapImageUrl', () => {
  interface Row {
    name: string;
    input: MapImageRequest;
    expected: string;
  }

  const rows: Row[] = [
    {
      name: 'builds the address with the keys in order and the empty parameter',
      input: { apiKey: 'abc', lat: 43.65, lng: -79.38 },
      expected: `${host}/mia/1.6/mapview?apiKey=abc&c=43.65,-79.38${tail}`,
    },
    // A whole number must not gain a ".0".
    {
      name: 'writes 45 as 45',
      input: { apiKey: 'abc', lat: 45, lng: -79.38 },
      expected: `${host}/mia/1.6/mapview?apiKey=abc&c=45,-79.38${tail}`,
    },
    // Exponent notation would be read as a different place by the service.
    {
      name: 'writes a tiny coordinate without exponent',
      input: { apiKey: 'abc', lat: 1e-7, lng: -2.5e-7 },
      expected: `${host}/mia/1.6/mapview?apiKey=abc&c=0.0000001,-0.00000025${tail}`,
    },
    // A key must not be able to add or change query parameters.
    {
      name: 'percent-encodes the key',
      input: { apiKey: 'a&z=1 #/?', lat: 1, lng: 2 },
      expected: `${host}/mia/1.6/mapview?apiKey=a%26z%3D1%20%23%2F%3F&c=1,2${tail}`,
    },
    { name: 'is empty for an empty key', input: { apiKey: '', lat: 45, lng: 7 }, expected: '' },
    { name: 'is empty without a key', input: { apiKey: null, lat: 45, lng: 7 }, expected: '' },
    { name: 'is empty for latitude 0', input: { apiKey: 'abc', lat: 0, lng: 7 }, expected: '' },
    { name: 'is empty for longitude 0', input: { apiKey: 'abc', lat: 45, lng: 0 }, expected: '' },
    {
      name: 'is empty without a latitude',
      input: { apiKey: 'abc', lat: undefined, lng: 7 },
      expected: '',
    },
    {
      name: 'is empty without a longitude',
      input: { apiKey: 'abc', lat: 45, lng: null },
      expected: '',
    },
    {
      name: 'is empty for a coordinate that is not a number',
      input: { apiKey: 'abc', lat: NaN, lng: 7 },
      expected: '',
    },
  ];

  it.each(rows)('$name', ({ input, expected }) => {
    expect(mapImageUrl(host, input)).toBe(expected);
  });
});

describe('plainDecimal', () => {
  // String switches to exponents below 1e-6 and from 1e21 on. For 1.5e-9 the digits are "15" and
  // the point lands at 1 - 9 = -8, giving eight zeros after "0."; for 1.25e21 the point lands at
  // 22, so 19 zeros follow "125".
  const rows: { name: string; input: number; expected: string }[] = [
    { name: 'keeps decimals', input: -79.38, expected: '-79.38' },
    { name: 'keeps whole numbers short', input: 45, expected: '45' },
    { name: 'expands small exponents', input: 1.5e-9, expected: '0.0000000015' },
    { name: 'expands large exponents', input: 1.25e21, expected: '1250000000000000000000' },
    {
      name: 'expands large negative exponents',
      input: -3e22,
      expected: '-30000000000000000000000',
    },
  ];

  it.each(rows)('$name', ({ input, expected }) => {
    expect(plainDecimal(input)).toBe(expected);
    // Reading the text back must give the very same number, which shows that no digit was lost or
    // shifted.
    expect(Number(plainDecimal(input))).toBe(input);
  });
});
