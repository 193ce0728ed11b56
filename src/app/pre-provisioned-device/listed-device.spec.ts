import { describe, expect, it } from 'vitest';

import { DeviceRecord } from '../core/models/device-record';
import { aDevice } from '../core/testing/records';
import { toListedDevice } from './listed-device';

interface Row {
  name: string;
  device: DeviceRecord;
  expected: string;
}

describe('toListedDevice', () => {
  it.each<Row>([
    {
      name: 'Geotab reads GeotabCustomDevice',
      device: aDevice({ Type: 'Geotab', GeotabCustomDevice: 'G9A', Serial: 'no' }),
      expected: 'G9A',
    },
    {
      name: 'Globalstar reads GlobalstarESN',
      device: aDevice({ Type: 'Globalstar', GlobalstarESN: 'GS1', Serial: 'no' }),
      expected: 'GS1',
    },
    {
      name: 'a type without an entry reads Serial',
      device: aDevice({ Type: 'FutureTracker', Serial: 'FT1' }),
      expected: 'FT1',
    },
    {
      name: 'a null serial shows "-"',
      device: aDevice({ Type: 'FutureTracker', Serial: null as unknown as string }),
      expected: '-',
    },
    {
      name: 'a missing serial field shows "-"',
      device: aDevice({ Type: 'Teltonika' }),
      expected: '-',
    },
    {
      name: 'a numeric serial becomes its digits',
      device: aDevice({ Type: 'Teltonika', IMIE: 352094080000025 as unknown as string }),
      expected: '352094080000025',
    },
    {
      name: 'an empty serial stays empty',
      device: aDevice({ Type: 'StreamMax', Serial: '' }),
      expected: '',
    },
  ])('$name', ({ device, expected }) => {
    expect(toListedDevice(device).SerialNumber).toBe(expected);
  });

  it('leaves the received record untouched', () => {
    const record = aDevice();
    toListedDevice(record);
    expect(record).not.toHaveProperty('SerialNumber');
  });
});
