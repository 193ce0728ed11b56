import { describe, expect, it } from 'vitest';

import { readDevice } from '../core/reply-reader';
import { aDevice } from '../core/testing/records';
import { buildTrackerTypes } from '../core/tracker-types';
import { matchingDevices, searchEntryOf, typeFilterOf } from './device-filter';
import { toListedDevice } from './listed-device';

const devices = [
  aDevice({ Id: 'geo', Name: 'Truck North', Type: 'Geotab', GeotabCustomDevice: 'G9ABC001' }),
  aDevice({ Id: 'cam', Name: 'Dash Cam', Type: 'StreamMax', Serial: 'SMX42' }),
  // A long numeric serial sent as a number is still searched as text.
  aDevice({
    Id: 'tel',
    Name: 'Van 7',
    Type: 'Teltonika',
    IMIE: 352094080000025 as unknown as string,
  }),
  aDevice({
    Id: 'unnamed',
    Name: undefined as unknown as string,
    Type: 'Geotab',
    GeotabCustomDevice: 'G9XYZ',
  }),
  aDevice({
    Id: 'future',
    Name: 'Legacy',
    Type: 'FutureTracker',
    Serial: null as unknown as string,
  }),
  // Read as the client reads the list, so a missing name is text too.
].map((d) => searchEntryOf(toListedDevice(readDevice(d))));

interface Row {
  name: string;
  search: string | null;
  types: string[] | null;
  expected: string[];
}

describe('matchingDevices', () => {
  it.each<Row>([
    {
      name: 'no search and no filter shows every device',
      search: '',
      types: null,
      expected: ['geo', 'cam', 'tel', 'unnamed', 'future'],
    },
    {
      name: 'a null search matches every device',
      search: null,
      types: null,
      expected: ['geo', 'cam', 'tel', 'unnamed', 'future'],
    },
    { name: 'name in another letter case', search: 'TRUCK', types: null, expected: ['geo'] },
    { name: 'serial in another letter case', search: 'smx', types: null, expected: ['cam'] },
    {
      name: 'a numeric serial is searched as text',
      search: '80000025',
      types: null,
      expected: ['tel'],
    },
    {
      name: 'a device without a name is found by serial',
      search: 'g9xyz',
      types: null,
      expected: ['unnamed'],
    },
    { name: 'a missing serial is searched as "-"', search: '-', types: null, expected: ['future'] },
    {
      name: 'only the applied types show',
      search: '',
      types: ['Geotab'],
      expected: ['geo', 'unnamed'],
    },
    {
      name: 'search only among the applied types',
      search: 'a',
      types: ['StreamMax', 'Teltonika'],
      expected: ['cam', 'tel'],
    },
    {
      name: 'a match of another type stays hidden',
      search: 'truck',
      types: ['StreamMax'],
      expected: [],
    },
    { name: 'an empty filter shows nothing', search: '', types: [], expected: [] },
    { name: 'no match shows nothing', search: 'zzz', types: null, expected: [] },
    // Serial and name are searched apart: the end of one and the start of the other is no match.
    { name: 'no match across serial and name', search: '42dash', types: null, expected: [] },
  ])('$name', ({ search, types, expected }) => {
    const shown = matchingDevices(devices, search, types === null ? null : new Set(types));
    expect(shown.map((d) => d.Id)).toEqual(expected);
  });
});

describe('typeFilterOf', () => {
  const build = () =>
    buildTrackerTypes([
      { DeviceCategory: 'Telematics', Name: 'Geotab' },
      { DeviceCategory: 'Telematics', Name: 'Teltonika' },
      { DeviceCategory: 'Cameras', Name: 'StreamMax' },
    ]);

  it('filters nothing while every type is selected, so unlisted types still show', () => {
    const categories = build();
    expect(typeFilterOf(categories)).toBeNull();
    const shown = matchingDevices(devices, '', typeFilterOf(categories));
    expect(shown.map((d) => d.Id)).toContain('future');
  });

  it('keeps the selected types, hidden ones included, once one is unticked', () => {
    const categories = build();
    categories[0].subTypes[1].selected = false;
    categories[1].subTypes[0].show = false;
    expect([...(typeFilterOf(categories) ?? [])]).toEqual(['Geotab', 'StreamMax']);
  });

  it('filters everything out when none is selected', () => {
    const categories = build();
    categories.flatMap((c) => c.subTypes).forEach((t) => (t.selected = false));
    expect(typeFilterOf(categories)?.size).toBe(0);
  });
});
