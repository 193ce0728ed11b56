const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

/** Minutes east of UTC that a time zone is at a given instant (UTC−05:00 gives −300). */
export type UtcOffsetAt = (instant: number) => number;

/** The phone's own time zone. */
export const localUtcOffset: UtcOffsetAt = (instant) => -new Date(instant).getTimezoneOffset();

/** A day in a time zone, as the two UTC ISO texts of its first and last millisecond. */
export interface DayWindow {
  startDate: string;
  endDate: string;
}

/** The instant at which clocks of the zone show `wall` (ms of wall-clock time since 1970). */
function instantAtWallTime(wall: number, offsetAt: UtcOffsetAt, near: number): number {
  // A second look with the offset of the first guess lands right on days the offset changes.
  const guess = wall - offsetAt(near) * MS_PER_MINUTE;
  return wall - offsetAt(guess) * MS_PER_MINUTE;
}

/** Today in the given zone: from its 00:00:00.000 to its 23:59:59.999, as UTC ISO texts. */
export function measurementWindow(now: number, offsetAt: UtcOffsetAt = localUtcOffset): DayWindow {
  const wallNow = now + offsetAt(now) * MS_PER_MINUTE;
  const wallStart = Math.floor(wallNow / MS_PER_DAY) * MS_PER_DAY;
  const wallEnd = wallStart + MS_PER_DAY - 1;
  return {
    startDate: new Date(instantAtWallTime(wallStart, offsetAt, now)).toISOString(),
    endDate: new Date(instantAtWallTime(wallEnd, offsetAt, now)).toISOString(),
  };
}
