import { MEASUREMENT_TYPE } from '../core/constants';
import { MeasurementRecord } from '../core/models/records';

/**
 * The first record of each measurement type in a newest-first reply, without Bluetooth
 * connection records; null when none remains.
 */
export function latestMeasurements(
  records: readonly MeasurementRecord[],
): Map<string, MeasurementRecord> | null {
  const latest = new Map<string, MeasurementRecord>();
  for (const record of records) {
    if (record.Type === MEASUREMENT_TYPE.BLE_CONNECTION || latest.has(record.Type)) {
      continue;
    }
    latest.set(record.Type, record);
  }
  return latest.size > 0 ? latest : null;
}
