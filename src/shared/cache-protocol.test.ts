/*
 * Checks the order of cache and content-store calls, the value shown and the log lines of both
 * loaders. In-memory sources stand in for the real ones and append each call to `events`, so a
 * test can compare the exact sequence as well as the result. The first two suites run on real
 * timers with answers that settle at once. The last one runs on fake timers, where a load is
 * started, the clock is moved on, and the moment of settling is compared with the patience.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLog } from '../platform/log';
import type { CachedContent } from './cache-protocol';
import {
  FETCH_FAILED,
  REFRESH_FIRST_PATIENCE_MS,
  loadWithBackgroundRefresh,
  loadWithRefreshFirst,
} from './cache-protocol';

/** A cache and a content store around one value each, recording what happened. */
function content(options: {
  cached?: string | null;
  fresh?: string | Error;
  storeFails?: boolean;
}) {
  const events: string[] = [];
  let cached = options.cached ?? null;
  const source: CachedContent<string> = {
    fetch: () => {
      events.push('fetch');
      // Leaving `fresh` out counts as being offline: the fetch then rejects with a default error.
      return options.fresh instanceof Error || options.fresh === undefined
        ? Promise.reject(options.fresh ?? new Error('offline'))
        : Promise.resolve(options.fresh);
    },
    store: (value) => {
      events.push(`store ${value}`);
      // The attempt is already in `events` by now, but the cached value stays as it was.
      if (options.storeFails) return Promise.reject(new Error('full'));
      cached = value;
      return Promise.resolve(true);
    },
    read: () => {
      events.push('read');
      return Promise.resolve(cached);
    },
  };
  // `cachedNow` is a function because `cached` changes after this return; a plain property would
  // keep the starting value.
  return { source, events, cachedNow: () => cached };
}

