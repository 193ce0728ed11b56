import { CompanyRecord } from '../core/models/company-record';
import { DeviceRecord } from '../core/models/device-record';

/** The `CompanyId` of every device, each once, in the order of its first occurrence. */
export function uniqueCompanyIds(devices: readonly Pick<DeviceRecord, 'CompanyId'>[]): string[] {
  const ids = new Set<string>();
  for (const device of devices) {
    ids.add(device.CompanyId);
  }
  return [...ids];
}

/** The companies by `Id`; a later company with the same `Id` replaces an earlier one. */
export function companiesById(companies: readonly CompanyRecord[]): Map<string, CompanyRecord> {
  return new Map(companies.map((company) => [company.Id, company]));
}
