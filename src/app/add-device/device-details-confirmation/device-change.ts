import { DeviceDetails, DeviceRecord, copyRecord } from '../../core/models';
import { deviceGroupIds, deviceText } from '../found-device';

/** The same group Ids, whatever their order. */
function sameGroups(left: string[], right: string[]): boolean {
  const sorted = (list: string[]) => [...list].sort().join('\n');
  return left.length === right.length && sorted(left) === sorted(right);
}

/**
 * The update of a device the back end already holds: its stored record with only the
 * company, name, licence plate (not for a beacon), groups and comment that differ from it;
 * null when nothing differs, so nothing needs sending.
 */
export function changedDevice(details: DeviceDetails, isBeacon: boolean): DeviceRecord | null {
  const device = details.device;
  if (!device) {
    return null;
  }
  // Every field not changed here goes back as loaded: a null plate stays null, and the
  // Database stays, which for a Geotab device is its MyGeotab database.
  const update = copyRecord(device);
  let changed = false;
  const companyId = details.selectedCompany?.Id;
  if (companyId !== undefined && companyId !== deviceText(device.CompanyId)) {
    update.CompanyId = companyId;
    changed = true;
  }
  if (details.name !== deviceText(device.Name)) {
    update.Name = details.name;
    changed = true;
  }
  if (!isBeacon && details.licensePlate !== deviceText(device.LicensePlate)) {
    update.LicensePlate = details.licensePlate;
    changed = true;
  }
  if (!sameGroups(details.groupIds, deviceGroupIds(device.GroupsIds))) {
    update.GroupsIds = [...details.groupIds];
    changed = true;
  }
  if (details.comment !== deviceText(device.Comment)) {
    update.Comment = details.comment;
    changed = true;
  }
  return changed ? update : null;
}
