import { DeviceDetails } from '../../core/models';
import { aCompany, aDevice, someDeviceDetails } from '../../core/testing/records';
import { changedDevice } from './device-change';

const stored = aDevice({
  Id: 'dev-1002',
  CompanyId: 'co-300',
  Type: 'Teltonika',
  IMIE: '352094080000001',
  Name: 'Van 7',
  LicensePlate: 'AB-123',
  Comment: 'front',
  GroupsIds: ['grp-301', 'grp-302'],
  Database: 'Acme Freight',
});

/** The record as the pre-provisioned list fills it: equal to the stored device. */
const unchanged = (overrides: Partial<DeviceDetails> = {}) =>
  someDeviceDetails({
    alreadyExists: true,
    device: stored,
    selectedCompany: { Id: 'co-300', Customer: 'Acme Freight Inc' },
    name: 'Van 7',
    licensePlate: 'AB-123',
    comment: 'front',
    groupIds: ['grp-301', 'grp-302'],
    ...overrides,
  });

describe('changedDevice', () => {
  interface Row {
    name: string;
    details: DeviceDetails;
    beacon?: boolean;
  }
  it.each<Row>([
    { name: 'nothing changed', details: unchanged() },
    {
      name: 'the same groups in another order',
      details: unchanged({ groupIds: ['grp-302', 'grp-301'] }),
    },
    // A beacon shows no plate field, so a blank plate in the record is no change.
    { name: 'a beacon with another plate', details: unchanged({ licensePlate: '' }), beacon: true },
    { name: 'no stored record', details: unchanged({ device: null, name: 'Other' }) },
    {
      name: 'missing fields on both sides count as empty',
      details: someDeviceDetails({
        device: aDevice({
          CompanyId: 'co-1',
          Name: 'N',
          LicensePlate: undefined,
          Comment: undefined,
          GroupsIds: undefined,
        }),
        selectedCompany: { Id: 'co-1' },
        name: 'N',
      }),
    },
  ])('sends nothing: $name', ({ details, beacon }) => {
    expect(changedDevice(details, beacon ?? false)).toBeNull();
  });

  interface ChangeRow {
    name: string;
    details: DeviceDetails;
    beacon?: boolean;
    expected: Record<string, unknown>;
  }
  const newCompany = aCompany({ Id: 'co-100', Name: 'Northwind Haulage' });
  it.each<ChangeRow>([
    {
      // The Database is not the company's: for a Geotab device it names its MyGeotab database.
      name: 'another company: its Id, and the stored Database stays',
      details: unchanged({
        selectedCompany: newCompany,
        database: 'Northwind Haulage',
        groupIds: [],
      }),
      expected: { CompanyId: 'co-100', GroupsIds: [] },
    },
    {
      name: 'another company with the same groups',
      details: unchanged({ selectedCompany: newCompany, database: 'Northwind Haulage' }),
      expected: { CompanyId: 'co-100' },
    },
    {
      name: 'another name',
      details: unchanged({ name: 'Van 8' }),
      expected: { Name: 'Van 8', Database: 'Acme Freight' },
    },
    {
      name: 'another plate',
      details: unchanged({ licensePlate: 'ZZ-9' }),
      expected: { LicensePlate: 'ZZ-9' },
    },
    { name: 'another comment', details: unchanged({ comment: '' }), expected: { Comment: '' } },
    {
      name: 'one group fewer',
      details: unchanged({ groupIds: ['grp-301'] }),
      expected: { GroupsIds: ['grp-301'] },
    },
    {
      name: 'a beacon keeps its stored plate',
      details: unchanged({ name: 'Tag 1', licensePlate: '' }),
      beacon: true,
      expected: { Name: 'Tag 1', LicensePlate: 'AB-123' },
    },
  ])('sends the stored record with the change: $name', ({ details, beacon, expected }) => {
    const update = changedDevice(details, beacon ?? false);
    expect(update).toEqual({ ...stored, ...expected });
    // The serial and type of the stored record go as they are.
    expect(update).toMatchObject({ Id: 'dev-1002', Type: 'Teltonika', IMIE: '352094080000001' });
  });

  it('sends the fields nobody changed exactly as loaded', () => {
    // A plate and comment stored as null stay null when only the name is edited.
    const loaded = aDevice({
      LicensePlate: null,
      Comment: null,
      GroupsIds: ['g-2', 'g-1'],
    } as never);
    const update = changedDevice(
      someDeviceDetails({
        alreadyExists: true,
        device: loaded,
        selectedCompany: { Id: loaded.CompanyId },
        name: 'Renamed',
        groupIds: ['g-1', 'g-2'],
      }),
      false,
    );
    expect(update).toEqual({ ...loaded, Name: 'Renamed' });
  });

  it('leaves the stored record untouched', () => {
    const details = unchanged({ name: 'Van 8', groupIds: ['grp-301'] });
    changedDevice(details, false);
    expect(details.device).toEqual(stored);
  });
});
