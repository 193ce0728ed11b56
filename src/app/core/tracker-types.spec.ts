/*
 * Checks how flat rows become ordered categories. Each case turns a list of category names into
 * rows, builds the categories and compares either the order of their names or the full content of
 * one category.
 */
import { aTrackerTypeRow } from './testing/records';
import { buildTrackerTypes } from './tracker-types';

/**
 * The type name carries the row's position in the whole input, not within its category: B, A, B
 * gives T0, T1, T2, so a result shows which row each type came from.
 */
const rows = (...categories: string[]) =>
  categories.map((c, i) => aTrackerTypeRow({ DeviceCategory: c, Name: `T${i}` }));

describe('buildTrackerTypes', () => {
  it.each<{ name: string; categories: string[]; expected: string[] }>([
    {
      name: 'numbered categories first in rising order, the rest by first appearance',
      categories: ['x', '10', '02', '2', 'B', 'A', 'B'],
      // "02" has a leading zero, so it is not a number here.
      expected: ['2', '10', 'x', '02', 'B', 'A'],
    },
    {
      name: 'first appearance, not alphabetical',
      categories: ['B', 'A', 'B'],
      expected: ['B', 'A'],
    },
    // A text comparison would put "10" before "9".
    { name: 'numbers by value', categories: ['10', '9', '0'], expected: ['0', '9', '10'] },
    {
      name: 'numbers beyond the exact range of a double',
      categories: ['90071992547409930', '90071992547409921'],
      expected: ['90071992547409921', '90071992547409930'],
    },
    {
      name: 'signs and fractions are names',
      categories: ['-1', '1.5', '3'],
      expected: ['3', '-1', '1.5'],
    },
    { name: 'no rows', categories: [], expected: [] },
  ])('$name', ({ categories, expected }) => {
    expect(buildTrackerTypes(rows(...categories)).map((c) => c.name)).toEqual(expected);
  });

  it('keeps the types of a category in row order, every flag set', () => {
    const built = buildTrackerTypes(rows('B', 'A', 'B'));
    // The third row joins the B category made by the first, although A lies between them.
    expect(built[0]).toEqual({
      name: 'B',
      show: true,
      showPanel: true,
      subTypes: [
        { name: 'T0', show: true, selected: true },
        { name: 'T2', show: true, selected: true },
      ],
    });
    expect(built[1].subTypes.map((t) => t.name)).toEqual(['T1']);
  });
});
