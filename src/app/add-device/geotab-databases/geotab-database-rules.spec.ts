import { GeotabDatabaseField, geotabDatabaseMessages } from './geotab-database-rules';

describe('geotabDatabaseMessages', () => {
  interface Row {
    name: string;
    field: GeotabDatabaseField;
    input: string;
    expected: string[];
  }
  const long = (n: number) => 'x'.repeat(n);
  it.each<Row>([
    {
      name: 'empty name',
      field: 'geotabDatabase',
      input: '',
      expected: [' Database Name is required. '],
    },
    {
      name: 'five-character name',
      field: 'geotabDatabase',
      input: 'fleet',
      expected: [' The length should be between 6 and 20 characters '],
    },
    { name: 'six-character name', field: 'geotabDatabase', input: 'fleet1', expected: [] },
    {
      name: 'twenty-one-character name',
      field: 'geotabDatabase',
      input: long(21),
      expected: [' The length should be between 6 and 20 characters '],
    },
    {
      name: 'empty user name',
      field: 'geotabUsername',
      input: '',
      expected: [' Database Username is required. '],
    },
    {
      name: 'user name of 100 characters',
      field: 'geotabUsername',
      input: long(100),
      expected: [],
    },
    {
      name: 'user name of 101 characters',
      field: 'geotabUsername',
      input: long(101),
      expected: [' The length should be between 6 and 100 characters '],
    },
    {
      name: 'empty password',
      field: 'geotabPassword',
      input: '',
      expected: [' Database Password is required. '],
    },
    {
      name: 'password of 21 characters',
      field: 'geotabPassword',
      input: long(21),
      expected: [' The length should be between 6 and 20 characters '],
    },
    { name: 'password of 20 characters', field: 'geotabPassword', input: long(20), expected: [] },
  ])('$name', ({ field, input, expected }) => {
    expect(geotabDatabaseMessages(field, input)).toEqual(expected);
  });
});
