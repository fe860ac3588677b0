// What the start-up screen does while its picture shows: store and apply the
// language, seed the content cache from the asset files, and after one second
// move on. The tasks start together and are not awaited; a failing one is an
// uncaught error and leaves the others alone.
//
// A content key is seeded when it holds no usable document: nothing, the
// empty text, or a text that is not the document (broken JSON, an error
// answer such as {} that an older version stored). A document accepted before
// is not read again for this (content-cache.ts).

import { HomeDAO } from '../data/home/home-dao';
import { readCachedRecords } from '../data/localization/localization-records';
import { ProductDetailDao } from '../data/product-detail/product-detail-dao';
import { FineTuningDao, ProductfinderDao } from '../data/productfinder/productfinder-dao';
import { readSetting, writeSetting } from '../shared/painter-settings';
import type { Locale } from '../i18n/app-strings';
import type { AssetFiles } from '../platform/assets';
import type { Log } from '../platform/log';
import type { PreferencesStore } from '../platform/preferences';
import {
  FINE_TUNING_TABLE_NAME,
  HOME_KEY,
  I18N_TABLE_NAME,
  LANGUAGE_CODE,
  NAVIGATION_BOTTOM_KEY,
  NAVIGATION_SIDE_KEY,
  PRODUCTFINDER_TABLE_NAME,
  PRODUCT_DETAIL_TABLE_NAME,
  SHOULD_SHOW_INTRO_KEY,
} from '../shared/preference-keys';

export const SPLASH_DURATION_MS = 1000;

export interface SplashScreenHost {
  onLocaleChange(value: Locale): void;
  /** Replaces the splash route; there is no way back to it. */
  replaceRoute(route: '/intro' | '/start'): void;
}

function memberOf(json: unknown, member: string, file: string): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`${file} is not a JSON object`);
  }
  const value = (json as Record<string, unknown>)[member];
  if (!Array.isArray(value)) throw new Error(`${file}: "${member}" is not a list`);
  return value;
}

export class SplashScreenTasks {
  constructor(
    private readonly preferences: Promise<PreferencesStore>,
    private readonly assets: AssetFiles,
    private readonly host: SplashScreenHost,
    private readonly setTimer: (callback: () => void, ms: number) => unknown = (callback, ms) =>
      setTimeout(callback, ms),
    private readonly log: Log = { debug: () => undefined },
    /** The mock flavour keeps its built-in questions in the cache. */
    private readonly builtInQuestions = false,
  ) {}

  /** Starts the nine tasks in their order, none awaited. */
  start(): void {
    this.startTime();
    void this._setLanguageCode();
    void this._getLanguageCode();
    void this._initHome();
    void this._initNavigation();
    void this._initLocalization();
    void this._initProductfinder();
    void this._initProductDetail();
    void this._initFineTuning();
  }

  startTime(): void {
    performance.mark('zelk:splash-timer-start');
    this.setTimer(() => void this.navigationPage(), SPLASH_DURATION_MS);
  }

  async navigationPage(): Promise<void> {
    const store = await this.preferences;
    const showIntro = readSetting(store, SHOULD_SHOW_INTRO_KEY);
    this.host.replaceRoute(showIntro ? '/intro' : '/start');
  }

  async _setLanguageCode(): Promise<void> {
    const store = await this.preferences;
    if (store.getString(LANGUAGE_CODE) !== undefined) return;
    if ((await writeSetting(store, LANGUAGE_CODE, 'en')) === 'not-kept')
      this.log.debug(`Could not store ${LANGUAGE_CODE}; it holds until the app closes`);
  }

  async _getLanguageCode(): Promise<void> {
    const store = await this.preferences;
    // The store's copy already holds what _setLanguageCode wrote, even before it persisted.
    const code = store.getString(LANGUAGE_CODE);
    if (code !== undefined) this.host.onLocaleChange({ languageCode: code, countryCode: '' });
  }

  /**
   * Whether the key holds a usable document; a stored text that is not one
   * is logged, and seeded over.
   */
  private async holdsDocument(
    store: PreferencesStore,
    key: string,
    usable: () => Promise<boolean>,
  ): Promise<boolean> {
    const cached = store.getString(key);
    if (cached === undefined || cached === '') return false;
    if (await usable()) return true;
    this.log.debug(`Stored ${key} is not a usable document; seeded again from the app package`);
    return false;
  }

  /** Writes the asset file's text unless the key holds a usable document. */
  private async seed(key: string, asset: string, usable: () => Promise<boolean>): Promise<void> {
    const store = await this.preferences;
    if (await this.holdsDocument(store, key, usable)) return;
    await store.setString(key, await this.assets.loadString(asset));
  }

  _initLocalization(): Promise<void> {
    return this.seed(I18N_TABLE_NAME, 'assets/localization.json', async () => {
      return readCachedRecords(await this.preferences) !== null;
    });
  }

  _initProductfinder(): Promise<void> {
    return this.seed(PRODUCTFINDER_TABLE_NAME, 'assets/productfinder_v3.json', () =>
      new ProductfinderDao(this.preferences, this.builtInQuestions).storedCopyUsable(),
    );
  }

  _initProductDetail(): Promise<void> {
    return this.seed(PRODUCT_DETAIL_TABLE_NAME, 'assets/zelkQ7700.json', () =>
      new ProductDetailDao(this.preferences).storedCopyUsable(),
    );
  }

  _initFineTuning(): Promise<void> {
    return this.seed(FINE_TUNING_TABLE_NAME, 'assets/fine_tuning.json', () =>
      new FineTuningDao(this.preferences).storedCopyUsable(),
    );
  }

  async _initHome(): Promise<void> {
    const store = await this.preferences;
    const usable = () => new HomeDAO(this.preferences).storedCopyUsable();
    if (await this.holdsDocument(store, HOME_KEY, usable)) return;
    const file = 'assets/home.json';
    const home = memberOf(JSON.parse(await this.assets.loadString(file)), 'home', file);
    await store.setString(HOME_KEY, JSON.stringify(home));
  }

  /** The navigation comes from the app package at every start. */
  async _initNavigation(): Promise<void> {
    const store = await this.preferences;
    await this._loadBottomNav(store);
    await this._loadSideNav(store);
  }

  private async loadNavigationMember(
    store: PreferencesStore,
    member: string,
    key: string,
  ): Promise<void> {
    const file = 'assets/navigation.json';
    const entries = memberOf(JSON.parse(await this.assets.loadString(file)), member, file);
    await store.setString(key, JSON.stringify(entries));
  }

  _loadBottomNav(store: PreferencesStore): Promise<void> {
    return this.loadNavigationMember(store, 'bottom', NAVIGATION_BOTTOM_KEY);
  }

  _loadSideNav(store: PreferencesStore): Promise<void> {
    return this.loadNavigationMember(store, 'side', NAVIGATION_SIDE_KEY);
  }
}
