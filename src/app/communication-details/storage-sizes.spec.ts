import { StorageRecord } from '../core/models/records';
import { scaleStorages, storageSizeText } from './storage-sizes';

const storage = (overrides: Partial<StorageRecord>): StorageRecord => ({
  Type: 'SD',
  Status: 'Recording',
  TotalSize: 64000,
  Available: 32000,
  ...overrides,
});

interface Row {
  name: string;
  totalMb: number;
  availableMb: number;
  total: string;
  available: string;
}

describe('storage sizes', () => {
  it.each<Row>([
    {
      name: 'whole gigabytes',
      totalMb: 64000,
      availableMb: 32000,
      total: '64GB',
      available: '32GB',
    },
    // The total rounds up, the available space keeps its fraction.
    { name: 'half a gigabyte', totalMb: 500, availableMb: 500, total: '1GB', available: '0.5GB' },
    { name: 'a fraction', totalMb: 1001, availableMb: 750, total: '2GB', available: '0.75GB' },
    { name: 'nothing available', totalMb: 128000, availableMb: 0, total: '128GB', available: '-' },
    { name: 'no card size', totalMb: 0, availableMb: 0, total: '-', available: '-' },
  ])('$name', ({ totalMb, availableMb, total, available }) => {
    const [scaled] = scaleStorages({
      Storages: [storage({ TotalSize: totalMb, Available: availableMb })],
    }).Storages!;
    expect(storageSizeText(scaled.TotalSize)).toBe(total);
    expect(storageSizeText(scaled.Available)).toBe(available);
  });

  it('shows "-" for a missing size', () => {
    expect(storageSizeText(undefined)).toBe('-');
    expect(storageSizeText(null)).toBe('-');
  });

  it('drops USB sticks and keeps the other storages in the order of the reply', () => {
    const scaled = scaleStorages({
      Storages: [
        storage({ Type: 'SD', Status: 'Recording' }),
        storage({ Type: 'U Disk' }),
        storage({ Type: 'SD', Status: 'Not Recording' }),
      ],
    });
    expect(scaled.Storages!.map((s) => [s.Type, s.Status])).toEqual([
      ['SD', 'Recording'],
      ['SD', 'Not Recording'],
    ]);
  });

  it('leaves a configuration without storages as it is', () => {
    expect(scaleStorages({})).toEqual({});
  });

  it('does not change the reply it is given', () => {
    const reply = { Storages: [storage({ TotalSize: 500 })] };
    scaleStorages(reply);
    expect(reply.Storages[0].TotalSize).toBe(500);
  });
});
