// The string catalogue: every visible text is looked up by a dotted key in the
// records of one language, with the English records as fallback.

import { Flavor } from '../data/injector';
import type { AssetFiles } from '../platform/assets';
import type { Connectivity } from '../platform/connectivity';
import type { HttpClient } from '../platform/http';
import { getText } from '../platform/http';
import type { PreferencesStore } from '../platform/preferences';
import { decodeJson } from '../shared/json';
import { I18N_TABLE_NAME } from '../shared/preference-keys';
import { contentUrl } from '../shared/settings';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export function locale(languageCode: string, countryCode = ''): Locale {
  return { languageCode, countryCode };
}

/** The app's languages that write a decimal comma (1,3); the others write a point (1.3). */
export const DECIMAL_COMMA_LANGUAGES: ReadonlySet<string> = new Set(['de', 'it', 'fr', 'es']);

/** Whether the language writes 1,3 rather than 1.3. */
export function writesDecimalComma(languageCode: string): boolean {
  return DECIMAL_COMMA_LANGUAGES.has(languageCode);
}

export interface LocalizationRecord {
  key: string;
  value?: string | null;
  language: string;
  [extra: string]: unknown;
}

export const LOCALIZATION_FILE = 'localization.json';
export const LOCALIZATION_ASSET = 'assets/localization.json';

/** What a catalogue needs to load its records. */
export interface CatalogueSources {
  flavor: Flavor;
  http: HttpClient;
  assets: AssetFiles;
  connectivity: Connectivity;
  /** The built-in records of the mock flavours (loaded only by those flavours). */
  mockRecords: () => Promise<readonly LocalizationRecord[]>;
  contentBaseUrl?: string;
}

function isRecord(value: unknown): value is LocalizationRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.key === 'string' &&
    typeof record.language === 'string' &&
    (record.value === undefined || record.value === null || typeof record.value === 'string')
  );
}

/** A JSON list of records, or null when the text is anything else (an error page, say). */
export function parseRecords(text: string): LocalizationRecord[] | null {
  let list: unknown;
  try {
    // The app's decoder: a list nested too deep to be written back is no list either.
    list = decodeJson(text);
  } catch {
    return null;
  }
  return Array.isArray(list) && list.every(isRecord) ? list : null;
}

/**
 * A download already under way for the same address is shared: at start the
 * default catalogue and the stored language's catalogue load within
 * milliseconds of each other, and the records are the same file.
 */
const downloads = new WeakMap<HttpClient, Map<string, Promise<string>>>();

function downloadText(http: HttpClient, url: string): Promise<string> {
  let running = downloads.get(http);
  if (!running) downloads.set(http, (running = new Map()));
  let download = running.get(url);
  if (!download) {
    download = getText(http, url).finally(() => running.delete(url));
    running.set(url, download);
  }
  return download;
}

export class AppStrings {
  isWifi = false;
  strings = new Map<string, string | null>();
  fallbackStrings = new Map<string, string | null>();

  constructor(
    private readonly preferences: Promise<PreferencesStore>,
    readonly locale: Locale,
    private readonly sources: CatalogueSources,
  ) {}

  /** Fills the catalogue; completes with true. */
  async load(): Promise<boolean> {
    this.isWifi = await this.sources.connectivity.isWifi();
    const store = await this.preferences;
    const records =
      this.sources.flavor === Flavor.PRO
        ? await this.recordsForProduction(store)
        : (JSON.parse(JSON.stringify(await this.sources.mockRecords())) as LocalizationRecord[]);

    const strings = new Map<string, string | null>();
    const fallbackStrings = new Map<string, string | null>();
    const language = this.locale.languageCode;
    for (const record of records) {
      if (record.language === language) strings.set(record.key, record.value ?? null);
      else if (record.language === 'en') fallbackStrings.set(record.key, record.value ?? null);
    }
    this.strings = strings;
    this.fallbackStrings = fallbackStrings;
    return true;
  }

  /**
   * On Wi-Fi, or with nothing usable cached, the records are downloaded and
   * cached; otherwise the cached copy is used.
   */
  private async recordsForProduction(store: PreferencesStore): Promise<LocalizationRecord[]> {
    const cachedText = store.getString(I18N_TABLE_NAME);
    const cached = cachedText === undefined ? null : parseRecords(cachedText);
    if (cached !== null && !this.isWifi) return cached;

    const records = await this._loadData(cached);
    if (records !== cached) {
      // Started, not awaited: a read before it completes finds the previous copy.
      void store.setString(I18N_TABLE_NAME, JSON.stringify(records));
    }
    return records;
  }

  /**
   * The records from the content store. A failed download, or a body that is
   * not a list of records (an error page), falls back to the cached copy and
   * else to the asset file, so the app never ends up without texts.
   */
  async _loadData(cached: LocalizationRecord[] | null = null): Promise<LocalizationRecord[]> {
    try {
      const url = contentUrl(LOCALIZATION_FILE, this.sources.contentBaseUrl);
      const downloaded = parseRecords(await downloadText(this.sources.http, url));
      if (downloaded !== null) return downloaded;
    } catch {
      // Offline, time-out or malformed UTF-8: as if nothing had arrived.
    }
    if (cached !== null) return cached;
    const fromAsset = parseRecords(await this.sources.assets.loadString(LOCALIZATION_ASSET));
    if (fromAsset === null)
      throw new Error(`${LOCALIZATION_ASSET} is not a list of localization records`);
    return fromAsset;
  }

  /**
   * A dotted key gives its text (the key itself when neither language has it).
   * A text without a point is a number text, written with decimal commas: in
   * a language that writes a decimal point "1,5" becomes "1.5".
   */
  trans(key: string): string {
    if (key.includes('.')) {
      return this.strings.get(key) ?? this.fallbackStrings.get(key) ?? key;
    }
    if (!writesDecimalComma(this.locale.languageCode)) return key.replace(/(\d),(?=\d)/g, '$1.');
    return key;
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

/** The default delegate: builds the catalogue for the app locale. */
export class AppLocalizationsDelegate {
  isSupported(value: Locale): boolean {
    return value.languageCode === 'de' || value.languageCode === 'en';
  }

  async load(
    value: Locale,
    preferences: Promise<PreferencesStore>,
    sources: CatalogueSources,
  ): Promise<AppStrings> {
    // The mock flavours always speak German from the built-in table.
    const chosen = sources.flavor === Flavor.PRO ? value : locale('de');
    const catalogue = new AppStrings(preferences, chosen, sources);
    await catalogue.load();
    return catalogue;
  }
}

/** The delegate of the language the painter chose; none chosen supports nothing. */
export class SpecifiedLocalizationDelegate {
  constructor(readonly chosenLocale: Locale | null = null) {}

  isSupported(_value: Locale): boolean {
    return this.chosenLocale !== null;
  }

  async load(
    _value: Locale,
    preferences: Promise<PreferencesStore>,
    sources: CatalogueSources,
  ): Promise<AppStrings> {
    if (this.chosenLocale === null) throw new Error('No language chosen');
    const catalogue = new AppStrings(preferences, this.chosenLocale, sources);
    await catalogue.load();
    return catalogue;
  }
}
