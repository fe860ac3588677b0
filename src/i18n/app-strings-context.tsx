import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { CatalogueSources, Locale } from './app-strings';
import type { SpecifiedLocalizationDelegate } from './app-strings';
import { AppLocalizationsDelegate, AppStrings } from './app-strings';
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
 * Hands `show` the catalogue the delegate loads, as soon as it has one without
 * the network (the cached or shipped texts), and then the newer one a
 * download brings, if any. So the texts are there as soon as the store is,
 * whatever the download does. When there are no texts at all (no cache, no
 * asset file, no download), an empty catalogue (its keys) is shown rather
 * than nothing, and the error goes on to error reporting.
 */
export async function loadInStages(
  delegate: Delegate,
  preferences: () => Promise<PreferencesStore>,
  sources: CatalogueSources,
  show: (catalogue: AppStrings) => void,
): Promise<void> {
  let first: AppStrings;
  try {
    first = await delegate.load(APP_LOCALE, preferences(), sources);
  } catch (error) {
    show(new AppStrings(preferences(), APP_LOCALE, sources));
    throw error;
  }
  show(first);
  const newer = await first.newer;
  if (newer !== null) show(newer);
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
