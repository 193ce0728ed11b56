import { CompanyRecord, GroupRecord } from '../models/company-record';
import { DeviceDetails, newDeviceDetails } from '../models/device-details';
import { DeviceRecord } from '../models/device-record';
import { GeotabDatabaseRecord, MeasurementRecord } from '../models/records';
import { TrackerTypeRecord } from '../models/tracker-type';

/** A back-end device record with sensible defaults; override what the test is about. */
export function aDevice(overrides: Partial<DeviceRecord> = {}): DeviceRecord {
  return {
    Id: 'dev-1',
    CompanyId: 'company-1',
    Name: 'Truck 12',
    Type: 'Geotab',
    GeotabCustomDevice: 'G91234567890',
    LicensePlate: 'AB-123',
    Comment: '',
    GroupsIds: [],
    Database: 'demo_fleet',
    CreationDate: '2024-03-05T14:07:00Z',
    Odometer: 1200,
    EngineHours: 340,
    ...overrides,
  };
}

/** A fleet company with sensible defaults. */
export function aCompany(overrides: Partial<CompanyRecord> = {}): CompanyRecord {
  return {
    Id: 'company-1',
    Name: 'demo_fleet',
    Customer: 'Demo Fleet Ltd',
    Email: 'fleet@demo.example',
    Phone: '+1 555 0100',
    CompanyLocation: { LocationName: '1 Depot Road' },
    ...overrides,
  };
}

/** A vehicle group. */
export function aGroup(overrides: Partial<GroupRecord> = {}): GroupRecord {
  return { Id: 'group-1', Name: 'North', ...overrides };
}

/** A saved MyGeotab database. */
export function aGeotabDatabase(
  overrides: Partial<GeotabDatabaseRecord> = {},
): GeotabDatabaseRecord {
  return {
    Id: 'db-1',
    geotabDatabase: 'demo_fleet',
    geotabUsername: 'installer@demo.example',
    geotabPassword: 'secret',
    ...overrides,
  };
}

/** One tracker-type row of the back end. */
export function aTrackerTypeRow(overrides: Partial<TrackerTypeRecord> = {}): TrackerTypeRecord {
  return { DeviceCategory: 'GPS', Name: 'Geotab', ...overrides };
}

/** One measurement. */
export function aMeasurement(overrides: Partial<MeasurementRecord> = {}): MeasurementRecord {
  return { Type: 'Battery', Value: 12.4, DateTime: '2024-03-05T14:07:00Z', ...overrides };
}

/** A wizard record: a new one with the given fields set. */
export function someDeviceDetails(overrides: Partial<DeviceDetails> = {}): DeviceDetails {
  return { ...newDeviceDetails(), ...overrides };
}
