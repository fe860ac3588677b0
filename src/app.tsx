/*
 * Builds the root of the user interface: a hash router with one route per screen, wrapped in the
 * scope that supplies the texts. The only state held here is the locale delegate. Screens that can
 * change the language get a callback that replaces the delegate, and the new one reaches the texts
 * through LocalizationScope. Analytics and preferences come from the platform context and are
 * handed down as props, while each screen sits in a ScreenBoundary of its own.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { useCallback, useEffect, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { fillLanguageMap } from './app-state';
import type { CatalogueSources, Locale } from './app-strings';
import { SpecifiedLocalizationDelegate } from './app-strings';
import { LocalizationScope, useAppStrings } from './app-strings-context';
import { IntroWidget } from './module/intro/intro-widget';
import { LanguageIntroWidget } from './module/intro/language-intro-widget';
import { TrackingIntroWidget } from './module/intro/tracking-intro-widget';
import { NavigationWidget } from './module/navigation/navigation-widget';
import { FineTuningRoute } from './module/productfinder/fine-tuning-slider-widget';
import { LanguageSettingsWidget } from './module/settings/language-settings-widget';
import { ResultRoute } from './module/productfinder/result-widget';
import type { PlatformServices } from './platform/platform';
import { usePlatform } from './platform/platform-context';
import { ScreenBoundary } from './screen-boundary';
import { SplashScreen } from './splash-screen';
import { WebPageScreen } from './web-page-screen';

/** Reports every change of route to analytics as the current screen. */
function ScreenViewObserver() {
  // The hook needs a router above it, so this component must stay inside IonReactHashRouter. The
  // pathname is the part after the "#" without its query: "#/result?x=1" gives "/result", and a
  // change of the query alone is not reported.
  const { pathname } = useLocation();
  const { analytics } = usePlatform();
  // Runs after the first render too, so the route the app opens on is reported as well as later
  // ones.
  useEffect(() => {
    // The result is dropped, so a change of screen does not wait for analytics.
    void analytics.setCurrentScreen(pathname);
  }, [analytics, pathname]);
  // Draws nothing; it is a component only so that its hooks run below the router.
  return null;
}

/** The consent page with the picture and texts the route gives it. */
function TrackingIntroRoute() {
  // The texts come from LocalizationScope, which App itself renders. App is above that scope and
  // cannot read them there, so this route needs a component of its own.
  const strings = useAppStrings();
  return (
    <TrackingIntroWidget
      image="assets/Intro_header_5.png"
      title={strings.trans('intro4.title')}
      subtitle={strings.trans('intro4.subtitle')}
    />
  );
}

/**
 * Accepts the navigation screen's tracking change and does nothing with it. Being defined outside
 * App, it stays the same function on every render.
 */
const ignoreTrackingChange = (_allowed: boolean) => undefined;

export function App({ catalogueSources }: { catalogueSources: CatalogueSources }) {
  const platform: PlatformServices = usePlatform();
  // Passed as a function so that React calls it when App mounts and not on each render; the
  // language map is therefore not refilled when the language changes.
  const [localeDelegate, setLocaleDelegate] = useState(() => {
    fillLanguageMap();
    // No locale is passed at the start; one is given only after a screen calls onLocaleChange.
    return new SpecifiedLocalizationDelegate();
  });

  // A new delegate every time, so the same language chosen again still reloads.
  const onLocaleChange = useCallback((value: Locale) => {
    // React skips an update when the state is the identical object. Choosing German twice makes
    // two delegates, so the second choice still counts as a change.
    setLocaleDelegate(new SpecifiedLocalizationDelegate(value));
  }, []);

  // The order of nesting matters: the scope surrounds the router so that every route can read the
  // texts, and the observer sits beside the outlet so that it stays mounted while screens come and
  // go. Paths are matched as written, "/langugage" included, so code that navigates must use the
  // same spelling.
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
                  <SplashScreen onLocaleChange={onLocaleChange} />
                </ScreenBoundary>
              }
            />
            <Route
              path="/start"
              element={
                <ScreenBoundary>
                  <NavigationWidget
                    analytics={platform.analytics}
                    onLocaleChange={onLocaleChange}
                    onTrackingChange={ignoreTrackingChange}
                  />
                </ScreenBoundary>
              }
            />
            <Route
              path="/intro"
              element={
                <ScreenBoundary>
                  <IntroWidget />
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
                  <LanguageIntroWidget onLocaleChange={onLocaleChange} />
                </ScreenBoundary>
              }
            />
            <Route
              path="/languagesettings"
              element={
                <ScreenBoundary>
                  <LanguageSettingsWidget onLocaleChange={onLocaleChange} />
                </ScreenBoundary>
              }
            />
            <Route
              path="/result"
              element={
                <ScreenBoundary>
                  <ResultRoute analytics={platform.analytics} />
                </ScreenBoundary>
              }
            />
            <Route
              path="/finetuning"
              element={
                <ScreenBoundary>
                  <FineTuningRoute analytics={platform.analytics} />
                </ScreenBoundary>
              }
            />
            <Route
              path="/newsletter"
              element={
                <ScreenBoundary>
                  <WebPageScreen route="/newsletter" />
                </ScreenBoundary>
              }
            />
            <Route
              path="/imprint"
              element={
                <ScreenBoundary>
                  <WebPageScreen route="/imprint" />
                </ScreenBoundary>
              }
            />
            <Route
              path="/webdisclaimer"
              element={
                <ScreenBoundary>
                  <WebPageScreen route="/webdisclaimer" />
                </ScreenBoundary>
              }
            />
          </IonRouterOutlet>
        </IonReactHashRouter>
      </LocalizationScope>
    </IonApp>
  );
}
