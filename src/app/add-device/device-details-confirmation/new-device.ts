import { DeviceDetails, DeviceRecord } from '../../core/models';
import { serialFieldOf } from '../../core/serial-field';

/**
 * The creation body of a new device, keys in the order the back end documents; a beacon
 * type carries no licence plate, and the company is named by its Id alone.
 */
export function newDeviceBody(details: DeviceDetails, isBeacon: boolean): Partial<DeviceRecord> {
  const body: Record<string, unknown> = {
    CompanyId: details.selectedCompany?.Id ?? '',
    [serialFieldOf(details.trackerType)]: details.serialNumber,
    Type: details.trackerType,
    Name: details.name,
    Comment: details.comment,
    GroupsIds: [...details.groupIds],
  };
  if (!isBeacon) {
    body['LicensePlate'] = details.licensePlate;
  }
  return body as Partial<DeviceRecord>;
}
