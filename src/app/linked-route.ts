// The routes a link from outside the app may open: a shared setup
// ("#/shared?s=…") and nothing else. Every start shows the splash first
// (main.tsx sets the address back to "#/"), so a link's route is where the
// start goes once the splash is done, as a reload for missing code comes
// back to its screen.

/**
 * The shared setup's route (`SHARED_SETUP_ROUTE` of the setup link), written
 * out: the start has no need of the link's codec, which loads with its screen.
 */
export const LINKED_ROUTE = '/shared';

/** The route of an address's part after "#" ("#/shared?s=…"); null for any other route. */
export function linkedRoute(hash: string): string | null {
  const route = hash.startsWith('#') ? hash.slice(1) : hash;
  const query = route.indexOf('?');
  const path = query < 0 ? route : route.slice(0, query);
  return path === LINKED_ROUTE && query >= 0 ? route : null;
}

/**
 * The route of a whole link the installed app was opened with (an app link
 * of the web app's address); null for an address of anyone else.
 */
export function appLinkRoute(link: string, webAddress: string): string | null {
  let url: URL;
  let home: URL;
  try {
    url = new URL(link);
    home = new URL(webAddress);
  } catch {
    return null;
  }
  if (url.origin !== home.origin || url.pathname !== home.pathname) return null;
  return linkedRoute(url.hash);
}

/** A link that came while the splash still showed, and whether the splash is done. */
const incoming: { route: string | null; splashDone: boolean } = { route: null, splashDone: false };

/**
 * Opens a link's route: at once once the splash is done (the router follows
 * the address), else where the splash goes when it is.
 */
export function openLinkedRoute(
  route: string,
  location: Pick<Location, 'hash'> = window.location,
): void {
  if (incoming.splashDone) location.hash = `#${route}`;
  else incoming.route = route;
}

/** The splash is done: the route a link asked for meanwhile, taken once. */
export function takeLinkedRoute(): string | null {
  incoming.splashDone = true;
  const { route } = incoming;
  incoming.route = null;
  return route;
}
