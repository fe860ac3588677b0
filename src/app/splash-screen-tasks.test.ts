/*
 * Runs the start-up tasks against in-memory preferences and asset texts, then checks what ends up
 * stored, which locale is applied, which route is chosen and what is logged. The tasks are started
 * without being awaited, so a test starts them, lets pending promises finish and only then looks
 * at the results. The one-second timer is replaced by a captured callback that the test fires by
 * hand. A task's failure shows up as an unhandled rejection on the process, which the failure
 * tests collect and count.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Locale } from '../i18n/app-strings';
import { FakeAssetFiles } from '../platform/assets-fake';
import { FakeLog } from '../platform/log';
import { PreferencesStore } from '../platform/preferences';
import { MemoryPreferencesBackend, fakePreferences } from '../platform/preferences-fake';
import { SplashScreenTasks } from './splash-screen-tasks';

// The unit tests run in Node; the app's own types know no `process`.
declare const process: {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  /**
   * Removal matches by identity, so a test must pass the same function object it gave to `on`.
   */
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
};

/**
 * The localization, product finder, product detail and fine tuning texts are copied into the store
 * unparsed, so tests can compare them character for character. The home and navigation texts are
 * parsed and one list member is written out again, so they must be objects holding those lists.
 */
const ASSETS = {
  'assets/localization.json': '[{"key":"a.b","value":"A","language":"en"}]',
  'assets/productfinder_v3.json': '{"questions":[]}',
  'assets/zelkQ7700.json': '{"product":[],"techData":[]}',
  'assets/fine_tuning.json': '{"products":[]}',
  'assets/home.json':
    '{"headerImages":["h.jpg"],"home":[{"title":"t","subtitle":"s","icon":"i.png","path":"/p"}]}',
  'assets/navigation.json':
    '{"side":[{"title":"s","path":"/s","children":[]}],"bottom":[{"title":"b","icon":"0xe88a","description":"","path":"/b"}]}',
};

/** A product finder the wizard can run on, newer than the shipped one. */
const NEWER_PRODUCTFINDER =
  '{"questions":[{"id":1,"title":"q","options":[{"id":1.1,"title":"o"}]}],"recommendation":{}}';

/**
 * Keys missing from `stored` count as never written; passing other `assets` lets a test break or
 * drop single files.
 */
function setup(stored: Record<string, string> = {}, assets: Record<string, string> = ASSETS) {
  const { store, backend } = fakePreferences(stored);
  const log = new FakeLog();
  const locales: Locale[] = [];
  const routes: string[] = [];
  let timer: (() => void) | null = null;
  const tasks = new SplashScreenTasks(
    store,
    new FakeAssetFiles({ ...assets }),
    { onLocaleChange: (value) => locales.push(value), replaceRoute: (route) => routes.push(route) },
    (callback, ms) => {
      // The timer is set synchronously inside `start()`, so a different delay throws there and
      // fails the calling test at once.
      expect(ms).toBe(1000);
      timer = callback;
    },
    log,
  );
  // `fireTimer` looks up the callback when it is called, not here, and does nothing before
  // `start()` has set it.
  return { tasks, backend, locales, routes, log, fireTimer: () => timer?.() };
}

