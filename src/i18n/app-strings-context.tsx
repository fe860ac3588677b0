import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { AppStrings, CatalogueSources, Locale } from './app-strings';
import type { SpecifiedLocalizationDelegate } from './app-strings';
import { AppLocalizationsDelegate } from './app-strings';
import { Flavor } from '../data/injector';
import type { PreferencesStore } from '../platform/preferences';

const AppStringsContext = createContext<AppStrings | null>(null);

/** The current catalogue (the toolkit's `AppStrings.of`); null until the first one has loaded. */
export function useOptionalAppStrings(): AppStrings | null {
  return useContext(AppStringsContext);
}

export function useAppStrings(): AppStrings {
  const strings = useContext(AppStringsContext);
  if (!strings) throw new Error('No string catalogue has loaded yet');
  return strings;
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();

/** The app's own locale; the device language is not consulted. */
export const APP_LOCALE: Locale = { languageCode: 'en', countryCode: '' };

export interface LocalizationScopeProps {
  /** The chosen-language delegate; a new one replaces the catalogue once it has loaded. */
  localeDelegate: SpecifiedLocalizationDelegate;
  preferences: () => Promise<PreferencesStore>;
  sources: CatalogueSources;
  children: ReactNode;
}

type Delegate = AppLocalizationsDelegate | SpecifiedLocalizationDelegate;

/**
 * Loads a catalogue in two steps and hands each to `show`: at once the one
 * built from the cached records (or the asset file), without the network;
 * then, in the production flavour, the one that `load` builds, if its
 * records differ (on Wi-Fi it downloads them). So the texts are there as soon
 * as the store is, whatever the download does, and a newer catalogue replaces
 * them when it arrives. Only when neither cache nor asset file can be read is
 * the download waited for; if that fails too, an empty catalogue (its keys)
 * is shown rather than nothing, and the error goes on to error reporting.
 */
export async function loadInStages(
  delegate: Delegate,
  preferences: () => Promise<PreferencesStore>,
  sources: CatalogueSources,
  show: (catalogue: AppStrings) => void,
): Promise<void> {
  const quick = delegate.create(APP_LOCALE, preferences(), sources);
  const shown = await quick.loadCached().catch(() => false);
  if (shown) show(quick);
  if (sources.flavor !== Flavor.PRO) return;
  const full = delegate.create(APP_LOCALE, preferences(), sources);
  try {
    await full.load();
  } catch (error) {
    if (!shown) show(full);
    throw error;
  }
  // A download may bring what the cache held; the same texts are not shown again.
  if (!shown || !full.hasRecordsOf(quick)) show(full);
}

/**
 * Builds the catalogue with the first delegate that supports the app locale
 * (the chosen language before the default) and keeps showing the previous
 * catalogue until a new one has loaded. A load that a later change overtook
 * is dropped.
 */
export function LocalizationScope({
  localeDelegate,
  preferences,
  sources,
  children,
}: LocalizationScopeProps) {
  const [catalogue, setCatalogue] = useState<AppStrings | null>(null);
  const latest = useRef(0);

  useEffect(() => {
    const number = ++latest.current;
    const delegate = localeDelegate.isSupported(APP_LOCALE)
      ? localeDelegate
      : appLocalizationsDelegate;
    // A failing load is an uncaught error: it reaches the guarded zone.
    void loadInStages(delegate, preferences, sources, (loaded) => {
      if (number === latest.current) setCatalogue(loaded);
    });
  }, [localeDelegate, preferences, sources]);

  return <AppStringsContext.Provider value={catalogue}>{children}</AppStringsContext.Provider>;
}
