import { describe, expect, it } from 'vitest';

import { CompanyRecord } from '../core/models/company-record';
import { DeviceDetails } from '../core/models/device-details';
import { DeviceRecord } from '../core/models/device-record';
import { aCompany, aDevice } from '../core/testing/records';
import { deviceDetailsFor } from './device-details-for';
import { toListedDevice } from './listed-device';

interface Row {
  name: string;
  device: DeviceRecord;
  company: CompanyRecord | undefined;
  expected: Partial<DeviceDetails>;
}

describe('deviceDetailsFor', () => {
  it.each<Row>([
    {
      name: 'a device of a known company',
      device: aDevice({
        Id: 'dev-1',
        CompanyId: 'co-1',
        Name: 'Truck',
        Type: 'Geotab',
        GeotabCustomDevice: 'G9A',
        LicensePlate: 'P1',
        Comment: 'c',
        GroupsIds: ['g1', 'g2'],
      }),
      company: aCompany({
        Id: 'co-1',
        Name: 'db name',
        Customer: 'Customer Ltd',
        Email: 'fleet@x.example',
      }),
      expected: {
        database: 'db name',
        selectedCompany: { Id: 'co-1', Customer: 'Customer Ltd' },
        mainEmailAddress: 'fleet@x.example',
        serialNumber: 'G9A',
        trackerType: 'Geotab',
        licensePlate: 'P1',
        name: 'Truck',
        comment: 'c',
        groupIds: ['g1', 'g2'],
        alreadyExists: true,
        companies: [],
      },
    },
    {
      name: 'a company missing from the reply fills "" and keeps the device\'s CompanyId',
      device: aDevice({ CompanyId: 'co-999' }),
      company: undefined,
      expected: {
        database: '',
        selectedCompany: { Id: 'co-999', Customer: '' },
        mainEmailAddress: '',
      },
    },
    {
      name: 'missing device fields become "" and an empty group list',
      device: { Id: 'd', CompanyId: 'c', Type: 'FutureTracker' } as DeviceRecord,
      company: aCompany({ Id: 'c', Customer: undefined, Email: undefined }),
      expected: {
        serialNumber: '-',
        name: '',
        licensePlate: '',
        comment: '',
        groupIds: [],
        selectedCompany: { Id: 'c', Customer: '' },
        mainEmailAddress: '',
      },
    },
  ])('$name', ({ device, company, expected }) => {
    expect(deviceDetailsFor(toListedDevice(device), company)).toMatchObject(expected);
  });

  it('carries the listed record, serial number included, and nothing of the company beyond Id and Customer', () => {
    const listed = toListedDevice(aDevice({ Id: 'dev-7', Serial: 'S7', Type: 'StreamMax' }));
    const details = deviceDetailsFor(listed, aCompany());
    expect(details.device).toEqual(listed);
    expect(details.device?.['SerialNumber']).toBe('S7');
    expect(Object.keys(details.selectedCompany ?? {})).toEqual(['Id', 'Customer']);
  });

  it('does not share the group list with the listed record', () => {
    const listed = toListedDevice(aDevice({ GroupsIds: ['g1'] }));
    deviceDetailsFor(listed, undefined).groupIds.push('g2');
    expect(listed.GroupsIds).toEqual(['g1']);
  });
});
