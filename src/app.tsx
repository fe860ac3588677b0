import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { useCallback, useEffect, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { fillLanguageMap } from './app-state';
import type { CatalogueSources, Locale } from './app-strings';
import { SpecifiedLocalizationDelegate } from './app-strings';
import { LocalizationScope } from './app-strings-context';
import { IntroWidget } from './module/intro/intro-widget';
import { LanguageIntroWidget } from './module/intro/language-intro-widget';
import { TrackingIntroWidget } from './module/intro/tracking-intro-widget';
import { NavigationWidget } from './module/navigation/navigation-widget';
import type { PlatformServices } from './platform/platform';
import { usePlatform } from './platform/platform-context';
import { SplashScreen } from './splash-screen';
import { WebPageScreen } from './web-page-screen';

/** Reports every change of route to analytics as the current screen. */
function ScreenViewObserver() {
  const { pathname } = useLocation();
  const { analytics } = usePlatform();
  useEffect(() => {
    void analytics.setCurrentScreen(pathname);
  }, [analytics, pathname]);
  return null;
}

const ignoreTrackingChange = (_allowed: boolean) => undefined;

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
            <Route path="/" element={<SplashScreen onLocaleChange={onLocaleChange} />} />
            <Route
              path="/start"
              element={
                <NavigationWidget
                  analytics={platform.analytics}
                  onLocaleChange={onLocaleChange}
                  onTrackingChange={ignoreTrackingChange}
                />
              }
            />
            <Route path="/intro" element={<IntroWidget />} />
            <Route path="/tracking" element={<TrackingIntroWidget />} />
            <Route
              path="/langugage"
              element={<LanguageIntroWidget onLocaleChange={onLocaleChange} />}
            />
            <Route path="/newsletter" element={<WebPageScreen route="/newsletter" />} />
            <Route path="/imprint" element={<WebPageScreen route="/imprint" />} />
            <Route path="/webdisclaimer" element={<WebPageScreen route="/webdisclaimer" />} />
          </IonRouterOutlet>
        </IonReactHashRouter>
      </LocalizationScope>
    </IonApp>
  );
}
