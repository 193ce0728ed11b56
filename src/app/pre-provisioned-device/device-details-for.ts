import { CompanyRecord } from '../core/models/company-record';
import { DeviceDetails, newDeviceDetails } from '../core/models/device-details';
import { ListedDevice, textOf } from './listed-device';

/**
 * The wizard's record for a device the back end already holds, so that the review goes
 * straight on to the installation; company values are "" when the company is unknown.
 */
export function deviceDetailsFor(
  device: ListedDevice,
  company: CompanyRecord | undefined,
): DeviceDetails {
  return {
    ...newDeviceDetails(),
    database: textOf(company?.Name),
    selectedCompany: { Id: device.CompanyId, Customer: textOf(company?.Customer) },
    mainEmailAddress: textOf(company?.Email),
    serialNumber: device.SerialNumber,
    trackerType: device.Type,
    licensePlate: textOf(device.LicensePlate),
    name: textOf(device.Name),
    comment: textOf(device.Comment),
    alreadyExists: true,
    groupIds: Array.isArray(device.GroupsIds) ? [...device.GroupsIds] : [],
    device,
  };
}
