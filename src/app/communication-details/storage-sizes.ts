import { UNIT } from '../core/constants';
import { LastKnownConfigRecord, StorageRecord } from '../core/models/records';

/** Storage type of a camera's USB stick, which the page leaves out. */
export const USB_STORAGE_TYPE = 'U Disk';

/** Megabytes in one shown gigabyte. */
const MB_PER_GB = 1000;

/** The configuration with its USB storages dropped and sizes turned from MB into GB. */
export function scaleStorages(config: LastKnownConfigRecord): LastKnownConfigRecord {
  if (!config.Storages) {
    return config;
  }
  return {
    ...config,
    Storages: config.Storages.filter((s) => s.Type !== USB_STORAGE_TYPE).map(
      (s): StorageRecord => ({
        ...s,
        TotalSize: Math.ceil(s.TotalSize / MB_PER_GB),
        Available: s.Available / MB_PER_GB,
      }),
    ),
  };
}

/** A scaled size as shown, "64GB" or "0.75GB"; "-" for 0 or no size. */
export function storageSizeText(gigabytes: number | null | undefined): string {
  if (!gigabytes || typeof gigabytes !== 'number' || Number.isNaN(gigabytes)) {
    return '-';
  }
  return `${gigabytes}${UNIT.GB}`;
}
