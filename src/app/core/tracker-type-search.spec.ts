/*
 * Checks the search over grouped tracker types: what stays shown for a text, and which listed
 * spelling a name resolves to. The search returns nothing and sets the show flags of the list it
 * is given, so each case builds its own list, searches it and compares a reduced picture of what
 * is left. The name lookup only reads, and its result is compared directly.
 */
import {
  applyTrackerTypeSearch,
  findTrackerTypeName,
  SearchableTrackerCategory,
} from './tracker-type-search';

/** Two categories as the back end groups them; every flag starts visible. */
function aList(): SearchableTrackerCategory[] {
  const category = (name: string, types: string[]): SearchableTrackerCategory => ({
    name,
    show: true,
    subTypes: types.map((t) => ({ name: t, show: true })),
  });
  return [
    category('Trackers', ['Geotab', 'Teltonika', 'DMT']),
    category('Cameras', ['StreamMax', 'SurfSight']),
  ];
}

/** The visible part of a list: each shown category with its shown types. */
function visible(list: SearchableTrackerCategory[]): Record<string, string[]> {
  // Hidden types are dropped, but a shown category without shown types stays as an empty array, so
  // a lone header differs from a hidden category.
  return Object.fromEntries(
    list
      .filter((c) => c.show)
      .map((c) => [c.name, c.subTypes.filter((t) => t.show).map((t) => t.name)]),
  );
}

describe('applyTrackerTypeSearch', () => {
  interface Row {
    name: string;
    input: string;
    expected: Record<string, string[]>;
  }
  it.each<Row>([
    {
      name: 'empty text shows everything',
      input: '',
      expected: { Trackers: ['Geotab', 'Teltonika', 'DMT'], Cameras: ['StreamMax', 'SurfSight'] },
    },
    {
      name: 'types that contain the text, in any case',
      input: 'TEL',
      expected: { Trackers: ['Teltonika'] },
    },
    // Only the category's name matches: its header shows with no types under it.
    { name: 'a text only a category name holds', input: 'camera', expected: { Cameras: [] } },
    {
      name: 'a text found in both categories',
      input: 's',
      expected: { Trackers: [], Cameras: ['StreamMax', 'SurfSight'] },
    },
    { name: 'a text nothing holds', input: 'zzz', expected: {} },
  ])('$name', ({ input, expected }) => {
    const list = aList();
    applyTrackerTypeSearch(list, input);
    expect(visible(list)).toEqual(expected);
  });

  it('shows everything again after a narrowing search', () => {
    const list = aList();
    // This leaves only Geotab shown and hides Cameras. Every name contains the empty text, so the
    // second search has to set the cleared flags again, not merely leave them alone.
    applyTrackerTypeSearch(list, 'geo');
    applyTrackerTypeSearch(list, '');
    expect(visible(list)).toEqual(visible(aList()));
  });
});

describe('findTrackerTypeName', () => {
  it.each([
    { name: 'same case', input: 'Geotab', expected: 'Geotab' },
    { name: 'other case gives the listed spelling', input: 'streammax', expected: 'StreamMax' },
    { name: 'unknown type', input: 'Globalstar', expected: undefined },
  ])('$name', ({ input, expected }) => {
    expect(findTrackerTypeName(aList(), input)).toBe(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(findTrackerTypeName([], 'Geotab')).toBeUndefined();
  });
});
