// The string catalogue: every visible text is looked up by a dotted key in the
// records of one language, with the English records as fallback.

import { markRefreshed } from '../data/content-cache';
import type { DocumentRefresh } from '../data/document-dao';
import { cameFromContentStore, fromContentStore } from '../data/download';
import { Flavor } from '../data/injector';
import type { LocalizationRecord, ReadRecords } from '../data/localization/localization-records';
import {
  LOCALIZATION_ASSET,
  LOCALIZATION_FILE,
  LOCALIZATION_MAX_BYTES,
  parseRecords,
  readCachedRecords,
  readRecords,
  storeRecords,
} from '../data/localization/localization-records';
import type { AssetFiles } from '../platform/assets';
import type { Connectivity } from '../platform/connectivity';
import type { HttpClient } from '../platform/http';
import { getText } from '../platform/http';
import type { Log } from '../platform/log';
import type { PreferencesStore } from '../platform/preferences';
import { FETCH_FAILED } from '../shared/cache-protocol';
import { nextTaskFor } from '../shared/next-task';
import { I18N_TABLE_NAME } from '../shared/preference-keys';
import { contentUrl } from '../shared/settings';
import { typesetNumberText } from './typography';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export function locale(languageCode: string, countryCode = ''): Locale {
  return { languageCode, countryCode };
}

export type { LocalizationRecord } from '../data/localization/localization-records';
export {
  LOCALIZATION_ASSET,
  LOCALIZATION_FILE,
  parseRecords,
} from '../data/localization/localization-records';

/** The app's languages that write a decimal comma (1,3); the others write a point (1.3). */
export const DECIMAL_COMMA_LANGUAGES: ReadonlySet<string> = new Set(['de', 'it', 'fr', 'es']);

/** Whether the language writes 1,3 rather than 1.3. */
export function writesDecimalComma(languageCode: string): boolean {
  return DECIMAL_COMMA_LANGUAGES.has(languageCode);
}

/** What a catalogue needs to load its records. */
export interface CatalogueSources {
  flavor: Flavor;
  http: HttpClient;
  assets: AssetFiles;
  connectivity: Connectivity;
  /** The built-in records of the mock flavours (loaded only by those flavours). */
  mockRecords: () => Promise<readonly LocalizationRecord[]>;
  contentBaseUrl?: string;
  /** The debug log. */
  log: Log;
}

/** A download of the records, read: the usable records, or why there are none. */
type Download = { ok: true; read: ReadRecords } | { ok: false; error: unknown };

/** A download of the catalogue and whether it is kept, once settled, for the next catalogue. */
interface SharedDownload {
  download: Promise<Download>;
  settled: boolean;
  keepForNext: boolean;
}

/**
 * A download under way for the same address is shared: the records are the
 * same file for every language, and they are read and logged once for all
 * that share them. At start the default catalogue starts the download and
 * the stored language's catalogue asks next; on a slow phone it reads the
 * cached records first, and by then a fast answer (an empty list, an error
 * page, a small catalogue) has come. So the default catalogue's download is
 * kept, settled, for the catalogue that asks next: one start asks the store
 * once, whatever it answers. A later language change asks again.
 */
const downloads = new WeakMap<HttpClient, Map<string, SharedDownload>>();

function downloadRecords(
  http: HttpClient,
  url: string,
  log: Log,
  keepForNext: boolean,
): Promise<Download> {
  let shared = downloads.get(http);
  if (!shared) downloads.set(http, (shared = new Map()));
  const known = shared.get(url);
  if (known) {
    // The next catalogue has had it: it is shared only while it runs now.
    if (known.settled) shared.delete(url);
    else known.keepForNext = false;
    return known.download;
  }
  const entry: SharedDownload = {
    download: getText(http, url, LOCALIZATION_MAX_BYTES)
      .then(async (text): Promise<Download> => {
        // Decoding, reading and sorting a large catalogue each take a task of their own.
        await nextTaskFor(text.length);
        const read = readRecords(text);
        await nextTaskFor(text.length);
        if (read.skipped > 0)
          log.debug(
            `Skipped ${read.skipped} localization records that are not key, value and language`,
          );
        fromContentStore(read.records);
        return { ok: true, read };
      })
      .catch((error: unknown): Download => {
        log.debug(`${FETCH_FAILED}: ${String(error)}`);
        return { ok: false, error };
      })
      .finally(() => {
        entry.settled = true;
        if (!entry.keepForNext && shared.get(url) === entry) shared.delete(url);
      }),
    settled: false,
    keepForNext,
  };
  shared.set(url, entry);
  return entry.download;
}

/** About how long the records are as text (a record takes some 40 characters or more). */
const textLengthOf = (records: readonly LocalizationRecord[]) => records.length * 40;

