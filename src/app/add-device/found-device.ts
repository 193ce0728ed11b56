import { CompanyRecord, DeviceDetails } from '../core/models';

/** A text field of a device record as the wizard shows it: "" when it holds nothing. */
export const deviceText = (value: string | null | undefined): string => value ?? '';

/** The group Ids of a device record, as a list of its own. */
export const deviceGroupIds = (ids: readonly string[] | undefined): string[] => [...(ids ?? [])];

/**
 * Copies a found device's own name, plate, comment, groups and company into the wizard's
 * record, so that the registration screens that " Change " opens start from them.
 */
export function takeFoundDeviceDetails(details: DeviceDetails, company: CompanyRecord): void {
  const device = details.device;
  if (!device) {
    return;
  }
  details.name = deviceText(device.Name);
  details.licensePlate = deviceText(device.LicensePlate);
  details.comment = deviceText(device.Comment);
  details.groupIds = deviceGroupIds(device.GroupsIds);
  // The company selection keeps these groups only while the device stays with this company.
  details.selectedCompany = company;
}
