// Leading back to one of the main screen's pages from a page right above it.
// Those pages (home, product, nozzle finder) are tabs of one route, "/start",
// not addresses of their own, and the page stack goes back to the main screen
// as it was. So the page above names the tab here and goes back; the main
// screen takes the request when it comes on top again (`takeMainPageRequest`)
// and switches to that tab, as a home card with the same path does.

import type { PageNavigator } from './page-context';

const START_ROUTE = '/start';

let requested: string | null = null;

/**
 * Back to the main screen on the page whose bottom-bar path `page` contains
 * ("/productfinder"). A page opened on its own, with nothing below it,
 * gets the main screen in its place, as its back arrow would.
 */
export function openMainPage(navigator: PageNavigator, page: string): void {
  requested = page;
  if (navigator.canGoBack()) navigator.back();
  else navigator.push(START_ROUTE, 'back', 'replace');
}

/** The page asked for since the main screen was last on top; asking clears it. */
export function takeMainPageRequest(): string | null {
  const page = requested;
  requested = null;
  return page;
}
