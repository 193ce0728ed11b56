import { aCompany, someDeviceDetails } from '../../core/testing/records';
import { newDeviceBody } from './new-device';

describe('newDeviceBody', () => {
  const details = (trackerType: string) =>
    someDeviceDetails({
      selectedCompany: aCompany({ Id: 'co-100' }),
      database: 'Northwind Haulage',
      serialNumber: 'S123456789',
      trackerType,
      name: 'N',
      comment: '',
      groupIds: ['grp-101', 'grp-103'],
      licensePlate: 'P-1',
    });

  interface Row {
    name: string;
    type: string;
    beacon: boolean;
    keys: string[];
  }
  it.each<Row>([
    {
      name: 'Geotab: serial under GeotabCustomDevice, plate last',
      type: 'Geotab',
      beacon: false,
      keys: [
        'CompanyId',
        'GeotabCustomDevice',
        'Type',
        'Name',
        'Comment',
        'GroupsIds',
        'LicensePlate',
      ],
    },
    {
      name: 'Teltonika: serial under IMIE',
      type: 'Teltonika',
      beacon: false,
      keys: ['CompanyId', 'IMIE', 'Type', 'Name', 'Comment', 'GroupsIds', 'LicensePlate'],
    },
    {
      name: 'a type the field table lacks: serial under Serial',
      type: 'FutureTracker',
      beacon: false,
      keys: ['CompanyId', 'Serial', 'Type', 'Name', 'Comment', 'GroupsIds', 'LicensePlate'],
    },
    {
      name: 'BLEBeacon: serial under Serial and no licence plate',
      type: 'BLEBeacon',
      beacon: true,
      keys: ['CompanyId', 'Serial', 'Type', 'Name', 'Comment', 'GroupsIds'],
    },
  ])('$name', ({ type, beacon, keys }) => {
    const body = newDeviceBody(details(type), beacon);
    expect(Object.keys(body)).toEqual(keys);
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      CompanyId: 'co-100',
      [keys[1]]: 'S123456789',
      Type: type,
      Name: 'N',
      Comment: '',
      GroupsIds: ['grp-101', 'grp-103'],
      ...(beacon ? {} : { LicensePlate: 'P-1' }),
    });
  });

  it('sends no database field and an empty group list when none is chosen', () => {
    const body = newDeviceBody(someDeviceDetails({ database: 'X', trackerType: 'Geotab' }), false);
    expect(body).not.toHaveProperty('Database');
    expect(body.GroupsIds).toEqual([]);
  });
});
