import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { AppStrings, CatalogueSources, Locale } from './app-strings';
import type { SpecifiedLocalizationDelegate } from './app-strings';
import { AppLocalizationsDelegate } from './app-strings';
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
    void delegate.load(APP_LOCALE, preferences(), sources).then((loaded) => {
      if (number === latest.current) setCatalogue(loaded);
    });
  }, [localeDelegate, preferences, sources]);

  return <AppStringsContext.Provider value={catalogue}>{children}</AppStringsContext.Provider>;
}
