/*
 * Checks where a string catalogue gets its records, how it looks up texts, what its delegates
 * build and what ends up in the cache. `setup` wires one catalogue to fakes for the store, HTTP,
 * assets and connectivity; a test then loads it and reads the result from `trans`, the recorded
 * requests, the stored text and the debug log. The remote, cached and asset records carry their
 * source in the text, so the text shown names the source used. Loading starts the cache write
 * without awaiting it, so tests that look at the store or the log after a load first wait with
 * `settle` or `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CatalogueSources, LocalizationRecord } from './app-strings';
import {
  AppLocalizationsDelegate,
  AppStrings,
  SpecifiedLocalizationDelegate,
  locale,
} from './app-strings';
import { Flavor } from '../data/injector';
import { FakeAssetFiles } from '../platform/assets-fake';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeHttpClient } from '../platform/http-fake';
import { FakeLog } from '../platform/log';
import { fakePreferences } from '../platform/preferences-fake';
import { CONTENT_REFRESHED_KEY, I18N_TABLE_NAME } from '../shared/preference-keys';
import { refreshedAt } from '../data/content-freshness';
import {
  LOCALIZATION_MAX_BYTES,
  MAX_LOCALIZATION_RECORDS,
} from '../data/localization/localization-records';

/**
 * The fake answers by address, so this must equal what the catalogue builds from the `content/`
 * base URL in `setup` and its own file name. The sharing test also compares the recorded requests
 * with it.
 */
const REMOTE = 'content/localization.json';

/**
 * Keeps the order of the tuples. That matters for duplicates: the catalogue fills a map record by
 * record, so a later tuple with the same key and language wins.
 */
const records = (...list: [key: string, language: string, value: string][]): LocalizationRecord[] =>
  list.map(([key, language, value]) => ({ key, language, value }));

const remote = records(
  ['result.appbar.title', 'en', 'Result (remote)'],
  ['result.appbar.title', 'fr', 'Résultat (remote)'],
);
/**
 * Same keys, languages and length as `remote`, with only the values different, so a comparison of
 * two catalogues that skipped the values would take them for equal.
 */
const cached = records(
  ['result.appbar.title', 'en', 'Result (cached)'],
  ['result.appbar.title', 'fr', 'Résultat (cached)'],
);
const asset = records(
  ['result.appbar.title', 'en', 'Result (asset)'],
  ['result.appbar.title', 'fr', 'Résultat (asset)'],
);

/**
 * Builds a catalogue but does not load it, so a test can still change the fakes first. Unless told
 * otherwise it is a French catalogue of the production flavour on Wi-Fi, with an empty cache and
 * no answer registered for the download.
 */
function setup(options: {
  wifi?: boolean;
  cache?: string;
  answer?: string | Uint8Array | Error | { status: number; body: string };
  flavor?: Flavor;
  language?: string;
}) {
  // Tests for undefined rather than for a falsy value: an empty string is a cache entry of its
  // own, which the tests of unreadable caches need, while a missing option leaves the key out of
  // the store.
  const { store, backend } = fakePreferences(
    options.cache === undefined ? {} : { [I18N_TABLE_NAME]: options.cache },
  );
  // Running downloads are shared per HTTP client, in a map that outlives a single test. A new
  // client for each setup keeps one test from receiving another's download.
  const http = new FakeHttpClient();
  if (options.answer !== undefined) http.answer(REMOTE, options.answer);
  const sources: CatalogueSources = {
    flavor: options.flavor ?? Flavor.PRO,
    http,
    assets: new FakeAssetFiles({ 'assets/localization.json': JSON.stringify(asset) }),
    connectivity: new FakeConnectivity(options.wifi ?? true),
    // Holds German only. A mock-flavour catalogue in the default French would find neither a
    // French nor an English record and show the bare key, so a test of these texts has to ask for
    // `de`.
    mockRecords: () => Promise.resolve(records(['result.appbar.title', 'de', 'Ergebnis (mock)'])),
    contentBaseUrl: 'content/',
    log: new FakeLog(),
  };
  // The fourth constructor argument is left out, so the download is not kept for a following
  // catalogue once it has settled. A second load therefore makes a request of its own.
  const strings = new AppStrings(store, locale(options.language ?? 'fr'), sources);
  // `sources` is the very object the catalogue holds, not a copy: replacing a method on it after
  // this call still affects the next load.
  return { strings, http, backend, store, sources, log: sources.log as FakeLog };
}

