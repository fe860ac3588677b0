// When a screen's code cannot be loaded, the likeliest cause is a new build
// of the app that replaced the hashed files while the painter was using the
// old one (the page's own files are only cached once its service worker is
// in control). A reload fetches the new build; it comes back onto the screen
// the painter was going to, with the walk kept (what the screens need is in
// the preferences store already). One reload per screen: if the code fails
// again after it, the screen says so instead.

/** Where the next start goes instead of its usual first screen (read once). */
const RESUME_KEY = 'zelk.resumeRoute';
/** The screen the last reload was made for, and when. */
const RELOADED_KEY = 'zelk.reloadedFor';
/** A failure this long after the reload counts as a new one, which may reload again. */
const RELOAD_MEMORY_MS = 60_000;

export interface RecoveryEnvironment {
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  now(): number;
  reload(): void;
  /** Whether the app's own files can be fetched now (a reload offline would end on the browser's error page). */
  appReachable(): Promise<boolean>;
}

const browser = (): RecoveryEnvironment => ({
  storage: window.sessionStorage,
  now: () => Date.now(),
  reload: () => window.location.reload(),
  appReachable: () =>
    fetch(new URL('index.html', document.baseURI), { cache: 'no-store' }).then(
      (response) => response.ok,
      () => false,
    ),
});

/** An app address such as "/finetuning?size=1.3&shape=I": one of `routes`, with or without a query. */
function appRoute(text: string | null, routes: readonly string[]): string | null {
  if (text === null || !text.startsWith('/') || text.startsWith('//')) return null;
  const path = text.split('?')[0] ?? '';
  return routes.includes(path) ? text : null;
}

function reloadedFor(env: RecoveryEnvironment): string | null {
  try {
    const text = env.storage.getItem(RELOADED_KEY);
    const parsed: unknown = text === null ? null : JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { route, at } = parsed as Record<string, unknown>;
    if (typeof route !== 'string' || typeof at !== 'number') return null;
    return env.now() - at <= RELOAD_MEMORY_MS ? route : null;
  } catch {
    return null;
  }
}

/**
 * Reloads the app onto `route` when its code failed to load, once; answers
 * false (the screen should show its message) when it had already reloaded
 * for it (unless the painter `asked` to try again), or when the app's files
 * cannot be reached at all.
 */
export async function reloadForMissingCode(
  route: string,
  asked = false,
  env: RecoveryEnvironment = browser(),
): Promise<boolean> {
  if (!asked && reloadedFor(env) === route) return false;
  if (!(await env.appReachable())) return false;
  try {
    env.storage.setItem(RESUME_KEY, route);
    env.storage.setItem(RELOADED_KEY, JSON.stringify({ route, at: env.now() }));
  } catch {
    // Without session storage the reload would lose the place: better the message.
    return false;
  }
  env.reload();
  return true;
}

/** The screen's code has loaded: a later failure may reload again. */
export function codeLoaded(route: string, env: RecoveryEnvironment = browser()): void {
  if (reloadedFor(env) !== route) return;
  try {
    env.storage.removeItem(RELOADED_KEY);
  } catch {
    // Nothing kept, nothing to forget.
  }
}

/** The route a reload for missing code asked to come back to; taken once, at the start. */
export function takeResumeRoute(
  routes: readonly string[],
  storage: Pick<Storage, 'getItem' | 'removeItem'> = window.sessionStorage,
): string | null {
  try {
    const route = storage.getItem(RESUME_KEY);
    storage.removeItem(RESUME_KEY);
    return appRoute(route, routes);
  } catch {
    return null;
  }
}
