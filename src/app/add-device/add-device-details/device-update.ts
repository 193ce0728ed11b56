import { copyRecord, DeviceRecord } from '../../core/models';
import { serialFieldOf } from '../../core/serial-field';

/** What the tracker-type step changes on a device the back end already holds. */
export interface DeviceUpdateChange {
  serialNumber: string;
  trackerType: string;
  /** The chosen MyGeotab database's name; absent when none was chosen. */
  database?: string;
}

/** The PATCH body for a found device: a copy of its record with the step's choices applied. */
export function buildDeviceUpdate(device: DeviceRecord, change: DeviceUpdateChange): DeviceRecord {
  const update: Record<string, unknown> = copyRecord(device);
  // Delete the old serial field before writing the new one, so a type whose field is
  // unchanged keeps its serial.
  delete update[serialFieldOf(device.Type)];
  update[serialFieldOf(change.trackerType)] = change.serialNumber;
  update['Type'] = change.trackerType;
  // Without a chosen database the device keeps its own, rather than a blank or stale name.
  if (change.database !== undefined) {
    update['Database'] = change.database;
  }
  return update as DeviceRecord;
}
