import { IonApp, IonRouterOutlet } from '../ui/ionic-core';
import { IonReactHashRouter } from '../ui/ionic-core';
import { useCallback, useEffect, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { fillLanguageMap } from '../i18n/language-map';
import type { CatalogueSources, Locale } from '../i18n/app-strings';
import { SpecifiedLocalizationDelegate } from '../i18n/app-strings';
import { LocalizationScope, useAppStrings } from '../i18n/app-strings-context';
import { lazyScreen } from './lazy-screen';
import type { PlatformServices } from '../platform/platform';
import { usePlatform } from '../platform/platform-context';
import { ScreenBoundary } from './screen-boundary';
import { SplashScreen } from './splash-screen';

/** Reports every change of route to analytics as the current screen. */
function ScreenViewObserver() {
  const { pathname } = useLocation();
  const { analytics } = usePlatform();
  useEffect(() => {
    void analytics.setCurrentScreen(pathname);
  }, [analytics, pathname]);
  return null;
}

// Every screen after the start-up screen has its own code chunk, so the start
// loads only what the splash shows; the splash preloads them all.
const intro = lazyScreen(() => import('../features/intro/intro-screen').then((m) => m.IntroWidget));
const tracking = lazyScreen(() =>
  import('../features/intro/tracking-screen').then((m) => m.TrackingIntroWidget),
);
const languageIntro = lazyScreen(() =>
  import('../features/intro/langugage-screen').then((m) => m.LanguageIntroWidget),
);
const navigation = lazyScreen(() => import('./start-route').then((m) => m.StartRoute));
const languageSettings = lazyScreen(() =>
  import('../features/settings/languagesettings-screen').then((m) => m.LanguageSettingsWidget),
);
const fineTuning = lazyScreen(() =>
  import('../features/fine-tuning/finetuning-screen').then((m) => m.FineTuningRoute),
);
const result = lazyScreen(() =>
  import('../features/result/result-screen').then((m) => m.ResultRoute),
);

const setups = lazyScreen(() =>
  import('../features/setups/setups-screen').then((m) => m.SetupsWidget),
);

const webPage = lazyScreen(() =>
  import('../features/web-page/web-page-screen').then((m) => m.WebPageScreen),
);

const ALL_SCREENS = [
  intro,
  tracking,
  languageIntro,
  navigation,
  languageSettings,
  fineTuning,
  result,
  setups,
  webPage,
];

/** Pictures the first screens show at once, so they are there when the splash gives way. */
const FIRST_PICTURES = [
  'assets/ZELK_Logo.jpg',
  'assets/Intro_AppIcon.png',
  'assets/Intro_header_1.png',
  'assets/header.jpg',
  'assets/home_product.png',
  'assets/home_nozzle_finder.png',
  'assets/home_setups.png',
];

let preloading: Promise<void> | null = null;

/** Loads the code of every screen and the first pictures; started while the splash shows. */
function preloadScreens(): Promise<void> {
  preloading ??= (() => {
    for (const picture of FIRST_PICTURES) new Image().src = picture;
    return Promise.all(ALL_SCREENS.map((screen) => screen.preload())).then(() => undefined);
  })();
  return preloading;
}

/** The consent page with the picture and texts the route gives it. */
function TrackingIntroRoute() {
  const strings = useAppStrings();
  return (
    <tracking.Screen
      image="assets/Intro_header_5.png"
      title={strings.trans('intro4.title')}
      subtitle={strings.trans('intro4.subtitle')}
    />
  );
}

export function App({ catalogueSources }: { catalogueSources: CatalogueSources }) {
  const platform: PlatformServices = usePlatform();
  const [localeDelegate, setLocaleDelegate] = useState(() => {
    fillLanguageMap();
    return new SpecifiedLocalizationDelegate();
  });

  // A new delegate every time, so the same language chosen again still reloads.
  const onLocaleChange = useCallback((value: Locale) => {
    setLocaleDelegate(new SpecifiedLocalizationDelegate(value));
  }, []);

  return (
    <IonApp>
      <LocalizationScope
        localeDelegate={localeDelegate}
        preferences={platform.preferences}
        sources={catalogueSources}
      >
        <IonReactHashRouter>
          <ScreenViewObserver />
          <IonRouterOutlet>
            <Route
              path="/"
              element={
                <ScreenBoundary>
                  <SplashScreen onLocaleChange={onLocaleChange} prepare={preloadScreens} />
                </ScreenBoundary>
              }
            />
            <Route
              path="/start"
              element={
                <ScreenBoundary>
                  <navigation.Screen analytics={platform.analytics} />
                </ScreenBoundary>
              }
            />
            <Route
              path="/intro"
              element={
                <ScreenBoundary>
                  <intro.Screen />
                </ScreenBoundary>
              }
            />
            <Route
              path="/tracking"
              element={
                <ScreenBoundary>
                  <TrackingIntroRoute />
                </ScreenBoundary>
              }
            />
            <Route
              path="/langugage"
              element={
                <ScreenBoundary>
                  <languageIntro.Screen onLocaleChange={onLocaleChange} />
                </ScreenBoundary>
              }
            />
            <Route
              path="/languagesettings"
              element={
                <ScreenBoundary>
                  <languageSettings.Screen onLocaleChange={onLocaleChange} />
                </ScreenBoundary>
              }
            />
            <Route
              path="/result"
              element={
                <ScreenBoundary>
                  <result.Screen analytics={platform.analytics} />
                </ScreenBoundary>
              }
            />
            <Route
              path="/setups"
              element={
                <ScreenBoundary>
                  <setups.Screen />
                </ScreenBoundary>
              }
            />
            <Route
              path="/finetuning"
              element={
                <ScreenBoundary>
                  <fineTuning.Screen analytics={platform.analytics} />
                </ScreenBoundary>
              }
            />
            <Route
              path="/newsletter"
              element={
                <ScreenBoundary>
                  <webPage.Screen route="/newsletter" />
                </ScreenBoundary>
              }
            />
            <Route
              path="/imprint"
              element={
                <ScreenBoundary>
                  <webPage.Screen route="/imprint" />
                </ScreenBoundary>
              }
            />
            <Route
              path="/webdisclaimer"
              element={
                <ScreenBoundary>
                  <webPage.Screen route="/webdisclaimer" />
                </ScreenBoundary>
              }
            />
          </IonRouterOutlet>
        </IonReactHashRouter>
      </LocalizationScope>
    </IonApp>
  );
}
