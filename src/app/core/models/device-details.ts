import { CompanyRecord } from './company-record';
import { DeviceRecord } from './device-record';

/** Wizard record of the device being added; copied in and out whole. */
export interface DeviceDetails {
  serialNumber: string;
  trackerType: string;
  mainEmailAddress: string;
  database: string;
  alreadyExists: boolean;
  device: DeviceRecord | null;
  companies: CompanyRecord[];
  licensePlate: string;
  name: string;
  comment: string;
  groupIds: string[];
  /** Absent until a company is chosen; from the pre-provisioned list only `Id` and `Customer`. */
  selectedCompany?: CompanyRecord;
}

/** A new, empty wizard record: `device` null and no `selectedCompany` property at all. */
export function newDeviceDetails(): DeviceDetails {
  return {
    serialNumber: '',
    trackerType: '',
    mainEmailAddress: '',
    database: '',
    alreadyExists: false,
    device: null,
    companies: [],
    licensePlate: '',
    name: '',
    comment: '',
    groupIds: [],
  };
}

/** An independent deep copy of a plain record, through its JSON text form. */
export function copyRecord<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}
