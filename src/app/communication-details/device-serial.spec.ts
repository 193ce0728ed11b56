import { DeviceRecord } from '../core/models/device-record';
import { aDevice } from '../core/testing/records';
import { deviceSerialText } from './device-serial';

interface Row {
  name: string;
  device: DeviceRecord | null;
  expected: string;
}

describe('deviceSerialText', () => {
  it.each<Row>([
    { name: 'no device', device: null, expected: '' },
    {
      name: 'a beacon reads "Serial"',
      device: aDevice({ Type: 'BLEBeacon', Serial: 'C47F51A0B1C2' }),
      expected: 'C47F51A0B1C2',
    },
    {
      name: 'a Geotab reads its custom device',
      device: aDevice({ Type: 'Geotab', GeotabCustomDevice: 'G9A1' }),
      expected: 'G9A1',
    },
    {
      name: 'a DMT without its field',
      device: aDevice({ Type: 'DMT', IMIE: undefined }),
      expected: '-',
    },
    {
      name: 'a type the table lacks reads "Serial"',
      device: aDevice({ Type: 'FutureTracker', Serial: 'FT1' }),
      expected: 'FT1',
    },
    {
      name: 'an empty serial stays empty',
      device: aDevice({ Type: 'StreamMax', Serial: '' }),
      expected: '',
    },
    {
      name: 'a null serial',
      device: aDevice({ Type: 'StreamMax', Serial: null as unknown as string }),
      expected: '-',
    },
  ])('$name', ({ device, expected }) => {
    expect(deviceSerialText(device)).toBe(expected);
  });
});
