import { TrackerTypeCategory } from '../core/models/tracker-type';
import { ListedDevice } from './listed-device';

/** A listed device with its searched fields lower-cased once, so a keystroke only compares. */
export interface SearchEntry {
  device: ListedDevice;
  /** Serial number and name, lower-cased, joined by a line break. */
  text: string;
}

/** The search entry of a device: its serial number and name ("" when it has none). */
export function searchEntryOf(device: ListedDevice): SearchEntry {
  // One search per device instead of two; a search box's text never holds a line break, so
  // no match can span both fields.
  return { device, text: `${device.SerialNumber}\n${device.Name}`.toLowerCase() };
}

/**
 * The applied tracker-type filter: the names of the selected types, or null when every type is
 * selected, which filters nothing (so a device of a type the list lacks still shows).
 */
export function typeFilterOf(
  categories: readonly TrackerTypeCategory[],
): ReadonlySet<string> | null {
  const types = categories.flatMap((category) => category.subTypes);
  return types.every((type) => type.selected)
    ? null
    : new Set(types.filter((type) => type.selected).map((type) => type.name));
}

/**
 * The devices, in order, whose type passes the filter (every type when it is null) and whose
 * serial number or name contains the search text in any letter case.
 */
export function matchingDevices(
  entries: readonly SearchEntry[],
  searchText: string | null | undefined,
  typeFilter: ReadonlySet<string> | null,
): ListedDevice[] {
  const query = (searchText ?? '').replace(/[\r\n]/g, '').toLowerCase();
  const shown: ListedDevice[] = [];
  for (const entry of entries) {
    if ((typeFilter === null || typeFilter.has(entry.device.Type)) && entry.text.includes(query)) {
      shown.push(entry.device);
    }
  }
  return shown;
}
