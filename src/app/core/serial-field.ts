import { DEFAULT_TRACKER_TYPE, TRACKER_TYPE_FIELDS } from './constants';
import { DeviceRecord } from './models/device-record';

/** Name of the device-record field that holds the serial number of a tracker type. */
export function serialFieldOf(type: string | null | undefined): string {
  // Own keys only: a type such as "constructor" must not reach the prototype.
  if (typeof type === 'string' && Object.prototype.hasOwnProperty.call(TRACKER_TYPE_FIELDS, type)) {
    return TRACKER_TYPE_FIELDS[type as keyof typeof TRACKER_TYPE_FIELDS];
  }
  return DEFAULT_TRACKER_TYPE;
}

/** The serial number a device record holds under its type's serial field ("" when none). */
export function serialNumberOf(device: Partial<DeviceRecord> | null | undefined): string {
  if (!device) {
    return '';
  }
  const value = device[serialFieldOf(device.Type)];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
