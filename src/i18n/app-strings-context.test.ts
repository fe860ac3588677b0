/*
 * Runs loadInStages against in-memory fakes and checks which texts it shows, in what order, and
 * how often it asks the server. The setup function wires the fakes together and returns a load
 * function whose show callback appends one translated title to a list, so that list records the
 * sequence of catalogues shown. Each test gives the cache, the asset file and the download
 * different titles where it must tell them apart. Timing is steered by a download the test answers
 * by hand and by settle, which lets the steps before it run.
 */
import { describe, expect, it } from 'vitest';
import type { AppStrings, CatalogueSources, LocalizationRecord } from './app-strings';
import { AppLocalizationsDelegate, SpecifiedLocalizationDelegate, locale } from './app-strings';
import { loadInStages } from './app-strings-context';
import { Flavor } from '../data/injector';
import { FakeAssetFiles } from '../platform/assets-fake';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeHttpClient } from '../platform/http-fake';
import { FakeLog } from '../platform/log';
import { fakePreferences } from '../platform/preferences-fake';
import { I18N_TABLE_NAME } from '../shared/preference-keys';

const REMOTE = 'content/localization.json';
/**
 * One record is a whole catalogue here: every test reads this single key, so the value shown tells
 * which source the catalogue came from.
 */
const title = (value: string): LocalizationRecord[] => [
  { key: 'result.appbar.title', language: 'en', value },
];

/** A download that answers only when the test says so. */
function pendingDownload() {
  // The no-op only gives the variable a value to start with. A Promise runs its executor at once,
  // so the real resolver is in place before the function returns it.
  let answer: (body: string) => void = () => undefined;
  const body = new Promise<Uint8Array>((resolve) => {
    answer = (text) => resolve(new TextEncoder().encode(text));
  });
  // Each call of body hands out the same promise, so a single answer settles every request that
  // waits for it.
  return { body: () => body, answer };
}

/**
 * An option left out means that source is missing: no cache entry, no asset file, no registered
 * answer for the download. Wi-Fi and the PRO flavour are the defaults.
 */
