import { useCallback, useEffect, useState } from 'react';
import { AppBar } from '../../ui/app-bar';
import { IonButton, IonSpinner } from '../../ui/ionic';
import { Page, PageContent } from '../../ui/page';
import type { WebPageRoute } from '../../domain/web-page-address';
import { WEB_PAGES, webPageAddress } from '../../domain/web-page-address';
import { useAppStrings } from '../../i18n/app-strings-context';
import { usePlatform } from '../../platform/platform-context';
import { WebView } from '../../platform/web-view';
import './web-page-screen.css';

type PageState = 'checking' | 'loading' | 'unavailable';

/**
 * A page of the maker's web site (imprint, disclaimer, newsletter) in the web
 * view. Offline, or when the page does not load, the painter reads the app's
 * own message with a button to try again instead of the browser's error page;
 * the page also tries again by itself when the connection comes back.
 */
export function WebPageScreen({ route }: { route: WebPageRoute }) {
  const strings = useAppStrings();
  const { connectivity } = usePlatform();
  const title = strings.trans(WEB_PAGES[route].titleKey);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<PageState>('checking');

  useEffect(() => {
    let live = true;
    void connectivity.isOnline().then(
      (online) => live && setState(online ? 'loading' : 'unavailable'),
      () => live && setState('loading'),
    );
    return () => {
      live = false;
    };
  }, [connectivity, attempt]);

  const tryAgain = useCallback(() => {
    setState('checking');
    setAttempt((count) => count + 1);
  }, []);
  useEffect(() => {
    if (state !== 'unavailable') return;
    window.addEventListener('online', tryAgain);
    return () => window.removeEventListener('online', tryAgain);
  }, [state, tryAgain]);

  return (
    <Page>
      <AppBar title={title} />
      <PageContent scrollY={state === 'unavailable'}>
        {state === 'checking' ? (
          <div className="web-page__centre">
            <IonSpinner name="circular" color="primary" />
          </div>
        ) : state === 'unavailable' ? (
          <div className="web-page__centre web-page__unavailable">
            <p role="alert">
              {strings.transOr(
                'webpage.error.text',
                "The page can't be loaded right now. Check your connection and try again.",
              )}
            </p>
            <IonButton className="web-page__retry" fill="outline" onClick={tryAgain}>
              {strings.transOr('webpage.retry.button.text', 'Try again')}
            </IonButton>
          </div>
        ) : (
          <WebView
            key={attempt}
            url={webPageAddress(route, strings.locale.languageCode)}
            title={title}
            refusedText={strings.trans('webpage.address.refused.text')}
            onUnavailable={() => setState('unavailable')}
          />
        )}
      </PageContent>
    </Page>
  );
}
