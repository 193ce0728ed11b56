import { CompanyRecord } from '../core/models/company-record';
import { DeviceDetails, newDeviceDetails } from '../core/models/device-details';
import { ListedDevice } from './listed-device';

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
    database: company?.Name ?? '',
    selectedCompany: { Id: device.CompanyId, Customer: company?.Customer ?? '' },
    mainEmailAddress: company?.Email ?? '',
    serialNumber: device.SerialNumber,
    trackerType: device.Type,
    licensePlate: device.LicensePlate ?? '',
    name: device.Name ?? '',
    comment: device.Comment ?? '',
    alreadyExists: true,
    groupIds: [...(device.GroupsIds ?? [])],
    device,
  };
}
