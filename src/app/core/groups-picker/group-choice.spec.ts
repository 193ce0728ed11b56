/*
 * Checks how chosen group Ids become a line of names and how choosing a group again takes it out.
 * The two orders differ: names follow the loaded groups, while the Id list keeps the order of
 * choosing.
 */
import { aGroup } from '../testing/records';
import { groupNamesOf, toggleGroup } from './group-choice';

const groups = [
  aGroup({ Id: 'a', Name: 'A' }),
  aGroup({ Id: 'b', Name: 'B' }),
  aGroup({ Id: 'c', Name: 'C' }),
];

describe('groupNamesOf', () => {
  it.each([
    {
      name: 'names follow the loaded order, not the chosen one',
      ids: ['c', 'a', 'b'],
      expected: 'A, B, C',
    },
    { name: 'none chosen gives the empty text', ids: [], expected: '' },
    // Ids of another company, or of groups not loaded yet, name nothing.
    { name: 'an unknown Id adds no name', ids: ['x', 'b'], expected: 'B' },
  ])('$name', ({ ids, expected }) => {
    expect(groupNamesOf(groups, ids)).toBe(expected);
  });
});

describe('toggleGroup', () => {
  it.each([
    { name: 'a new Id is appended at the end', ids: ['c'], id: 'a', expected: ['c', 'a'] },
    { name: 'a chosen Id is removed', ids: ['c', 'a', 'b'], id: 'a', expected: ['c', 'b'] },
  ])('$name', ({ ids, id, expected }) => {
    // The comparison includes order: removing "a" from c, a, b must leave c before b.
    expect(toggleGroup(ids, id)).toEqual(expected);
  });
});
