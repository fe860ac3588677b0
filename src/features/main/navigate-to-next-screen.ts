import { SETUPS_ROUTE } from '../../domain/screen-addresses';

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

/** The pages of their own that a home card may open above the main screen. */
export const CARD_PAGES: readonly string[] = [SETUPS_ROUTE];

/**
 * The page a home card opens instead of switching tabs: its path when that is
 * one of `CARD_PAGES` and contains no bottom entry's path; otherwise null, and
 * the card switches tabs as before.
 */
export function cardPage(route: unknown, entries: readonly TabPath[]): string | null {
  if (typeof route !== 'string' || !CARD_PAGES.includes(route)) return null;
  const isTab = entries.some(
    (entry) => typeof entry.path === 'string' && route.includes(entry.path),
  );
  return isTab ? null : route;
}