/** A connectivity query that fails counts as no Wi-Fi: the cached texts are used. */
async function isWifi(sources: CatalogueSources, log: Log): Promise<boolean> {
  try {
    return await sources.connectivity.isWifi();
  } catch (error) {
    log.debug(`Connection type unknown, taken as no Wi-Fi: ${String(error)}`);
    return false;
  }
}

export class AppStrings {
  isWifi = false;
  strings = new Map<string, string | null>();
  fallbackStrings = new Map<string, string | null>();
  /** The records the catalogue was filled from. */
  records: readonly LocalizationRecord[] = [];
  /**
   * A catalogue of the same language with newer records, once they have
   * arrived; null when none came. Set by the delegates' `load`.
   */
  newer: Promise<AppStrings | null> = Promise.resolve(null);

  /**
   * @param startsTheStart the default catalogue, built at start before the
   *   stored language applies: its download is kept for that language's catalogue
   */
  constructor(
    private readonly preferences: Promise<PreferencesStore>,
    readonly locale: Locale,
    private readonly sources: CatalogueSources,
    private readonly startsTheStart = false,
  ) {}

  private get log(): Log {
    return this.sources.log;
  }

  /** Fills the catalogue; completes with true. */
  async load(): Promise<boolean> {
    this.isWifi = await isWifi(this.sources, this.log);
    const store = await this.preferences;
    const records =
      this.sources.flavor === Flavor.PRO
        ? await this.recordsForProduction(store)
        : await this.mockRecords();
    await nextTaskFor(textLengthOf(records));
    this.fill(records);
    return true;
  }

  /**
   * Fills the catalogue without the network: from the cached records, else
   * from the asset file (the mock flavours from their table). Completes with
   * false, leaving the catalogue empty, when neither can be read.
   */
  async loadCached(): Promise<boolean> {
    const store = await this.preferences;
    if (this.sources.flavor !== Flavor.PRO) {
      this.fill(await this.mockRecords());
      return true;
    }
    const records = readCachedRecords(store) ?? (await this.assetRecords().catch(() => null));
    if (records === null) return false;
    this.fill(records);
    return true;
  }

  private async mockRecords(): Promise<LocalizationRecord[]> {
    return JSON.parse(JSON.stringify(await this.sources.mockRecords())) as LocalizationRecord[];
  }

  /** Whether this catalogue was filled from the same records as `other` (same texts). */
  hasRecordsOf(other: AppStrings): boolean {
    const mine = this.records;
    const theirs = other.records;
    if (mine === theirs) return true;
    if (mine.length !== theirs.length) return false;
    return mine.every((record, index) => {
      const that = theirs[index]!;
      return (
        record.key === that.key && record.language === that.language && record.value === that.value
      );
    });
  }

  private fill(records: readonly LocalizationRecord[]): void {
    this.records = records;
    const strings = new Map<string, string | null>();
    const fallbackStrings = new Map<string, string | null>();
    const language = this.locale.languageCode;
    for (const record of records) {
      if (record.language === language) strings.set(record.key, record.value ?? null);
      else if (record.language === 'en') fallbackStrings.set(record.key, record.value ?? null);
    }
    this.strings = strings;
    this.fallbackStrings = fallbackStrings;
  }

  /**
   * On Wi-Fi, or with nothing usable cached, the records are downloaded and
   * cached; otherwise the cached copy is used.
   */
  private async recordsForProduction(store: PreferencesStore): Promise<LocalizationRecord[]> {
    const cached = readCachedRecords(store);
    if (cached !== null && !this.isWifi) return cached;

    const records = await this._loadData(cached);
    const downloaded = cameFromContentStore(records);
    // Another catalogue may have cached these very records already.
    if (records !== cached && records !== readCachedRecords(store)) {
      await nextTaskFor(textLengthOf(records));
      const text = JSON.stringify(records);
      if (text !== store.getString(I18N_TABLE_NAME)) {
        // Started, not awaited: a read before it completes finds the previous copy.
        // A catalogue that would leave the painter's data no room is not kept.
        storeRecords(store, records, text).then(
          (saved) => {
            if (saved && downloaded) markRefreshed(store, I18N_TABLE_NAME);
          },
          (error: unknown) => this.log.debug(`Localization records not cached: ${String(error)}`),
        );
      } else if (downloaded) {
        markRefreshed(store, I18N_TABLE_NAME);
      }
    }
    return records;
  }

