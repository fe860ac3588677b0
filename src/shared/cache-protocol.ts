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

/** Refresh first: wait for a fresh copy and store it, then show the cached copy. */
export async function loadWithRefreshFirst<T>(
  content: CachedContent<T>,
  log: DebugLog,
): Promise<T> {
  try {
    await content.store(await content.fetch());
  } catch (error) {
    log.debug(`${FETCH_FAILED}: ${String(error)}`);
  }
  return cacheThenFetch(content);
}