function setup(options: {
  cache?: string;
  asset?: string;
  wifi?: boolean;
  flavor?: Flavor;
  download?: () => Promise<Uint8Array>;
}) {
  const { store } = fakePreferences(
    options.cache === undefined ? {} : { [I18N_TABLE_NAME]: options.cache },
  );
  const http = new FakeHttpClient();
  if (options.download) http.answer(REMOTE, options.download);
  const log = new FakeLog();
  const sources: CatalogueSources = {
    flavor: options.flavor ?? Flavor.PRO,
    http,
    assets: new FakeAssetFiles(
      options.asset === undefined ? {} : { 'assets/localization.json': options.asset },
    ),
    connectivity: new FakeConnectivity(options.wifi ?? true),
    mockRecords: () => Promise.resolve(title('Ergebnis (mock)')),
    contentBaseUrl: 'content/',
    log,
  };
  // One entry per call of show, so the length of the list counts the catalogues shown as well as
  // giving their order.
  const shown: string[] = [];
  const show = (catalogue: AppStrings) => shown.push(catalogue.trans('result.appbar.title'));
  const load = (delegate = new AppLocalizationsDelegate()) =>
    loadInStages(delegate, () => store, sources, show);
  return { shown, load, http, sources, log, store };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. A download still unanswered stays pending across it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadInStages', () => {
  it('shows the cached texts at once on Wi-Fi, and the newer ones when the download arrives', async () => {
    const download = pendingDownload();
    const { shown, load } = setup({
      cache: JSON.stringify(title('Cached')),
      download: download.body,
    });
    const loading = load();
    await settle();
    expect(shown).toEqual(['Cached']);
    download.answer(JSON.stringify(title('Newer')));
    await loading;
    expect(shown).toEqual(['Cached', 'Newer']);
  });

  it('shows the newer texts to a catalogue that started while another one downloaded them', async () => {
    // At start: the default catalogue starts the download, then the stored
    // language's catalogue replaces it and shares the download.
    const download = pendingDownload();
    const { shown, load, store, sources } = setup({
      cache: JSON.stringify(title('Cached')),
      download: download.body,
    });
    const first = load();
    await settle();
    const seen: string[] = [];
    // Same store and sources as the first load, but a list of its own, so each catalogue's
    // sequence can be checked separately.
    const second = loadInStages(
      new SpecifiedLocalizationDelegate(locale('en')),
      () => store,
      sources,
      (catalogue) => seen.push(catalogue.trans('result.appbar.title')),
    );
    await settle();
    download.answer(JSON.stringify(title('Newer')));
    await Promise.all([first, second]);
    expect(shown).toEqual(['Cached', 'Newer']);
    expect(seen).toEqual(['Cached', 'Newer']);
  });

  // On a slow phone the stored language's catalogue reads the cache before it
  // asks, and an answer that comes fast has settled by then.
  const answering = (body: string) => () => Promise.resolve(new TextEncoder().encode(body));
  // The last column is the number of "Couldn't fetch" lines expected after two loads: 1 rather
  // than 2 shows that the second load did not repeat the failure.
  it.each([
    ['an empty list', answering('[]'), 1],
    ['an error page', answering('<html>'), 1],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 1],
    ['a small catalogue', answering(JSON.stringify(title('Newer'))), 0],
  ])(
    'asks once at start when %s has come before the stored language asks',
    async (_answer, download, failures) => {
      const { load, store, sources, http, log } = setup({
        cache: JSON.stringify(title('Cached')),
        download,
      });
      // Awaited to its end, so the download has settled before the second load begins.
      await load();
      const seen: string[] = [];
      await loadInStages(
        new SpecifiedLocalizationDelegate(locale('en')),
        () => store,
        sources,
        (catalogue) => seen.push(catalogue.trans('result.appbar.title')),
      );
      // Must be checked before the third load below, which adds a request of its own.
      expect(http.requests).toEqual([REMOTE]);
      expect(log.lines.filter((line) => line.startsWith("Couldn't fetch"))).toHaveLength(failures);
      // Only the last text counts: 'Newer' after a good download (0 failures), 'Cached' after a
      // failed one.
      expect(seen.at(-1)).toBe(failures === 0 ? 'Newer' : 'Cached');
      // A language the painter picks later asks the store again.
      await loadInStages(
        new SpecifiedLocalizationDelegate(locale('en')),
        () => store,
        sources,
        () => undefined,
      );
      expect(http.requests).toEqual([REMOTE, REMOTE]);
    },
  );

  it('shows the shipped texts at once when nothing is cached and the download hangs', async () => {
    const download = pendingDownload();
    const { shown, load } = setup({
      asset: JSON.stringify(title('Shipped')),
      download: download.body,
    });
    // Not awaited: the download never answers, so waiting for the load could hang the test.
    void load();
    await settle();
    expect(shown).toEqual(['Shipped']);
  });

  it('shows the catalogue once when the download brings the cached records again', async () => {
    const text = JSON.stringify(title('Same'));
    const { shown, load, http } = setup({
      cache: text,
      download: () => Promise.resolve(new TextEncoder().encode(text)),
    });
    await load();
    expect(shown).toEqual(['Same']);
    // The one request proves that the download did take place, so the single entry above comes
    // from equal records and not from a skipped download.
    expect(http.requests).toEqual([REMOTE]);
  });

  it('keeps the cached texts when the download is refused, and logs it', async () => {
    const { shown, load, log } = setup({
      cache: JSON.stringify(title('Cached')),
      // Valid JSON but an empty list, which is refused with the FormatError logged below, so the
      // cached texts stay.
      download: () => Promise.resolve(new TextEncoder().encode('[]')),
    });
    await load();
    expect(shown).toEqual(['Cached']);
    expect(log.lines).toEqual([
      "Couldn't fetch data from API: FormatError: no localization records",
    ]);
  });

  it('uses the cache without a download when the connectivity query fails', async () => {
    const { shown, load, http, sources } = setup({ cache: JSON.stringify(title('Cached')) });
    // Replaced before load runs, on the same sources object that load passes on.
    sources.connectivity.isWifi = () => Promise.reject(new Error('no plugin'));
    await load();
    expect(shown).toEqual(['Cached']);
    expect(http.requests).toEqual([]);
  });

  it('waits for the download only when neither cache nor asset file can be read', async () => {
    const { shown, load } = setup({
      download: () => Promise.resolve(new TextEncoder().encode(JSON.stringify(title('Remote')))),
    });
    await load();
    expect(shown).toEqual(['Remote']);
  });

  it('shows an empty catalogue and fails when there are no texts anywhere', async () => {
    const { shown, load } = setup({});
    await expect(load()).rejects.toThrow(/assets\/localization\.json/);
    // With no record for it, the key itself comes back as the text, which shows that an empty
    // catalogue was shown although the load rejects.
    expect(shown).toEqual(['result.appbar.title']);
  });

  it('builds the mock flavour from its table alone', async () => {
    const { shown, load, http } = setup({ flavor: Flavor.MOCK });
    // The mock record is marked 'en' while French is asked for, and its text is still expected.
    await load(new SpecifiedLocalizationDelegate(locale('fr')));
    expect(shown).toEqual(['Ergebnis (mock)']);
    expect(http.requests).toEqual([]);
  });
});
