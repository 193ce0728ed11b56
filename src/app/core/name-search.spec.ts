/*
 * Checks the letter-case-blind substring match of `filterByName`, the order it keeps, and how it
 * treats a missing search text or name.
 */
import { filterByName } from './name-search';

describe('filterByName', () => {
  // The empty last name shows that an empty search drops nothing.
  const names = ['North Depot', 'south depot', 'Refrigerated', ''];
  interface Row {
    name: string;
    search: string | null;
    expected: string[];
  }
  it.each<Row>([
    { name: 'an empty text keeps every entry in order', search: '', expected: names },
    { name: 'nothing counts as an empty text', search: null, expected: names },
    {
      name: 'capitals find small letters',
      search: 'DEPOT',
      expected: ['North Depot', 'south depot'],
    },
    { name: 'small letters find capitals', search: 'refr', expected: ['Refrigerated'] },
    { name: 'a text in no name empties the list', search: 'xyz', expected: [] },
  ])('$name', ({ search, expected }) => {
    expect(filterByName(names, search, (n) => n)).toEqual(expected);
  });

  it('searches an entry without a name as an empty name', () => {
    const entries = [{ Name: undefined }, { Name: 'Vans' }];
    // The missing name is read as "", which does not contain "a" but does contain "", so the entry
    // appears only in the second search.
    expect(filterByName(entries, 'a', (e) => e.Name)).toEqual([{ Name: 'Vans' }]);
    expect(filterByName(entries, '', (e) => e.Name)).toHaveLength(2);
  });
});
