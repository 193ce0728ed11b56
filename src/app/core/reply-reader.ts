import { TRACKER_TYPE_FIELDS } from './constants';
import { CompanyLocation, CompanyRecord, GroupRecord } from './models/company-record';
import { DeviceRecord } from './models/device-record';
import {
  DataUsageRecord,
  GeotabDatabaseRecord,
  LastKnownConfigRecord,
  MeasurementRecord,
  SourceRecord,
  StorageRecord,
  SupportDetailsRecord,
  UploadResult,
  UserDetailsRecord,
} from './models/records';
import {
  CreatedDeviceReply,
  DeviceLookupReply,
  FoundReply,
  SerialVerificationReply,
  SuccessReply,
} from './models/replies';
import { TrackerTypeRecord } from './models/tracker-type';

/** The fields of a JSON record, as a reply carries them. */
type Fields = Record<string, unknown>;

/** Whether a reply value is a record (not nothing, not a list, not a text or number). */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record's fields; anything that is not a record reads as a record without fields. */
export function recordOf(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

/** A text as it is, a number as its decimal text; anything else is "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The records of a list, each read by `read`; a reply that is not a list gives none. */
export function listOf<T>(value: unknown, read: (fields: Fields) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(read) : [];
}

/** The texts of a list: numbers become text, entries of any other kind are left out. */
export function textListOf(value: unknown): string[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value
    .filter((entry) => typeof entry === 'string' || typeof entry === 'number')
    .map(textOf)
    .filter((entry) => entry !== '');
}

/**
 * A date-time as a text the app can format: a text that reads as a date stays as it is, a
 * number is read as ms since 1970; anything else, a text that is no date included, is "".
 */
export function dateTextOf(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) && !Number.isNaN(new Date(value).getTime())
      ? new Date(value).toISOString()
      : '';
  }
  return typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : '';
}

/** `read` of a field that the record holds; an absent field stays absent. */
function present<T>(fields: Fields, name: string, read: (value: unknown) => T): T | undefined {
  return fields[name] === undefined ? undefined : read(fields[name]);
}

/** Copies the fields the reader gives onto `target`, leaving out those that stay absent. */
function assignPresent<T extends object>(target: T, values: Partial<T>): T {
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined) {
      (target as Fields)[name] = value;
    }
  }
  return target;
}

/** The reply's own `message`, kept so that a refusal can show it. */
function messageOf(fields: Fields): { message?: string } {
  const message = textOf(fields['message']);
  return message === '' ? {} : { message };
}

// Device fields the app shows or compares as text; a number among them becomes its text.
const DEVICE_TEXT_FIELDS = ['LicensePlate', 'Comment', 'Database', 'Address'] as const;
// Device fields the app formats as dates; one that is no date would stop the page drawing.
const DEVICE_DATE_FIELDS = [
  'CreationDate',
  'LastCameraContact',
  'EarliestAvailableRecording',
  'LatestAvailableRecording',
  'UpdateDate',
] as const;
const SERIAL_FIELDS = [...new Set<string>(Object.values(TRACKER_TYPE_FIELDS)), 'Serial'];

/**
 * A device record as the app reads it. Only the fields it shows, searches or compares are
 * made text (or a list of texts); every other field stays exactly as loaded, since an
 * update sends the record back.
 */
export function readDevice(fields: Fields): DeviceRecord {
  const device: Fields = { ...fields };
  for (const name of ['Id', 'CompanyId', 'Name', 'Type']) {
    device[name] = textOf(fields[name]);
  }
  for (const name of DEVICE_TEXT_FIELDS) {
    const value = fields[name];
    // Nothing stays nothing: the back end's record takes it, and the screens show it as blank.
    if (value !== undefined && value !== null) {
      device[name] = textOf(value);
    }
  }
  for (const name of DEVICE_DATE_FIELDS) {
    if (fields[name] !== undefined && fields[name] !== null) {
      device[name] = dateTextOf(fields[name]);
    }
  }
  for (const name of SERIAL_FIELDS) {
    // A record without a serial (nothing in the field) shows "-", so only numbers change.
    if (typeof fields[name] === 'number') {
      device[name] = textOf(fields[name]);
    }
  }
  device['GroupsIds'] = textListOf(fields['GroupsIds']);
  return device as DeviceRecord;
}

/** A device look-up: found only when `found` is true; `device` only when it is a record. */
export function readDeviceLookup(reply: unknown): DeviceLookupReply {
  const fields = recordOf(reply);
  const lookup: DeviceLookupReply = { found: fields['found'] === true, ...messageOf(fields) };
  if (isRecord(fields['device'])) {
    lookup.device = readDevice(fields['device']);
  }
  return lookup;
}

/** Devices of a list. */
export function readDevices(reply: unknown): DeviceRecord[] {
  return listOf(reply, readDevice);
}

/** The reply to a device creation; the new device's `Id` is text ("" when it has none). */
export function readCreatedDevice(reply: unknown): CreatedDeviceReply {
  const fields = recordOf(reply);
  return { ...fields, Id: textOf(fields['Id']) };
}

