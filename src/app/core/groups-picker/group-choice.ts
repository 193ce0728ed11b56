import { GroupRecord } from '../models';

/** The names of the chosen groups, in the order of `groups`, joined by ", ". */
export function groupNamesOf(groups: readonly GroupRecord[], groupIds: readonly string[]): string {
  return groups
    .filter((group) => groupIds.includes(group.Id))
    .map((group) => group.Name)
    .join(', ');
}

/** The chosen Ids after a tap on a group: removed when chosen, else appended. */
export function toggleGroup(groupIds: readonly string[], id: string): string[] {
  return groupIds.includes(id) ? groupIds.filter((chosen) => chosen !== id) : [...groupIds, id];
}
