import { aMeasurement } from '../core/testing/records';
import { MeasurementRecord } from '../core/models/records';
import { readMeasurements } from '../core/reply-reader';
import { latestMeasurements } from './latest-measurements';

interface Row {
  name: string;
  records: MeasurementRecord[];
  expected: [string, unknown][] | null;
}

describe('latestMeasurements', () => {
  it.each<Row>([
    // As the client reads a reply of nothing.
    { name: 'no reply', records: readMeasurements(null), expected: null },
    { name: 'an empty reply', records: [], expected: null },
    {
      name: 'only Bluetooth connections',
      records: [aMeasurement({ Type: 'BLEConnection', Value: 1 })],
      expected: null,
    },
    {
      // The reply is newest first: the first of a type is the latest.
      name: 'two of one type keep the first',
      records: [
        aMeasurement({ Type: 'Battery', Value: 12.6 }),
        aMeasurement({ Type: 'Temperature', Value: 21 }),
        aMeasurement({ Type: 'Battery', Value: 11.9 }),
      ],
      expected: [
        ['Battery', 12.6],
        ['Temperature', 21],
      ],
    },
    {
      name: 'Bluetooth connections among others are dropped',
      records: [
        aMeasurement({ Type: 'BLEConnection', Value: 1 }),
        aMeasurement({ Type: 'Humidity', Value: 40 }),
      ],
      expected: [['Humidity', 40]],
    },
  ])('$name', ({ records, expected }) => {
    const result = latestMeasurements(records);
    expect(result === null ? null : [...result].map(([type, r]) => [type, r.Value])).toEqual(
      expected,
    );
  });
});