/** A serial-number verification: found only when `found` is true; the type as text. */
export function readSerialVerification(reply: unknown): SerialVerificationReply {
  const fields = recordOf(reply);
  return { found: fields['found'] === true, trackerType: textOf(fields['trackerType']) };
}

/** A MyGeotab database operation: carried out only when `found` is true. */
export function readFoundReply(reply: unknown): FoundReply {
  const fields = recordOf(reply);
  return { found: fields['found'] === true, ...messageOf(fields) };
}

/** A device update or installation record: done only when `success` is true. */
export function readSuccessReply(reply: unknown): SuccessReply {
  const fields = recordOf(reply);
  return { success: fields['success'] === true, ...messageOf(fields) };
}

/** Tracker-type rows; null when the reply is not a list. */
export function readTrackerTypeRows(reply: unknown): TrackerTypeRecord[] | null {
  if (!Array.isArray(reply)) {
    return null;
  }
  return listOf(reply, (row) => ({
    DeviceCategory: textOf(row['DeviceCategory']),
    Name: textOf(row['Name']),
  }));
}

/** A company: `Id` always as text, its other fields as text where the reply holds them. */
export function readCompany(fields: Fields): CompanyRecord {
  const company: CompanyRecord = { Id: textOf(fields['Id']) };
  assignPresent(company, {
    Name: present(fields, 'Name', textOf),
    Customer: present(fields, 'Customer', textOf),
    Email: present(fields, 'Email', textOf),
    Phone: present(fields, 'Phone', textOf),
  });
  if (isRecord(fields['CompanyLocation'])) {
    const location = fields['CompanyLocation'];
    company.CompanyLocation = assignPresent<CompanyLocation>(
      {},
      { LocationName: present(location, 'LocationName', textOf) },
    );
  }
  return company;
}

/** Companies of a list. */
export function readCompanies(reply: unknown): CompanyRecord[] {
  return listOf(reply, readCompany);
}

/** The `Groups` of a groups reply, each with `Id` and `Name` as text. */
export function readGroups(reply: unknown): GroupRecord[] {
  return listOf(recordOf(reply)['Groups'], (group) => ({
    Id: textOf(group['Id']),
    Name: textOf(group['Name']),
  }));
}

/** Saved MyGeotab databases, every field as text. */
export function readGeotabDatabases(reply: unknown): GeotabDatabaseRecord[] {
  return listOf(reply, (db) => ({
    Id: textOf(db['Id']),
    geotabDatabase: textOf(db['geotabDatabase']),
    geotabUsername: textOf(db['geotabUsername']),
    geotabPassword: textOf(db['geotabPassword']),
  }));
}

/** The signed-in user's details; a missing fleet e-mail is "". */
export function readUserDetails(reply: unknown): UserDetailsRecord {
  return { main_fleet_email_address: textOf(recordOf(reply)['main_fleet_email_address']) };
}

/** Support details; the reseller's name only when the reply holds one. */
export function readSupportDetails(reply: unknown): SupportDetailsRecord {
  const name = recordOf(reply)['ResellerName'];
  return name === undefined || name === null ? {} : { ResellerName: textOf(name) };
}

/** Measurements of a list; `Value` is shown as it comes. */
export function readMeasurements(reply: unknown): MeasurementRecord[] {
  return listOf(reply, (m) => ({
    Type: textOf(m['Type']),
    Value: m['Value'],
    DateTime: dateTextOf(m['DateTime']),
  }));
}

/** A camera's data usage; a field that holds nothing stays missing. */
export function readDataUsage(reply: unknown): DataUsageRecord {
  const fields = recordOf(reply);
  const text = (name: string) =>
    fields[name] === null ? undefined : present(fields, name, textOf);
  return assignPresent<DataUsageRecord>(
    {},
    { SimCard: text('SimCard'), Carrier: text('Carrier'), Plan: text('Plan') },
  );
}

/** A size in MB: a number, or a text that reads as one; anything else is 0. */
function sizeOf(value: unknown): number {
  const size = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof size === 'number' && Number.isFinite(size) ? size : 0;
}

/** A camera's last known configuration; `Storages` only when the reply holds them. */
export function readLastKnownConfig(reply: unknown): LastKnownConfigRecord {
  const fields = recordOf(reply);
  if (fields['Storages'] === undefined || fields['Storages'] === null) {
    return {};
  }
  return {
    Storages: listOf(fields['Storages'], (s): StorageRecord => ({
      Type: textOf(s['Type']),
      Status: textOf(s['Status']),
      TotalSize: sizeOf(s['TotalSize']),
      Available: sizeOf(s['Available']),
    })),
  };
}

/** Stream sources of a list, those without an address left out. */
export function readSources(reply: unknown): SourceRecord[] {
  return listOf(reply, (s) => ({ Source: textOf(s['Source']) })).filter((s) => s.Source !== '');
}

/** The reply to an upload; `Url` is "" when it names no address. */
export function readUploadResult(reply: unknown): UploadResult {
  return { Url: textOf(recordOf(reply)['Url']) };
}
