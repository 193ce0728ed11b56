import { copyRecord, DeviceDetails, DeviceRecord } from '../../core/models';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

/** The same group Ids, whatever their order. */
function sameGroups(left: string[], right: string[]): boolean {
  const sorted = (list: string[]) => [...list].sort().join('\n');
  return left.length === right.length && sorted(left) === sorted(right);
}

/**
 * The update of a device the back end already holds, when the wizard's company, name,
 * licence plate (not for a beacon), groups or comment differ from its stored record;
 * null when nothing differs, so nothing needs sending.
 */
export function changedDevice(details: DeviceDetails, isBeacon: boolean): DeviceRecord | null {
  const device = details.device;
  if (!device) {
    return null;
  }
  const company = details.selectedCompany;
  const companyId = company?.Id ?? text(device.CompanyId);
  const changed =
    companyId !== text(device.CompanyId) ||
    details.name !== text(device.Name) ||
    (!isBeacon && details.licensePlate !== text(device.LicensePlate)) ||
    !sameGroups(details.groupIds, ids(device.GroupsIds)) ||
    details.comment !== text(device.Comment);
  if (!changed) {
    return null;
  }
  const update = copyRecord(device);
  update.CompanyId = companyId;
  // The database is the company's name; a company known only by its Id keeps the stored one.
  if (typeof company?.Name === 'string') {
    update.Database = company.Name;
  }
  update.Name = details.name;
  if (!isBeacon) {
    update.LicensePlate = details.licensePlate;
  }
  update.GroupsIds = [...details.groupIds];
  update.Comment = details.comment;
  return update;
}
