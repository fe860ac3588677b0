// How a presenter combines the content store (a repository) with the cached
// copy in the preferences store. Each function settles with the content to
// show, or fails when neither the cache nor a last fetch yields any; the
// presenter then calls its screen's error callback.

/** Where a failed download is written down: the platform's log, as it is passed in. */
export interface DebugLog {
  debug(message: string): void;
}

export const FETCH_FAILED = "Couldn't fetch data from API";

export interface CachedContent<T> {
  /** A fresh copy from the content store. */
  fetch(): Promise<T>;
  /** Replace the cached copy. */
  store(value: T): Promise<unknown>;
  /** The cached copy; no value counts as a failure. */
  read(): Promise<T | null | undefined>;
}

async function readCache<T>(content: CachedContent<T>): Promise<T> {
  const cached = await content.read();
  if (cached === null || cached === undefined) throw new Error('Nothing cached');
  return cached;
}

/** The last resort after a failed cache read: fetch, store without waiting, show. */
async function fetchAndStore<T>(content: CachedContent<T>): Promise<T> {
  const fresh = await content.fetch();
  // Not awaited; a failing write goes to the app's handler of uncaught errors.
  void content.store(fresh);
  return fresh;
}

async function cacheThenFetch<T>(content: CachedContent<T>): Promise<T> {
  try {
    return await readCache(content);
  } catch {
    return fetchAndStore(content);
  }
}

/**
 * Background refresh: the cached copy is shown at once while a fetch refreshes
 * it for the next load. With `refresh` false (the on-demand protocol off Wi-Fi)
 * the content store is asked only when the cache is empty.
 */
export function loadWithBackgroundRefresh<T>(
  content: CachedContent<T>,
  log: DebugLog,
  refresh = true,
): Promise<T> {
  if (refresh) {
    void content
      .fetch()
      .then((fresh) => content.store(fresh))
      .catch(() => log.debug(FETCH_FAILED));
  }
  return cacheThenFetch(content);
}

/**
 * How long a refresh-first load waits for the content store while a cached
 * copy is at hand. A store on workshop Wi-Fi that takes its time, or never
 * answers, would otherwise hold the screen until the HTTP time-out.
 */
export const REFRESH_FIRST_PATIENCE_MS = 1000;

/** Whether `task` (which never fails) settles within `ms`. */
function settlesWithin(task: Promise<void>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  return Promise.race([task.then(() => true), late]).finally(() => clearTimeout(timer));
}

/**
 * Refresh first: wait for a fresh copy and store it, then show the cached
 * copy. The store gets `patienceMs` to answer: after that a cached copy is
 * shown as it is, and the download, still under way, refreshes the cache for
 * the next load (never the content already shown). With nothing cached the
 * load waits for the download, as it always did.
 */
export async function loadWithRefreshFirst<T>(
  content: CachedContent<T>,
  log: DebugLog,
  patienceMs = REFRESH_FIRST_PATIENCE_MS,
): Promise<T> {
  const refreshed = (async () => {
    try {
      await content.store(await content.fetch());
    } catch (error) {
      log.debug(`${FETCH_FAILED}: ${String(error)}`);
    }
  })();
  if (!(await settlesWithin(refreshed, patienceMs))) {
    const cached = await content.read().catch(() => null);
    if (cached !== null && cached !== undefined) return cached;
    await refreshed;
  }
  return cacheThenFetch(content);
}
