import { DeviceRecord } from '../core/models/device-record';
import { serialFieldOf } from '../core/serial-field';

/** The serial number shown for a device: "" without a device, "-" when its field is missing. */
export function deviceSerialText(device: DeviceRecord | null | undefined): string {
  if (!device) {
    return '';
  }
  const value = device[serialFieldOf(device.Type)];
  if (value === undefined || value === null) {
    return '-';
  }
  return String(value);
}