/**
 * A zero-delay timer fires only after the promise callbacks already queued, and those they queue
 * in turn, have run. This gives the write that `load` leaves behind its chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The unit tests run in Node; the app's own types know no `process`.
declare const process: {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
};

describe('AppStrings.load: where the records come from', () => {
  // Each row holds a name, the options for `setup`, the French text expected and whether the store
  // was asked at all.
  it.each([
    [
      'Wi-Fi with a cache downloads anew and rewrites the cache',
      { wifi: true, cache: JSON.stringify(cached), answer: JSON.stringify(remote) },
      'Résultat (remote)',
      true,
    ],
    [
      'mobile data with a cache uses the cache without a download',
      { wifi: false, cache: JSON.stringify(cached), answer: JSON.stringify(remote) },
      'Résultat (cached)',
      false,
    ],
    [
      'mobile data without a cache downloads',
      { wifi: false, answer: JSON.stringify(remote) },
      'Résultat (remote)',
      true,
    ],
    [
      'no network and no cache uses the asset file',
      { wifi: true, answer: new TypeError('offline') },
      'Résultat (asset)',
      true,
    ],
    [
      'an HTML error page falls back to the cache',
      { wifi: true, cache: JSON.stringify(cached), answer: '<html>404</html>' },
      'Résultat (cached)',
      true,
    ],
    [
      'an HTML error page without a cache falls back to the asset file',
      { wifi: true, answer: '<html>404</html>' },
      'Résultat (asset)',
      true,
    ],
    [
      'invalid UTF-8 falls back to the cache',
      { wifi: true, cache: JSON.stringify(cached), answer: new Uint8Array([0x5b, 0xff, 0x5d]) },
      'Résultat (cached)',
      true,
    ],
    [
      'a JSON body that is not a list of records falls back',
      { wifi: true, answer: '{"error":"maintenance"}' },
      'Résultat (asset)',
      true,
    ],
    [
      'a record with a member nested far too deep is read without that member',
      {
        wifi: true,
        cache: JSON.stringify(cached),
        answer: `[{"key":"result.appbar.title","language":"fr","value":"deep","id":${'['.repeat(20_000)}${']'.repeat(20_000)}}]`,
      },
      'deep',
      true,
    ],
    [
      'a list nested far too deep falls back to the cache',
      {
        wifi: true,
        cache: JSON.stringify(cached),
        answer: `${'['.repeat(20_000)}${']'.repeat(20_000)}`,
      },
      'Résultat (cached)',
      true,
    ],
    [
      'an unreadable cache off Wi-Fi counts as none',
      { wifi: false, cache: '[oops', answer: JSON.stringify(remote) },
      'Résultat (remote)',
      true,
    ],
    [
      'an error status with a list of records in its body falls back to the cache',
      {
        wifi: true,
        cache: JSON.stringify(cached),
        answer: { status: 404, body: JSON.stringify(remote) },
      },
      'Résultat (cached)',
      true,
    ],
    [
      'a JSON error answer without a cache falls back to the asset file',
      { wifi: true, answer: { status: 503, body: '{"message":"Service Unavailable"}' } },
      'Résultat (asset)',
      true,
    ],
    [
      'an empty list falls back to the cache',
      { wifi: true, cache: JSON.stringify(cached), answer: '[]' },
      'Résultat (cached)',
      true,
    ],
    [
      'a list of nothing but malformed records falls back to the asset file',
      { wifi: true, answer: '[{"key":1},null,"text"]' },
      'Résultat (asset)',
      true,
    ],
    [
      'a list with more records than a catalogue may have falls back to the cache',
      {
        wifi: true,
        cache: JSON.stringify(cached),
        answer: JSON.stringify(
          Array.from({ length: MAX_LOCALIZATION_RECORDS + 1 }, (_, i) => ({
            key: `k.${i}`,
            value: 'x',
            language: 'en',
          })),
        ),
      },
      'Résultat (cached)',
      true,
    ],
    [
      'a body over the size limit falls back to the cache',
      {
        wifi: true,
        cache: JSON.stringify(cached),
        answer: JSON.stringify([
          ...remote,
          { key: 'pad.ding', value: 'x'.repeat(LOCALIZATION_MAX_BYTES), language: 'en' },
        ]),
      },
      'Résultat (cached)',
      true,
    ],
  ])('%s', async (_name, options, expected, downloaded) => {
    const { strings, http } = setup(options);
    // Loading completes with true in the fallback rows too; a refused download is logged, not
    // thrown, as long as the cache or the asset file can stand in.
    await expect(strings.load()).resolves.toBe(true);
    expect(strings.trans('result.appbar.title')).toBe(expected);
    // Counts requests made, not downloads that succeeded: the offline row and the error pages
    // expect true although their text comes from the cache or the asset file.
    expect(http.requests.length > 0).toBe(downloaded);
  });

  // The answer holds two good records and three bad ones: a numeric key without a value, a bare
  // string and null. The three are counted into a single log line, and only the two good records
  // reach the cache.
  it('skips a malformed record, logs it once and uses the others', async () => {
    const answer = JSON.stringify([...remote, { key: 7, language: 'fr' }, 'text', null]);
    const { strings, log, backend } = setup({ wifi: true, answer });
    await strings.load();
    await settle();
    expect(strings.trans('result.appbar.title')).toBe('Résultat (remote)');
    expect(log.lines).toEqual([
      'Skipped 3 localization records that are not key, value and language',
    ]);
    expect(JSON.parse(backend.stored.get(I18N_TABLE_NAME) ?? '')).toEqual(remote);
  });

  it.each([
    ['an error status', { status: 404, body: '{"message":"Not Found"}' }, 'HttpStatusError'],
    ['an empty list', '[]', 'FormatError: no localization records'],
  ])('logs a download refused for %s and keeps the cache', async (_name, answer, logged) => {
    // After a refusal `_loadData` hands back the same array that was read from the cache.
    // `recordsForProduction` recognises it by identity and skips the write, so the stored text
    // stays exactly as it was.
    const { strings, log, backend } = setup({ wifi: true, cache: JSON.stringify(cached), answer });
    await strings.load();
    await settle();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain(`Couldn't fetch data from API: ${logged}`);
    expect(backend.stored.get(I18N_TABLE_NAME)).toBe(JSON.stringify(cached));
  });

  it('takes a connectivity query that fails as no Wi-Fi', async () => {
    const { strings, sources, http, log } = setup({
      cache: JSON.stringify(cached),
      answer: JSON.stringify(remote),
    });
    // Replaced after the catalogue is built, which works because the connection is queried only
    // when `load` runs. With readable cached records and no Wi-Fi, the load then returns before
    // any request.
    sources.connectivity.isWifi = () => Promise.reject(new Error('Network plugin not implemented'));
    await expect(strings.load()).resolves.toBe(true);
    expect(strings.trans('result.appbar.title')).toBe('Résultat (cached)');
    expect(http.requests).toEqual([]);
    expect(log.lines).toEqual([
      'Connection type unknown, taken as no Wi-Fi: Error: Network plugin not implemented',
    ]);
  });

  // One side is read from the store and the other from a download, so the arrays are different
  // objects and the comparison has to go record by record. The delegates rely on this answer to
  // leave `newer` at null when a download brings nothing new.
  it('tells whether two catalogues were filled from the same records', async () => {
    const fromCache = setup({ wifi: false, cache: JSON.stringify(cached) });
    await fromCache.strings.load();
    const downloaded = setup({ wifi: true, answer: JSON.stringify(cached) });
    await downloaded.strings.load();
    const other = setup({ wifi: true, answer: JSON.stringify(remote) });
    await other.strings.load();
    expect(fromCache.strings.hasRecordsOf(downloaded.strings)).toBe(true);
    expect(fromCache.strings.hasRecordsOf(other.strings)).toBe(false);
  });

  // Extra members such as `origin` and `id` are dropped before caching. A record without a value
  // is not malformed: `c.d` is kept, still without a value.
  it('caches the records as key, value and language only', async () => {
    const answer = JSON.stringify([
      { key: 'a.b', value: 'x', language: 'en', origin: 'cms', id: [[[1]]] },
      { key: 'c.d', language: 'en' },
    ]);
    const { strings, backend } = setup({ wifi: true, answer });
    await strings.load();
    await settle();
    expect(JSON.parse(backend.stored.get(I18N_TABLE_NAME) ?? '')).toEqual([
      { key: 'a.b', value: 'x', language: 'en' },
      { key: 'c.d', language: 'en' },
    ]);
  });

  it('caches what it loaded, but never an answer that was not a list of records', async () => {
    const good = setup({ wifi: true, answer: JSON.stringify(remote) });
    await good.strings.load();
    await settle();
    expect(JSON.parse(good.backend.stored.get(I18N_TABLE_NAME) ?? '')).toEqual(remote);

    const bad = setup({ wifi: true, cache: JSON.stringify(cached), answer: '<html>' });
    await bad.strings.load();
    await settle();
    expect(bad.backend.stored.get(I18N_TABLE_NAME)).toBe(JSON.stringify(cached));
  });

  // The second catalogue uses the first one's HTTP client, which is what makes sharing possible,
  // and is in another language, which shows that the shared records suit both. Its asset fake is
  // given no files, so its English text has to come from the download.
  it('shares one download between catalogues that load at the same time', async () => {
    const first = setup({ wifi: true, answer: JSON.stringify(remote) });
    const second = new AppStrings(first.store, locale('en'), {
      flavor: Flavor.PRO,
      http: first.http,
      assets: new FakeAssetFiles(),
      connectivity: new FakeConnectivity(true),
      mockRecords: () => Promise.resolve([]),
      contentBaseUrl: 'content/',
      log: new FakeLog(),
    });
    await Promise.all([first.strings.load(), second.load()]);
    expect(first.http.requests).toEqual([REMOTE]);
    expect(second.trans('result.appbar.title')).toBe('Result (remote)');
    // A later catalogue asks again.
    await second.load();
    // Neither catalogue asked for the download to be kept, so its entry was removed when it
    // settled, and the later load adds a second request.
    expect(first.http.requests).toEqual([REMOTE, REMOTE]);
  });

  it('takes the built-in records in the mock flavours', async () => {
    const { strings, http } = setup({ flavor: Flavor.MOCK, language: 'de' });
    await strings.load();
    expect(strings.trans('result.appbar.title')).toBe('Ergebnis (mock)');
    expect(http.requests).toEqual([]);
  });
});

describe('AppStrings.trans', () => {
  // Loads a catalogue from one fixed download covering the lookup cases: a key in English only, a
  // key in three languages, a French duplicate and a French record without a value.
  async function catalogue(language: string) {
    const { strings } = setup({
      wifi: true,
      language,
      answer: JSON.stringify([
        ...records(
          ['only.en', 'en', 'English only'],
          ['both', 'en', 'x'],
          ['a.b', 'en', 'A (en)'],
          ['a.b', 'fr', 'A (fr)'],
          ['a.b', 'fr', 'A (fr, later)'],
          ['a.b', 'de', 'A (de)'],
        ),
        { key: 'no.value', language: 'fr' },
      ]),
    });
    await strings.load();
    return strings;
  }

  // A missing value is stored as null, and the lookup passes over null as it does over an absent
  // key. So `no.value` finds null in French, nothing in English, and comes back as the key.
  it('falls back to English and then to the key itself', async () => {
    const fr = await catalogue('fr');
    expect(fr.trans('a.b')).toBe('A (fr, later)');
    expect(fr.trans('only.en')).toBe('English only');
    expect(fr.trans('missing.key')).toBe('missing.key');
    expect(fr.trans('no.value')).toBe('no.value');
  });

  it("gives a key the app's own text when no catalogue has it, the catalogue's otherwise", async () => {
    const fr = await catalogue('fr');
    expect(fr.transOr('a.b', 'Details')).toBe('A (fr, later)');
    expect(fr.transOr('only.en', 'Details')).toBe('English only');
    expect(fr.transOr('missing.key', 'Details')).toBe('Details');
  });

  // English records match the catalogue's own language first and go into the main map. The
  // fallback map takes English records only when the catalogue speaks another language.
  it('keeps the English fallback empty for an English catalogue', async () => {
    const en = await catalogue('en');
    expect(en.fallbackStrings.size).toBe(0);
    expect(en.trans('a.b')).toBe('A (en)');
  });

  // Texts without a point skip the lookup. Only a comma between two digits changes: in `2,5 bar,
  // 1,3 mm` the one before the space stays. The digit after a comma is looked at but not consumed,
  // so in `1,2,3` the 2 can serve both commas and the result is `1.2.3`. The text `1.5` contains a
  // point, so it is looked up as a key, not found and returned unchanged.
  it.each([
    ['en', '1,5', '1.5'],
    ['de', '1,5', '1,5'],
    ['en', '12', '12'],
    ['de', '12', '12'],
    ['en', '1.5', '1.5'],
    ['de', '1.5', '1.5'],
    ['en', '2,5 bar, 1,3 mm', '2.5 bar, 1.3 mm'],
    ['en', '1,2,3', '1.2.3'],
    ['it', '2,0 bar', '2,0 bar'],
    ['fr', '2,0 bar', '2,0\u202fbar'],
    ['fr', '0,8 – 2,0 mm', '0,8 – 2,0\u202fmm'],
    ['fr', '430 l/min, 11 in', '430\u202fl/min, 11\u202fin'],
    ['fr', '2 Düsen', '2 Düsen'],
    ['es', '2,0 bar', '2,0 bar'],
    ['zh', '2,0 bar', '2.0 bar'],
    ['ko', '2,0 bar', '2.0 bar'],
    ['zh', '0,8 – 2,0 mm', '0.8 – 2.0 mm'],
    ['ko', '15,2 cfm', '15.2 cfm'],
  ])('in %s turns the number text %s into %s', async (language, text, expected) => {
    expect((await catalogue(language)).trans(text)).toBe(expected);
  });
});

describe('localization delegates', () => {
  it('the default delegate supports German and English', () => {
    const delegate = new AppLocalizationsDelegate();
    expect([
      delegate.isSupported(locale('de')),
      delegate.isSupported(locale('en')),
      delegate.isSupported(locale('fr')),
    ]).toEqual([true, true, false]);
  });

  // Asks for English and still expects German, because outside the production flavour `create`
  // replaces the requested locale.
  it('the default delegate builds German in the mock flavour whatever the locale', async () => {
    const { store, http } = setup({ flavor: Flavor.MOCK });
    const built = await new AppLocalizationsDelegate().load(locale('en'), store, {
      flavor: Flavor.MOCK,
      http,
      assets: new FakeAssetFiles(),
      connectivity: new FakeConnectivity(),
      mockRecords: () => Promise.resolve([]),
      log: new FakeLog(),
    });
    expect(built.locale.languageCode).toBe('de');
  });

  // The locale passed in is ignored by both `isSupported` and `load`; only the chosen one counts,
  // so asking with English builds Korean. The store starts without cached records, so an answer is
  // registered in case the load has to wait for the download.
  it('the chosen-language delegate supports nothing without a locale and everything with one', async () => {
    expect(new SpecifiedLocalizationDelegate().isSupported(locale('en'))).toBe(false);
    const chosen = new SpecifiedLocalizationDelegate(locale('ko'));
    expect(chosen.isSupported(locale('en'))).toBe(true);
    const { store, http } = setup({ answer: JSON.stringify(remote) });
    const built = await chosen.load(locale('en'), store, {
      flavor: Flavor.PRO,
      http,
      assets: new FakeAssetFiles(),
      connectivity: new FakeConnectivity(),
      mockRecords: () => Promise.resolve([]),
      contentBaseUrl: 'content/',
      log: new FakeLog(),
    });
    expect(built.locale.languageCode).toBe('ko');
  });
});

describe('AppStrings.load on a misbehaving store', () => {
  // Covers text that is not JSON, JSON that is not a list, and a list without a single usable
  // record. All of them read as no cache, so even off Wi-Fi a download is tried; it fails, and the
  // asset records are both shown and written over the bad text.
  it.each(['', '[oops', 'null', '"records"', '{"key":"a.b","value":"x","language":"fr"}', '[1,2]'])(
    'offline, reads a cache holding %j as none and repairs it from the asset file',
    async (text) => {
      const { strings, backend } = setup({
        wifi: false,
        cache: text,
        answer: new TypeError('offline'),
      });
      await expect(strings.load()).resolves.toBe(true);
      expect(strings.trans('result.appbar.title')).toBe('Résultat (asset)');
      await settle();
      expect(JSON.parse(backend.stored.get(I18N_TABLE_NAME) ?? '')).toEqual(asset);
    },
  );

  it('loads the downloaded texts when the store is full, keeps the cached copy and says so', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // Listens before the load starts, because the failing write is not awaited by anyone: without
    // a rejection handler of its own it would surface here and not in the result of `load`.
    process.on('unhandledRejection', onRejection);
    const { strings, backend, log } = setup({
      wifi: true,
      cache: JSON.stringify(cached),
      answer: JSON.stringify(remote),
    });
    backend.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await expect(strings.load()).resolves.toBe(true);
    expect(strings.trans('result.appbar.title')).toBe('Résultat (remote)');
    // The write runs on after `load` has completed, so the log line is polled for instead of being
    // expected at once.
    await vi.waitFor(() => expect(log.lines).toHaveLength(1));
    process.off('unhandledRejection', onRejection);
    expect(log.lines[0]).toMatch(/^Localization records not cached: PreferencesWriteError/);
    expect(rejections).toEqual([]);
    expect(backend.stored.get(I18N_TABLE_NAME)).toBe(JSON.stringify(cached));
  });
});

describe('how current the cached texts are', () => {
  // Confirmation depends on the records having come from the content store, not on their being
  // new. Identical texts still count, while a failed download or an error page returns the cached
  // records and leaves no mark.
  it.each([
    ['a download that brings new texts', JSON.stringify(remote), true],
    ['a download of the texts cached already', JSON.stringify(cached), true],
    ['a failed download', new TypeError('offline'), false],
    ['an error page', '<html>404</html>', false],
  ])('%s at start confirms them: %s', async (_case, answer, confirmed) => {
    const { strings, store } = setup({ wifi: true, cache: JSON.stringify(cached), answer });
    await strings.load();
    await settle();
    expect(refreshedAt(await store, I18N_TABLE_NAME) !== null).toBe(confirmed);
  });

  it.each([
    ['newer texts', JSON.stringify(remote), 'newer', remote],
    ['the cached texts again', JSON.stringify(cached), 'current', cached],
    // Seeded from the app package in its own layout: the same records, no news.
    ['the same texts written otherwise', JSON.stringify(cached, null, 2), 'current', cached],
  ])(
    'the drawer’s refresh with %s answers %j and caches them',
    async (_c, answer, refresh, kept) => {
      // Compares records, not stored text: the third row holds the same records with indentation,
      // so it answers `current` although the two strings differ.
      const { strings, store } = setup({ cache: JSON.stringify(cached), answer });
      await expect(strings.refreshCache()).resolves.toBe(refresh);
      // Read without `settle`: the refresh has to finish caching and marking before its promise
      // resolves, unlike `load`, which leaves the write running.
      const opened = await store;
      expect(JSON.parse(opened.getString(I18N_TABLE_NAME) ?? '')).toEqual(kept);
      // The catalogue was never loaded in this test, so an empty record list afterwards shows that
      // the refresh did not fill it.
      expect(refreshedAt(opened, I18N_TABLE_NAME)).not.toBeNull();
      // The catalogue on screen stays as it was.
      expect(strings.records).toEqual([]);
    },
  );

  // Unlike `load`, a refresh has no fallback and must reject. In the last row the answer itself
  // would be good, but the flavour is checked before anything is requested.
  it.each([
    ['the store cannot be reached', { answer: new TypeError('offline') }],
    ['the store sends no catalogue', { answer: '[]' }],
    ['the flavour has no store', { answer: JSON.stringify(remote), flavor: Flavor.MOCK }],
  ])('the drawer’s refresh fails when %s and leaves the cache alone', async (_case, options) => {
    const { strings, backend } = setup({ cache: JSON.stringify(cached), ...options });
    await expect(strings.refreshCache()).rejects.toThrow();
    expect(backend.stored.get(I18N_TABLE_NAME)).toBe(JSON.stringify(cached));
    // A failed refresh must not leave a mark either, or the old texts would pass for freshly
    // confirmed ones.
    expect(backend.stored.has(CONTENT_REFRESHED_KEY)).toBe(false);
  });
});
