import { TrackerTypeCategory, TrackerTypeRecord } from './models/tracker-type';

// Whole numbers without leading zeros ("0", "7", "10"), which sort first.
const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/**
 * Groups tracker-type rows into categories: numbered categories first in rising order,
 * then the others in order of first appearance; types keep the order of their rows.
 */
export function buildTrackerTypes(rows: readonly TrackerTypeRecord[]): TrackerTypeCategory[] {
  const byName = new Map<string, TrackerTypeCategory>();
  for (const row of rows) {
    let category = byName.get(row.DeviceCategory);
    if (!category) {
      category = { name: row.DeviceCategory, subTypes: [], show: true, showPanel: true };
      byName.set(row.DeviceCategory, category);
    }
    category.subTypes.push({ name: row.Name, show: true, selected: true });
  }
  const categories = [...byName.values()];
  const numbered = categories.filter((c) => WHOLE_NUMBER.test(c.name)).sort(byNumericName);
  return [...numbered, ...categories.filter((c) => !WHOLE_NUMBER.test(c.name))];
}

// Compares by length first, so numbers of any size order exactly.
function byNumericName(a: TrackerTypeCategory, b: TrackerTypeCategory): number {
  return a.name.length - b.name.length || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
}
