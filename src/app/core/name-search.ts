/** The entries whose name contains the search text, in their order, letter case aside. */
export function filterByName<T>(
  entries: readonly T[],
  searchText: string | null | undefined,
  nameOf: (entry: T) => string | null | undefined,
): T[] {
  const wanted = (searchText ?? '').toLowerCase();
  return entries.filter((entry) => (nameOf(entry) ?? '').toLowerCase().includes(wanted));
}
