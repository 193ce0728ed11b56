/*
 * Checks how a loaded device record becomes the body of an update request. The first group covers
 * reading the serial number from the field that belongs to the device's type, the second covers
 * building the body. Each update test makes a record whose Type is already the newly chosen one,
 * passes the type as loaded in existingTrackerType, and looks at the returned copy; some also look
 * at the record passed in, which has to stay as it was.
 */
import { aDevice } from '../core/testing/records';
import { buildDeviceUpdate, loadedSerialNumber } from './device-update';
import { OdometerReading } from './odometer';

const KM_100: OdometerReading = { value: 100, unit: 'km' };

describe('loadedSerialNumber', () => {
  it.each([
    {
      name: 'the type field',
      device: aDevice({ Type: 'DMT', IMIE: '356938' }),
      expected: '356938',
    },
    {
      name: 'a type the table lacks reads Serial',
      device: aDevice({ Type: 'FutureTracker', Serial: 'FT1' }),
      expected: 'FT1',
    },
    { name: 'a missing field', device: aDevice({ Type: 'Globalstar' }), expected: null },
    {
      name: 'a field holding null',
      device: aDevice({ Type: 'Serial', Serial: null as unknown as string }),
      expected: null,
    },
    {
      name: 'an empty text stays empty',
      device: aDevice({ Type: 'Globalstar', GlobalstarESN: '' }),
      expected: '',
    },
  ])('$name', ({ device, expected }) => {
    // toBe tells null from an empty text, so a missing number and an emptied one cannot pass for
    // each other.
    expect(loadedSerialNumber(device)).toBe(expected);
  });
});

describe('buildDeviceUpdate', () => {
  it('moves the serial number on a type change, on the copy only', () => {
    const device = aDevice({
      Type: 'Geotab',
      GlobalstarESN: 'GS307',
      GeotabCustomDevice: undefined,
    });
    const loaded = structuredClone(device);
    loaded.Type = 'Globalstar';
    const update = buildDeviceUpdate(device, {
      existingTrackerType: 'Globalstar',
      serialNumber: 'GS307',
      odometer: KM_100,
    });
    expect(update).toMatchObject({
      Type: 'Geotab',
      GlobalstarESN: '',
      GeotabCustomDevice: 'GS307',
    });
    expect(device.GlobalstarESN).toBe('GS307');
    expect(device.GeotabCustomDevice).toBeUndefined();
  });

  // Teltonika and DMT both keep the number in IMIE: the field is first set to '' and then to
  // '352094', so the reverse order would send ''.
  it('keeps the serial number when both types use the same field', () => {
    const device = aDevice({ Type: 'Teltonika', IMIE: '352094' });
    const update = buildDeviceUpdate(device, {
      existingTrackerType: 'DMT',
      serialNumber: '352094',
      odometer: KM_100,
    });
    expect(update['IMIE']).toBe('352094');
  });

  // With null the old field is still emptied but the new one is not written, so G9KEPT stays.
  it('never sends the placeholder of a missing serial number', () => {
    const device = aDevice({ Type: 'Geotab', GeotabCustomDevice: 'G9KEPT' });
    const update = buildDeviceUpdate(device, {
      existingTrackerType: 'Globalstar',
      serialNumber: null,
      odometer: KM_100,
    });
    expect(Object.values(update)).not.toContain('-');
    expect(update).toMatchObject({ GlobalstarESN: '', GeotabCustomDevice: 'G9KEPT' });
  });

  // Equal types skip the move, so even a filled field of another type goes out untouched.
  it('leaves the serial fields as loaded when the type is unchanged', () => {
    const device = aDevice({
      Type: 'Globalstar',
      GlobalstarESN: 'GS307',
      GeotabCustomDevice: 'G9X',
    });
    const update = buildDeviceUpdate(device, {
      existingTrackerType: 'Globalstar',
      serialNumber: 'GS307',
      odometer: KM_100,
    });
    expect(update).toMatchObject({ GlobalstarESN: 'GS307', GeotabCustomDevice: 'G9X' });
  });

  it.each<{
    name: string;
    odometer: OdometerReading;
    engineHours: unknown;
    /**
     * Odometer, then engine hours. 100 miles is about 160.9 km and goes out as 161; a 0 must not
     * be taken for an empty field.
     */
    sent: [number | null, string];
  }>([
    {
      name: 'typed in miles',
      odometer: { value: 100, unit: 'miles' },
      engineHours: 1234,
      sent: [161, '1234'],
    },
    { name: 'zeros', odometer: { value: 0, unit: 'km' }, engineHours: 0, sent: [0, '0'] },
    {
      name: 'empty fields',
      odometer: { value: null, unit: 'km' },
      engineHours: null,
      sent: [null, ''],
    },
  ])('odometer and engine hours: $name', ({ odometer, engineHours, sent }) => {
    // The 5 must not show up in the body: the odometer comes from the input, the engine hours from
    // the record.
    const device = aDevice({ Odometer: 5, EngineHours: engineHours as number });
    const update = buildDeviceUpdate(device, {
      existingTrackerType: 'Geotab',
      serialNumber: 'x',
      odometer,
    });
    expect([update.Odometer, update.EngineHours]).toEqual(sent);
    // JSON drops a key holding undefined but keeps null, so an emptied odometer has to be null to
    // reach the request body.
    expect(JSON.parse(JSON.stringify(update))).toHaveProperty('Odometer', sent[0]);
    expect(device.EngineHours).toBe(engineHours);
  });

  it('carries every other field along', () => {
    const device = aDevice({ Latitude: 43.6, Address: '1 Main St', Custom: { a: 1 } });
    const update = buildDeviceUpdate(device, {
      existingTrackerType: 'Geotab',
      serialNumber: 'x',
      odometer: KM_100,
    });
    expect(update).toMatchObject({
      Id: 'dev-1',
      CompanyId: 'company-1',
      Latitude: 43.6,
      Address: '1 Main St',
      Custom: { a: 1 },
    });
  });
});