/**
 * A zero timeout runs after the queued promise callbacks have drained, so chains of awaits on
 * already settled promises are finished by then. A task waiting on a real delay would not be.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up tasks', () => {
  it('on an empty store stores and applies "en" and seeds every content key', async () => {
    const { tasks, backend, locales } = setup();
    tasks.start();
    await settle();
    expect(backend.stored.get('LANGUAGE_CODE')).toBe('en');
    // Exactly one entry: the task that stores the default does not report it. The reading task
    // starts second and already finds "en" in the store's memory.
    expect(locales).toEqual([{ languageCode: 'en', countryCode: '' }]);
    expect(backend.stored.get('I18N_TABLE_NAME')).toBe(ASSETS['assets/localization.json']);
    expect(backend.stored.get('PRODUCTFINDER_TABLE_NAME')).toBe(
      ASSETS['assets/productfinder_v3.json'],
    );
    expect(backend.stored.get('PRODUCT_DETAIL_TABLE_NAME')).toBe(ASSETS['assets/zelkQ7700.json']);
    expect(backend.stored.get('FINE_TUNING_TABLE_NAME')).toBe(ASSETS['assets/fine_tuning.json']);
    // The key holds the bare list from the file's `home` member; `headerImages` is dropped.
    expect(JSON.parse(backend.stored.get('Home') ?? '')).toEqual([
      { title: 't', subtitle: 's', icon: 'i.png', path: '/p' },
    ]);
    expect(JSON.parse(backend.stored.get('NavigationBottom') ?? '')[0].icon).toBe('0xe88a');
    expect(JSON.parse(backend.stored.get('NavigationSide') ?? '')[0].path).toBe('/s');
  });

  it('applies a stored language with an empty country code', async () => {
    const { tasks, locales, backend } = setup({ LANGUAGE_CODE: 'fr' });
    tasks.start();
    await settle();
    expect(locales).toEqual([{ languageCode: 'fr', countryCode: '' }]);
    expect(backend.stored.get('LANGUAGE_CODE')).toBe('fr');
  });

  it('reseeds empty content keys, keeps a usable document, and always rewrites the navigation', async () => {
    // The cases side by side: an empty text counts as no document, a usable one stays, and the
    // navigation is overwritten without looking at what is there.
    const { tasks, backend } = setup({
      I18N_TABLE_NAME: '',
      PRODUCTFINDER_TABLE_NAME: NEWER_PRODUCTFINDER,
      Home: '',
      NavigationBottom: '["stale"]',
    });
    tasks.start();
    await settle();
    expect(backend.stored.get('I18N_TABLE_NAME')).toBe(ASSETS['assets/localization.json']);
    // This text differs from the packaged one, so a needless reseed would show here.
    expect(backend.stored.get('PRODUCTFINDER_TABLE_NAME')).toBe(NEWER_PRODUCTFINDER);
    expect(backend.stored.get('Home')).toContain('"title":"t"');
    expect(backend.stored.get('NavigationBottom')).toContain('0xe88a');
  });

  // What a gateway or an older version of the app may have left under a content key.
  it.each([
    ['PRODUCTFINDER_TABLE_NAME', 'assets/productfinder_v3.json', '{}'],
    ['PRODUCTFINDER_TABLE_NAME', 'assets/productfinder_v3.json', '{"message":"Not Found"}'],
    ['PRODUCTFINDER_TABLE_NAME', 'assets/productfinder_v3.json', 'newer content from the store'],
    [
      'PRODUCTFINDER_TABLE_NAME',
      'assets/productfinder_v3.json',
      '{"questions":null,"recommendation":null}',
    ],
    ['FINE_TUNING_TABLE_NAME', 'assets/fine_tuning.json', '{"products":null}'],
    ['FINE_TUNING_TABLE_NAME', 'assets/fine_tuning.json', '{"products":[]}'],
    ['I18N_TABLE_NAME', 'assets/localization.json', '[]'],
    ['I18N_TABLE_NAME', 'assets/localization.json', '{"message":"Not Found"}'],
    ['PRODUCT_DETAIL_TABLE_NAME', 'assets/zelkQ7700.json', '{}'],
  ])('reads %s holding %j as absent, seeds it again and logs it', async (key, asset, text) => {
    const { tasks, backend, log } = setup({ [key]: text });
    tasks.start();
    await settle();
    // For the fine tuning row with an empty product list the stored text equals the packaged one,
    // so this check passes either way; the log line below is what proves the rejection.
    expect(backend.stored.get(key)).toBe(ASSETS[asset as keyof typeof ASSETS]);
    // The whole log is compared: the other content keys are missing, and a missing key is seeded
    // without a message.
    expect(log.lines).toEqual([
      `Stored ${key} is not a usable document; seeded again from the app package`,
    ]);
  });

  it('reads the home list [] as absent and seeds it again', async () => {
    const { tasks, backend } = setup({ Home: '[]' });
    tasks.start();
    await settle();
    expect(JSON.parse(backend.stored.get('Home') ?? '')).toHaveLength(1);
  });

  it.each<[Record<string, string>, string]>([
    [{}, '/intro'],
    [{ SHOULD_SHOW_INTRO_KEY: 'true' }, '/intro'],
    [{ SHOULD_SHOW_INTRO_KEY: 'false' }, '/start'],
    // Any other stored text reads as absent.
    ...['maybe', '1', '0', '', 'TRUE', 'False', 'null'].map(
      (text): [Record<string, string>, string] => [{ SHOULD_SHOW_INTRO_KEY: text }, '/intro'],
    ),
  ])('after one second with %o goes to %s', async (stored, route) => {
    const { tasks, routes, fireTimer } = setup(stored);
    tasks.start();
    await settle();
    // Finished seeding does not change the route; the timer has to fire first.
    expect(routes).toEqual([]);
    fireTimer();
    // The route is chosen after an await on the store, so it is not there yet when `fireTimer`
    // returns.
    await settle();
    expect(routes).toEqual([route]);
  });

  it('moves on when seeding fails, and a failed task leaves its key alone', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    // A copy, because the `delete` below would otherwise remove the file from the shared `ASSETS`
    // for later tests.
    const broken = { ...ASSETS, 'assets/home.json': '{"home":"not a list"}' } as Record<
      string,
      string
    >;
    delete broken['assets/zelkQ7700.json'];
    const { tasks, routes, backend, fireTimer } = setup({}, broken);
    tasks.start();
    // Fired before any seeding has finished: choosing the route waits for the store, not for the
    // other tasks.
    fireTimer();
    // Two failures: the home member is a text instead of a list, and the product detail file is
    // missing. Node reports them after the promise callbacks have run, hence the polling.
    await vi.waitFor(() => expect(rejections).toHaveLength(2));
    process.off('unhandledRejection', onRejection);
    expect(routes).toEqual(['/intro']);
    expect(backend.stored.has('Home')).toBe(false);
    expect(backend.stored.has('PRODUCT_DETAIL_TABLE_NAME')).toBe(false);
    // Fine tuning starts after the product detail task and is still seeded, so one failure does
    // not stop the next.
    expect(backend.stored.get('FINE_TUNING_TABLE_NAME')).toBe(ASSETS['assets/fine_tuning.json']);
  });
});

describe('start-up tasks on a misbehaving store', () => {
  /** What a painter's store holds after some runs: everything seeded, the intro switched off. */
  const RETURNING = {
    LANGUAGE_CODE: 'it',
    SHOULD_SHOW_INTRO_KEY: 'false',
    I18N_TABLE_NAME: '[{"key":"a.b","value":"newer","language":"it"}]',
    PRODUCTFINDER_TABLE_NAME: NEWER_PRODUCTFINDER,
    PRODUCT_DETAIL_TABLE_NAME: '{"product":[],"techData":[],"newer":true}',
    FINE_TUNING_TABLE_NAME: '{"products":[{"size":1.3,"shape":{}}],"newer":true}',
    Home: '[{"title":"newer"}]',
    NavigationBottom: '[]',
    NavigationSide: '[]',
  };

  // Opens a real `PreferencesStore` over the given backend, so `failWrites` or `failLoad` must be
  // set before this call. No log is passed, so messages are discarded.
  function start(backend: MemoryPreferencesBackend) {
    const locales: Locale[] = [];
    const routes: string[] = [];
    let timer: (() => void) | null = null;
    const store = PreferencesStore.open(backend);
    new SplashScreenTasks(
      store,
      new FakeAssetFiles({ ...ASSETS }),
      {
        onLocaleChange: (value) => locales.push(value),
        replaceRoute: (route) => routes.push(route),
      },
      (callback) => (timer = callback),
    ).start();
    return { store, locales, routes, fireTimer: () => timer?.() };
  }

  it.each([
    // Only the navigation is written on a store that holds everything: the
    // bottom entries fail, and the side entries are then not tried.
    { name: 'a returning painter', stored: RETURNING, failed: 1, route: '/start', language: 'it' },
    // Five content keys and the bottom navigation; the language is a
    // setting, whose failed write goes to the log instead.
    { name: 'a first start', stored: {}, failed: 6, route: '/intro', language: 'en' },
  ])(
    'moves on for $name when every write fails, and loses no stored value',
    async ({ stored, failed, route, language }) => {
      const rejections: unknown[] = [];
      const onRejection = (reason: unknown) => rejections.push(reason);
      process.on('unhandledRejection', onRejection);
      const backend = new MemoryPreferencesBackend(stored);
      // Set before the start so that the very first write fails too.
      backend.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      const { store, locales, routes, fireTimer } = start(backend);
      fireTimer();
      await vi.waitFor(() => expect(rejections).toHaveLength(failed));
      process.off('unhandledRejection', onRejection);
      expect(routes).toEqual([route]);
      // Applied for this run even where it could not be kept.
      expect(locales).toEqual([{ languageCode: language, countryCode: '' }]);
      // The backend still holds exactly what it began with: nothing for a first start, the old
      // values for a returning painter.
      expect(Object.fromEntries(backend.stored)).toEqual(stored);
      // This run reads the content all the same: seeded in memory where it could not be kept.
      const opened = await store;
      expect(opened.getString('PRODUCTFINDER_TABLE_NAME')).toBeTruthy();
      expect(opened.getString('NavigationBottom')).toBeTruthy();
    },
  );

  it('starts on the defaults when the store cannot be read, and seeds in memory only', async () => {
    const backend = new MemoryPreferencesBackend(RETURNING);
    backend.failLoad = new DOMException('The operation is insecure.', 'SecurityError');
    const { store, locales, routes, fireTimer } = start(backend);
    fireTimer();
    // The backend holds "false" for the intro and "it" for the language; reaching the intro, and
    // "en" below, shows that neither was read.
    await vi.waitFor(() => expect(routes).toEqual(['/intro']));
    // The packaged text differs from the backend's newer one, so a match means the task has seeded
    // the memory copy. Waiting for it also gives the writes checked below their chance to happen.
    await vi.waitFor(async () =>
      expect((await store).getString('FINE_TUNING_TABLE_NAME')).toBe(
        ASSETS['assets/fine_tuning.json'],
      ),
    );
    expect(locales).toEqual([{ languageCode: 'en', countryCode: '' }]);
    // No write is even attempted after a failed load, which keeps the painter's unread values from
    // being replaced by defaults.
    expect(backend.writes).toEqual([]);
    expect(Object.fromEntries(backend.stored)).toEqual(RETURNING);
  });
});
