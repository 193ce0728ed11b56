import { throwError } from 'rxjs';

import { TrackerTypeCategory } from '../models/tracker-type';

/** A fresh tracker-type list as the service builds it: every entry shown, every category open. */
export function aTrackerTypeList(
  categories: Record<string, string[]> = {
    GPS: ['Geotab', 'Teltonika', 'Globalstar'],
    Beacons: ['BLEBeacon'],
  },
): TrackerTypeCategory[] {
  return Object.entries(categories).map(([name, types]) => ({
    name,
    show: true,
    showPanel: true,
    subTypes: types.map((t) => ({ name: t, show: true, selected: true })),
  }));
}

/** A failed request as the HTTP client reports it, with the server's `message` when given. */
export const failedRequest = (message?: string) =>
  throwError(() => ({ error: message ? { message } : null }));
