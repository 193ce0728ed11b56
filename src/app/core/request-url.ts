/** A query value as it goes on the wire; booleans become "true" or "false". */
export type QueryValue = string | number | boolean;

/**
 * A request path with its query, every value percent-encoded as a URI component and the
 * keys kept as written, in the order given.
 */
export function requestUrl(
  path: string,
  query: readonly (readonly [string, QueryValue])[] = [],
): string {
  if (query.length === 0) {
    return path;
  }
  // Angular's default parameter codec leaves "+", "@", ":" and "/" raw; encode everything.
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return `${path}?${pairs.join('&')}`;
}

/** One path segment, percent-encoded so that "/", "?" or "#" in an id stay inside it. */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}
