/** The parts of a tracker-type category that the search reads and flags. */
export interface SearchableTrackerCategory {
  name: string;
  show: boolean;
  subTypes: { name: string; show: boolean }[];
}

/**
 * Shows the categories and types that match a search text, in place on the shared list:
 * a category shows when its own name or one of its types contains the text; a type shows
 * when its category holds a matching type and its own name contains the text.
 */
export function applyTrackerTypeSearch(
  categories: readonly SearchableTrackerCategory[],
  text: string | null | undefined,
): void {
  const query = (text ?? '').toLowerCase();
  for (const category of categories) {
    const matches = category.subTypes.some((type) => type.name.toLowerCase().includes(query));
    category.show = category.name.toLowerCase().includes(query) || matches;
    for (const type of category.subTypes) {
      type.show = matches && type.name.toLowerCase().includes(query);
    }
  }
}

/** The listed tracker type whose name equals `name` in any letter case, as the list writes it. */
export function findTrackerTypeName(
  categories: readonly SearchableTrackerCategory[],
  name: string,
): string | undefined {
  const wanted = name.toLowerCase();
  for (const category of categories) {
    const type = category.subTypes.find((t) => t.name.toLowerCase() === wanted);
    if (type) {
      return type.name;
    }
  }
  return undefined;
}
