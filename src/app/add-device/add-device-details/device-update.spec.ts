import { DeviceRecord } from '../../core/models';
import { aDevice } from '../../core/testing/records';
import { buildDeviceUpdate, DeviceUpdateChange } from './device-update';

describe('buildDeviceUpdate', () => {
  interface Row {
    name: string;
    device: DeviceRecord;
    change: DeviceUpdateChange;
    expected: DeviceRecord;
  }
  const base = { Id: 'dev-7', CompanyId: 'c-1', Name: 'Van 7', Database: 'own_db' };
  it.each<Row>([
    {
      name: 'Globalstar to Geotab moves the serial and sets the chosen database',
      device: { ...base, Type: 'Globalstar', GlobalstarESN: '0-1234567' },
      change: { serialNumber: 'G9123456', trackerType: 'Geotab', database: 'fleet_db' },
      expected: { ...base, Type: 'Geotab', Database: 'fleet_db', GeotabCustomDevice: 'G9123456' },
    },
    {
      // A type the table lacks keeps its serial in "Serial", which goes; without a chosen
      // database the device keeps its own.
      name: 'an unknown type to Teltonika',
      device: { ...base, Type: 'FutureTracker', Serial: 'F0000001' },
      change: { serialNumber: 'F0000001', trackerType: 'Teltonika' },
      expected: { ...base, Type: 'Teltonika', IMIE: 'F0000001' },
    },
    {
      name: 'the same type keeps its serial field with the looked-up serial',
      device: { ...base, Type: 'StreamMax', Serial: 'SM000001' },
      change: { serialNumber: 'SM000001', trackerType: 'StreamMax' },
      expected: { ...base, Type: 'StreamMax', Serial: 'SM000001' },
    },
    {
      // Both keep the serial in IMIE: deleting after setting would lose it.
      name: 'DMT to Teltonika keeps IMIE',
      device: { ...base, Type: 'DMT', IMIE: '356000000000001' },
      change: { serialNumber: '356000000000001', trackerType: 'Teltonika' },
      expected: { ...base, Type: 'Teltonika', IMIE: '356000000000001' },
    },
    {
      name: 'a device without a database gets none',
      device: { Id: 'dev-8', CompanyId: 'c-1', Name: 'Van 8', Type: 'Teltonika', IMIE: '3560001' },
      change: { serialNumber: '3560001', trackerType: 'Teltonika' },
      expected: {
        Id: 'dev-8',
        CompanyId: 'c-1',
        Name: 'Van 8',
        Type: 'Teltonika',
        IMIE: '3560001',
      },
    },
  ])('$name', ({ device, change, expected }) => {
    expect(buildDeviceUpdate(device, change)).toStrictEqual(expected);
  });

  it('leaves the looked-up record as it was', () => {
    const device = aDevice({ Type: 'Globalstar', GlobalstarESN: 'ESN1' });
    const before = structuredClone(device);
    buildDeviceUpdate(device, { serialNumber: 'X', trackerType: 'Geotab', database: 'db' });
    expect(device).toStrictEqual(before);
  });

  it('keeps every other field as the look-up returned it', () => {
    const device = aDevice({ Type: 'Geotab', Odometer: 1200, GroupsIds: ['g1'], Comment: 'rear' });
    const update = buildDeviceUpdate(device, {
      serialNumber: 'G1',
      trackerType: 'Geotab',
      database: 'demo_fleet',
    });
    expect(Object.keys(update).sort()).toEqual(Object.keys(device).sort());
    expect(update).toMatchObject({ Odometer: 1200, GroupsIds: ['g1'], Comment: 'rear' });
  });
});
