import { copyRecord } from '../core/models/device-details';
import { DeviceRecord } from '../core/models/device-record';
import { serialFieldOf } from '../core/serial-field';
import { OdometerReading, engineHoursText, odometerToSend } from './odometer';

/** What the form adds to the loaded device when it is saved. */
export interface DeviceUpdateInput {
  /** The device's type as loaded. */
  existingTrackerType: string;
  /** The serial number as loaded; null when the record holds none. */
  serialNumber: string | null;
  odometer: OdometerReading;
}

/**
 * The serial number a device record holds under its type's serial field, or null when the
 * field is missing or holds nothing (an empty text stays empty).
 */
export function loadedSerialNumber(device: DeviceRecord): string | null {
  const value = device[serialFieldOf(device.Type)];
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : null;
}

/**
 * The body of a device update: a copy of the edited device with the serial number moved to
 * the new type's field, the odometer in km and the engine hours as text. The device itself is
 * left as it is, so a failed update leaves nothing half-changed.
 */
export function buildDeviceUpdate(device: DeviceRecord, input: DeviceUpdateInput): DeviceRecord {
  const update = copyRecord(device);
  if (update.Type !== input.existingTrackerType) {
    // Empty the old field before writing the new one, so a type whose field is unchanged keeps its serial.
    update[serialFieldOf(input.existingTrackerType)] = '';
    if (input.serialNumber !== null) {
      update[serialFieldOf(update.Type)] = input.serialNumber;
    }
  }
  update.Odometer = odometerToSend(input.odometer);
  update.EngineHours = engineHoursText(update.EngineHours);
  return update;
}
