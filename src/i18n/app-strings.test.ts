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
import { fakePreferences } from '../platform/preferences-fake';
import { I18N_TABLE_NAME } from '../shared/preference-keys';

const REMOTE = 'content/localization.json';

const records = (...list: [key: string, language: string, value: string][]): LocalizationRecord[] =>
  list.map(([key, language, value]) => ({ key, language, value }));

const remote = records(
  ['result.appbar.title', 'en', 'Result (remote)'],
  ['result.appbar.title', 'fr', 'Résultat (remote)'],
);
const cached = records(
  ['result.appbar.title', 'en', 'Result (cached)'],
  ['result.appbar.title', 'fr', 'Résultat (cached)'],
);
const asset = records(
  ['result.appbar.title', 'en', 'Result (asset)'],
  ['result.appbar.title', 'fr', 'Résultat (asset)'],
);

function setup(options: {
  wifi?: boolean;
  cache?: string;
  answer?: string | Uint8Array | Error;
  flavor?: Flavor;
  language?: string;
}) {
  const { store, backend } = fakePreferences(
    options.cache === undefined ? {} : { [I18N_TABLE_NAME]: options.cache },
  );
  const http = new FakeHttpClient();
  if (options.answer !== undefined) http.answer(REMOTE, options.answer);
  const sources: CatalogueSources = {
    flavor: options.flavor ?? Flavor.PRO,
    http,
    assets: new FakeAssetFiles({ 'assets/localization.json': JSON.stringify(asset) }),
    connectivity: new FakeConnectivity(options.wifi ?? true),
    mockRecords: () => Promise.resolve(records(['result.appbar.title', 'de', 'Ergebnis (mock)'])),
    contentBaseUrl: 'content/',
  };
  const strings = new AppStrings(store, locale(options.language ?? 'fr'), sources);
  return { strings, http, backend, store };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The unit tests run in Node; the app's own types know no `process`.
declare const process: {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
};

describe('AppStrings.load: where the records come from', () => {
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
      'records nested too deep to be cached again fall back to the cache',
      {
        wifi: true,
        cache: JSON.stringify(cached),
        answer: `[{"key":"result.appbar.title","language":"fr","value":"deep","id":${'['.repeat(20_000)}${']'.repeat(20_000)}}]`,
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
  ])('%s', async (_name, options, expected, downloaded) => {
    const { strings, http } = setup(options);
    await expect(strings.load()).resolves.toBe(true);
    expect(strings.trans('result.appbar.title')).toBe(expected);
    expect(http.requests.length > 0).toBe(downloaded);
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

  it('shares one download between catalogues that load at the same time', async () => {
    const first = setup({ wifi: true, answer: JSON.stringify(remote) });
    const second = new AppStrings(first.store, locale('en'), {
      flavor: Flavor.PRO,
      http: first.http,
      assets: new FakeAssetFiles(),
      connectivity: new FakeConnectivity(true),
      mockRecords: () => Promise.resolve([]),
      contentBaseUrl: 'content/',
    });
    await Promise.all([first.strings.load(), second.load()]);
    expect(first.http.requests).toEqual([REMOTE]);
    expect(second.trans('result.appbar.title')).toBe('Result (remote)');
    // A later catalogue asks again.
    await second.load();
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

  it('keeps the English fallback empty for an English catalogue', async () => {
    const en = await catalogue('en');
    expect(en.fallbackStrings.size).toBe(0);
    expect(en.trans('a.b')).toBe('A (en)');
  });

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
    ['fr', '2,0 bar', '2,0 bar'],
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

  it('the default delegate builds German in the mock flavour whatever the locale', async () => {
    const { store, http } = setup({ flavor: Flavor.MOCK });
    const built = await new AppLocalizationsDelegate().load(locale('en'), store, {
      flavor: Flavor.MOCK,
      http,
      assets: new FakeAssetFiles(),
      connectivity: new FakeConnectivity(),
      mockRecords: () => Promise.resolve([]),
    });
    expect(built.locale.languageCode).toBe('de');
  });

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
    });
    expect(built.locale.languageCode).toBe('ko');
  });
});

describe('AppStrings.load on a misbehaving store', () => {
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

  it('loads the downloaded texts when the store is full, and keeps the cached copy', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    const { strings, backend } = setup({
      wifi: true,
      cache: JSON.stringify(cached),
      answer: JSON.stringify(remote),
    });
    backend.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await expect(strings.load()).resolves.toBe(true);
    expect(strings.trans('result.appbar.title')).toBe('Résultat (remote)');
    await vi.waitFor(() => expect(rejections).toHaveLength(1));
    process.off('unhandledRejection', onRejection);
    expect(backend.stored.get(I18N_TABLE_NAME)).toBe(JSON.stringify(cached));
  });
});
