import { DeviceRecord } from '../core/models/device-record';
import { textOf } from '../core/reply-reader';
import { serialFieldOf } from '../core/serial-field';

/** A device of the pre-provisioned list: the back end's record with its serial number added. */
export interface ListedDevice extends DeviceRecord {
  /** The value of the type's serial field as text; "-" when the record has none. */
  SerialNumber: string;
}

/** Shown in place of a serial number the record lacks. */
export const NO_SERIAL = '-';

/** The record, copied, with `SerialNumber` read from the serial field of its type. */
export function toListedDevice(record: DeviceRecord): ListedDevice {
  const value = record[serialFieldOf(record.Type)];
  // Some back ends send long numeric serials as numbers; the list shows and searches them as text.
  const serial = typeof value === 'string' ? value : textOf(value) || NO_SERIAL;
  return { ...record, SerialNumber: serial };
}
