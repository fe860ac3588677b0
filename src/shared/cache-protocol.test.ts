/*
 * Checks the order in which the two loading strategies fetch, store and read, and what they log or
 * reject with when a step fails. Each test builds an in-memory source with content(), runs one
 * load on it and then looks at the result, the recorded events, the cached value or the log. Work
 * that a load leaves running in the background needs settle() before its effects are checked.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../platform/log';
import type { CachedContent } from './cache-protocol';
import { FETCH_FAILED, loadWithBackgroundRefresh, loadWithRefreshFirst } from './cache-protocol';

/** A cache and a content store around one value each, recording what happened. */
function content(options: {
  cached?: string | null;
  /**
   * An Error makes every fetch reject with it; leaving the option out rejects with "offline".
   */
  fresh?: string | Error;
  storeFails?: boolean;
}) {
  const events: string[] = [];
  let cached = options.cached ?? null;
  const source: CachedContent<string> = {
    fetch: () => {
      events.push('fetch');
      return options.fresh instanceof Error || options.fresh === undefined
        ? Promise.reject(options.fresh ?? new Error('offline'))
        : Promise.resolve(options.fresh);
    },
    store: (value) => {
      // Recorded before the outcome is known, so a write that fails still shows up as an event,
      // while the cached value stays as it was.
      events.push(`store ${value}`);
      if (options.storeFails) return Promise.reject(new Error('full'));
      cached = value;
      return Promise.resolve(true);
    },
    read: () => {
      events.push('read');
      return Promise.resolve(cached);
    },
  };
  // A function, because the cached value may be replaced after this object is returned.
  return { source, events, cachedNow: () => cached };
}

/**
 * A timer fires only after the pending promise callbacks have run, so the refresh chain of these
 * already settled promises is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('background refresh', () => {
  it('shows the cached copy and refreshes the cache for the next load', async () => {
    const { source, cachedNow } = content({ cached: 'old', fresh: 'new' });
    const log = new FakeLog();
    // The read starts in the same call as the fetch, before the fresh copy can be stored, so the
    // result is "old" every time.
    await expect(loadWithBackgroundRefresh(source, log)).resolves.toBe('old');
    await settle();
    expect(cachedNow()).toBe('new');
    expect(log.lines).toEqual([]);
  });

  it('logs a failed refresh and still shows the cached copy', async () => {
    const { source } = content({ cached: 'old', fresh: new Error('offline') });
    const log = new FakeLog();
    await expect(loadWithBackgroundRefresh(source, log)).resolves.toBe('old');
    await settle();
    expect(log.lines).toEqual([FETCH_FAILED]);
  });

  // One catch at the end of the chain covers both fetch and store.
  it('logs a failed write of the refresh like a failed fetch', async () => {
    const log = new FakeLog();
    const { source } = content({ cached: 'old', fresh: 'new', storeFails: true });
    await loadWithBackgroundRefresh(source, log);
    await settle();
    expect(log.lines).toEqual([FETCH_FAILED]);
  });

  it('fetches again when nothing is cached, and fails when that fails too', async () => {
    const empty = content({ cached: null, fresh: 'new' });
    await expect(loadWithBackgroundRefresh(empty.source, new FakeLog())).resolves.toBe('new');
    const offline = content({ cached: null, fresh: new Error('offline') });
    await expect(loadWithBackgroundRefresh(offline.source, new FakeLog())).rejects.toThrow(
      'offline',
    );
    // One fetch is the background refresh, whose error is only logged; the other is the last
    // resort after the empty read, and its error reaches the caller.
    expect(offline.events.filter((e) => e === 'fetch')).toHaveLength(2);
  });

  it('asks the content store only for an empty cache when the refresh is off', async () => {
    const cached = content({ cached: 'old', fresh: 'new' });
    await expect(loadWithBackgroundRefresh(cached.source, new FakeLog(), false)).resolves.toBe(
      'old',
    );
    expect(cached.events).toEqual(['read']);
    const empty = content({ cached: null, fresh: 'new' });
    await expect(loadWithBackgroundRefresh(empty.source, new FakeLog(), false)).resolves.toBe(
      'new',
    );
    // The final store is not awaited, but it is called before the load resolves, so its event is
    // already there without settle().
    expect(empty.events).toEqual(['read', 'fetch', 'store new']);
  });
});

describe('refresh first', () => {
  it('waits for the fresh copy, stores it, then shows it from the cache', async () => {
    const { source, events } = content({ cached: 'old', fresh: 'new' });
    await expect(loadWithRefreshFirst(source, new FakeLog())).resolves.toBe('new');
    // Reading last matters: the value shown comes from the cache, not straight from the fetch.
    expect(events).toEqual(['fetch', 'store new', 'read']);
  });

  it('logs the error of a failed refresh and goes on with the cached copy', async () => {
    const { source } = content({ cached: 'old', fresh: new Error('offline') });
    const log = new FakeLog();
    await expect(loadWithRefreshFirst(source, log)).resolves.toBe('old');
    expect(log.lines).toEqual([`${FETCH_FAILED}: Error: offline`]);
  });

  it('fails when neither the cache nor a second fetch yields content', async () => {
    const { source, events } = content({ cached: null, fresh: new Error('offline') });
    await expect(loadWithRefreshFirst(source, new FakeLog())).rejects.toThrow('offline');
    // No store appears because the first fetch failed.
    expect(events).toEqual(['fetch', 'read', 'fetch']);
  });
});
