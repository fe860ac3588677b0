/** What the tab switch needs of a bottom entry. */
export interface TabPath {
  readonly path: unknown;
}

/**
 * The tab a route text leads to: every bottom entry whose path the route
 * contains, in bar order, so the last match wins. A route that contains no
 * entry's path (or is no text at all) keeps the current tab; entries without a
 * path (the mock content has none) never match.
 */
export function navigateToNextScreen(
  route: unknown,
  entries: readonly TabPath[],
  currentIndex: number,
): number {
  if (typeof route !== 'string') return currentIndex;
  let next = currentIndex;
  entries.forEach((entry, index) => {
    if (typeof entry.path === 'string' && route.includes(entry.path)) next = index;
  });
  return next;
}