/**
 * Lets work that the loader started but did not await run to its end. A zero timer fires only
 * after the pending promise callbacks, and these sources answer with promises already settled, so
 * the whole chain of fetch, store and log is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('background refresh', () => {
  it('shows the cached copy and refreshes the cache for the next load', async () => {
    const { source, cachedNow } = content({ cached: 'old', fresh: 'new' });
    const log = new FakeLog();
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
    // The background refresh logs the bare message; the refresh-first load adds the error's text
    // to it.
    expect(log.lines).toEqual([FETCH_FAILED]);
  });

  // Fetch and store form one promise chain with a single catch, so a full cache gives the same log
  // line as being offline.
  it('logs a failed write of the refresh like a failed fetch', async () => {
    const log = new FakeLog();
    const { source } = content({ cached: 'old', fresh: 'new', storeFails: true });
    await loadWithBackgroundRefresh(source, log);
    await settle();
    expect(log.lines).toEqual([FETCH_FAILED]);
  });

  // The cache is read in the same synchronous call that starts the background fetch, so it is
  // still empty at that moment and a second fetch follows.
  it('fetches again when nothing is cached, and fails when that fails too', async () => {
    const empty = content({ cached: null, fresh: 'new' });
    await expect(loadWithBackgroundRefresh(empty.source, new FakeLog())).resolves.toBe('new');
    const offline = content({ cached: null, fresh: new Error('offline') });
    await expect(loadWithBackgroundRefresh(offline.source, new FakeLog())).rejects.toThrow(
      'offline',
    );
    // One fetch is the background refresh, whose failure goes only to the log; the other follows
    // the empty read, and its error is the one the caller gets.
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
    // The store is called before the load returns, though not awaited, so its event is already
    // there.
    expect(empty.events).toEqual(['read', 'fetch', 'store new']);
  });
});

describe('refresh first', () => {
  it('waits for the fresh copy, stores it, then shows it from the cache', async () => {
    const { source, events } = content({ cached: 'old', fresh: 'new' });
    await expect(loadWithRefreshFirst(source, new FakeLog())).resolves.toBe('new');
    // The read comes last: the value shown is the one that went through the cache, not the fetched
    // one directly.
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
    // A fetch that fails at once ends the wait before the patience does, so the cache is read only
    // once, then the last fetch's error reaches the caller.
    expect(events).toEqual(['fetch', 'read', 'fetch']);
  });
});

describe('refresh first with a slow or silent content store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Needed for `settle` and other real timers: under the fake clock they would wait until a test
  // advances it.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A cache, and a content store that answers (or fails) after `answerAfterMs`, or never. */
  function slowStore(
    cached: string | null,
    answerAfterMs: number | 'never',
    fresh: string | Error,
  ) {
    const events: string[] = [];
    let stored = cached;
    const source: CachedContent<string> = {
      fetch: () => {
        events.push('fetch');
        // No timer is involved here, so advancing the clock can never end this fetch.
        if (answerAfterMs === 'never') return new Promise<string>(() => undefined);
        // The delay counts from each call of `fetch`, so a second fetch takes the full time again.
        return new Promise<string>((resolve, reject) =>
          setTimeout(
            () => (fresh instanceof Error ? reject(fresh) : resolve(fresh)),
            answerAfterMs,
          ),
        );
      },
      store: (value) => {
        events.push(`store ${value}`);
        stored = value;
        return Promise.resolve(true);
      },
      read: () => {
        events.push('read');
        return Promise.resolve(stored);
      },
    };
    return { source, events, cachedNow: () => stored };
  }

  /** When the load settled, in fake milliseconds after its start, and with what. */
  async function timed(load: Promise<string>, runForMs: number) {
    const started = Date.now();
    let settledAt: number | null = null;
    let outcome: string | Error | null = null;
    // Both handlers are attached before the clock moves, so a rejection is recorded as the outcome
    // and not reported as unhandled. If the load is still pending after `runForMs`, both results
    // stay null.
    load.then(
      (value) => ((settledAt = Date.now() - started), (outcome = value)),
      (error: Error) => ((settledAt = Date.now() - started), (outcome = error)),
    );
    // The async form also runs promise callbacks between timers; the loader needs that, as it
    // starts further reads and fetches from such callbacks.
    await vi.advanceTimersByTimeAsync(runForMs);
    return { settledAt, outcome };
  }

  it.each([
    ['answers in 5 s', 5000],
    ['never answers', 'never' as const],
  ])('shows the cached copy after the patience when the store %s', async (_name, answerAfterMs) => {
    const { source, cachedNow } = slowStore('old', answerAfterMs, 'new');
    const log = new FakeLog();
    const { settledAt, outcome } = await timed(loadWithRefreshFirst(source, log), 20_000);
    expect(outcome).toBe('old');
    expect(settledAt).toBe(REFRESH_FIRST_PATIENCE_MS);
    // A late answer refreshes the cache for the next load.
    expect(cachedNow()).toBe(answerAfterMs === 'never' ? 'old' : 'new');
    expect(log.lines).toEqual([]);
  });

  it('waits for an answer within the patience and shows the fresh copy', async () => {
    // Answering at 900 ms of 1000, the load settles at 900: it does not sit out the rest of the
    // patience.
    const { source, events } = slowStore('old', REFRESH_FIRST_PATIENCE_MS - 100, 'new');
    const { settledAt, outcome } = await timed(loadWithRefreshFirst(source, new FakeLog()), 5000);
    expect(outcome).toBe('new');
    expect(settledAt).toBe(REFRESH_FIRST_PATIENCE_MS - 100);
    expect(events).toEqual(['fetch', 'store new', 'read']);
  });

  // The load settles at 1000 ms and the fetch fails at 15000, so the run of 20000 ms is long
  // enough to catch the late log line.
  it('logs a late failure after showing the cached copy', async () => {
    const { source } = slowStore('old', 15_000, new Error('time-out'));
    const log = new FakeLog();
    const { outcome } = await timed(loadWithRefreshFirst(source, log), 20_000);
    expect(outcome).toBe('old');
    expect(log.lines).toEqual([`${FETCH_FAILED}: Error: time-out`]);
  });

  // The first read, at 1000 ms, finds nothing, so the load goes on waiting for the same download;
  // the second read, at 5000 ms, finds what that download stored.
  it('with nothing cached waits for the slow answer', async () => {
    const { source, events } = slowStore(null, 5000, 'new');
    const { settledAt, outcome } = await timed(loadWithRefreshFirst(source, new FakeLog()), 20_000);
    expect(outcome).toBe('new');
    expect(settledAt).toBe(5000);
    expect(events).toEqual(['fetch', 'read', 'store new', 'read']);
  });

  // The patience ends at 1000 ms with an empty read, the first fetch fails at 15000, a second read
  // is empty too, and the last fetch takes another 15000 ms: 30000 in all.
  it('with nothing cached and a late failure fetches once more, then fails', async () => {
    const { source, events } = slowStore(null, 15_000, new Error('time-out'));
    const { settledAt, outcome } = await timed(loadWithRefreshFirst(source, new FakeLog()), 40_000);
    expect(outcome).toBeInstanceOf(Error);
    expect(settledAt).toBe(30_000);
    expect(events).toEqual(['fetch', 'read', 'read', 'fetch']);
  });

  it('takes a stored document that cannot be read as nothing cached', async () => {
    const { source } = slowStore('old', 5000, 'new');
    let reads = 0;
    const failingFirst: CachedContent<string> = {
      ...source,
      // Only the first read fails, the one made when the patience ends. Later reads see the value
      // written by the spread-in `store`, since both work on the same variable inside `slowStore`.
      read: () => (reads++ === 0 ? Promise.reject(new Error('bad JSON')) : source.read()),
    };
    const { settledAt, outcome } = await timed(
      loadWithRefreshFirst(failingFirst, new FakeLog()),
      20_000,
    );
    expect(outcome).toBe('new');
    expect(settledAt).toBe(5000);
  });
});