  /**
   * The records from the content store. A failed download, or a body that is
   * not a catalogue (an error status, an error page, an empty list, too big),
   * falls back to the cached copy and else to the asset file, so the app
   * never ends up without texts.
   */
  async _loadData(cached: LocalizationRecord[] | null = null): Promise<LocalizationRecord[]> {
    const url = contentUrl(LOCALIZATION_FILE, this.sources.contentBaseUrl);
    const download = await downloadRecords(this.sources.http, url, this.log, this.startsTheStart);
    if (download.ok) return download.read.records;
    if (cached !== null) return cached;
    return this.assetRecords();
  }

  /**
   * Asks the content store for the records again and caches them (the
   * drawer's refresh); this catalogue stays as it is. The mock flavours have
   * no content store to ask.
   */
  async refreshCache(): Promise<DocumentRefresh> {
    if (this.sources.flavor !== Flavor.PRO) throw new Error('No content store in this flavour');
    // Only the drawer asks: its code loads then.
    const { refreshCachedRecords } = await import('./catalogue-refresh');
    return refreshCachedRecords(await this.preferences, this.sources);
  }

  private async assetRecords(): Promise<LocalizationRecord[]> {
    const fromAsset = parseRecords(await this.sources.assets.loadString(LOCALIZATION_ASSET));
    if (fromAsset === null)
      throw new Error(`${LOCALIZATION_ASSET} is not a list of localization records`);
    return fromAsset;
  }

  /**
   * A dotted key gives its text (the key itself when neither language has it).
   * A text without a point is a number text, written with decimal commas: in
   * a language that writes a decimal point "1,5" becomes "1.5"; French keeps
   * its unit on the number's line ("2,0 bar" with a narrow no-break space).
   */
  trans(key: string): string {
    if (key.includes('.')) {
      return this.strings.get(key) ?? this.fallbackStrings.get(key) ?? key;
    }
    const { languageCode } = this.locale;
    if (!writesDecimalComma(languageCode)) return key.replace(/(\d),(?=\d)/g, '$1.');
    return typesetNumberText(languageCode, key);
  }

  /**
   * The text of a key the app once showed without a catalogue entry: the
   * text the code gave before when the catalogue (an older cached copy, say)
   * has none, never the key itself.
   */
  transOr(key: string, fallback: string): string {
    return this.strings.get(key) ?? this.fallbackStrings.get(key) ?? fallback;
  }
}

/** What both delegates do: build a catalogue for a locale (`create`) and load it (`load`). */
abstract class LocalizationDelegate {
  abstract create(
    value: Locale,
    preferences: Promise<PreferencesStore>,
    sources: CatalogueSources,
  ): AppStrings;

  /**
   * The catalogue for the locale as soon as it can be had without the
   * network: built from the cached records or the asset file (the mock
   * flavours: from their table). In the production flavour its `newer` then
   * brings the catalogue that `load` builds (on Wi-Fi from a download), when
   * its records differ. Only when neither the cache nor the asset file can be
   * read is the download waited for.
   */
  async load(
    value: Locale,
    preferences: Promise<PreferencesStore>,
    sources: CatalogueSources,
  ): Promise<AppStrings> {
    const quick = this.create(value, preferences, sources);
    if (!(await quick.loadCached().catch(() => false))) {
      const full = this.create(value, preferences, sources);
      await full.load();
      return full;
    }
    if (sources.flavor === Flavor.PRO) {
      quick.newer = (async () => {
        const full = this.create(value, preferences, sources);
        await full.load();
        // A download may bring what the cache held: nothing newer then.
        return full.hasRecordsOf(quick) ? null : full;
      })();
    }
    return quick;
  }
}

/** The default delegate: builds the catalogue for the app locale. */
export class AppLocalizationsDelegate extends LocalizationDelegate {
  isSupported(value: Locale): boolean {
    return value.languageCode === 'de' || value.languageCode === 'en';
  }

  /** The catalogue this delegate builds for the locale, not loaded yet. */
  create(
    value: Locale,
    preferences: Promise<PreferencesStore>,
    sources: CatalogueSources,
  ): AppStrings {
    // The mock flavours always speak German from the built-in table.
    const chosen = sources.flavor === Flavor.PRO ? value : locale('de');
    return new AppStrings(preferences, chosen, sources, true);
  }
}

/** The delegate of the language the painter chose; none chosen supports nothing. */
export class SpecifiedLocalizationDelegate extends LocalizationDelegate {
  constructor(readonly chosenLocale: Locale | null = null) {
    super();
  }

  isSupported(_value: Locale): boolean {
    return this.chosenLocale !== null;
  }

  create(
    _value: Locale,
    preferences: Promise<PreferencesStore>,
    sources: CatalogueSources,
  ): AppStrings {
    if (this.chosenLocale === null) throw new Error('No language chosen');
    return new AppStrings(preferences, this.chosenLocale, sources);
  }
}
