/*
 * Takes one route through a few states: `checking` asks the platform whether it is online,
 * `loading` mounts the `WebView`, and a `WebViewFailure` puts a message in its place. The failure
 * comes from the check itself (`offline`) or from the `WebView` through `onUnavailable`. The
 * button and the window's `online` event both call `tryAgain`, whose new `attempt` runs the check
 * again and keys the next `WebView`.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppBar } from '../../ui/app-bar';
import { Button } from '../../ui/button';
import { Page, PageContent } from '../../ui/page';
import { Spinner } from '../../ui/spinner';
import type { WebPageRoute } from '../../domain/web-page-address';
import { WEB_PAGES, webPageAddress } from '../../domain/web-page-address';
import { useAppStrings } from '../../i18n/app-strings-context';
import { usePlatform } from '../../platform/platform-context';
import type { WebViewFailure } from '../../platform/web-view';
import { WEB_VIEW_LOAD_TIMEOUT_MS, WebView } from '../../platform/web-view';
import './web-page-screen.css';

type PageState = 'checking' | 'loading' | WebViewFailure;

/**
 * A page of the maker's web site (imprint, disclaimer, newsletter) in the web
 * view. Offline, when the site does not answer, or when the page does not
 * load, the painter reads the app's own message with a button to try again
 * instead of the browser's error page; the page also tries again by itself
 * when the connection comes back.
 */
export function WebPageScreen({ route }: { route: WebPageRoute }) {
  const strings = useAppStrings();
  const { connectivity } = usePlatform();
  const title = strings.trans(WEB_PAGES[route].titleKey);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<PageState>('checking');

  useEffect(() => {
    // Cleared on unmount and before the next attempt's check, so a late answer to an older check
    // cannot overwrite the newer state.
    let live = true;
    // A check that rejects goes on to `loading`, as a positive one does: the `WebView` can still
    // report a failure of its own.
    void connectivity.isOnline().then(
      (online) => live && setState(online ? 'loading' : 'offline'),
      () => live && setState('loading'),
    );
    return () => {
      live = false;
    };
  }, [connectivity, attempt]);

  const tryAgain = useCallback(() => {
    // Both updates are needed: `checking` takes the message down, but only the new count reruns
    // the check, as that effect does not depend on `state`.
    setState('checking');
    setAttempt((count) => count + 1);
  }, []);
  // Everything but the two waiting states counts as a failure, so a state added to `PageState`
  // shows the message unless it is excluded here.
  const unavailable = state !== 'checking' && state !== 'loading';
  useEffect(() => {
    // No listener while a page is loading or shown, so a returning connection does not reload it.
    if (!unavailable) return;
    window.addEventListener('online', tryAgain);
    return () => window.removeEventListener('online', tryAgain);
  }, [unavailable, tryAgain]);

  const reachable = useCallback(
    (address: string) => connectivity.reaches(address, WEB_VIEW_LOAD_TIMEOUT_MS),
    [connectivity],
  );
  const waiting = (
    <div className="web-page__centre">
      <Spinner />
    </div>
  );

  return (
    <Page>
      <AppBar title={title} />
      <PageContent scrollY={unavailable}>
        {state === 'checking' ? (
          waiting
        ) : unavailable ? (
          <div className="web-page__centre web-page__unavailable">
            <p role="alert">
              {state === 'unreachable'
                ? strings.transOr(
                    'webpage.unreachable.text',
                    "The ZELK website isn't answering right now. Try again in a moment.",
                  )
                : strings.transOr(
                    'webpage.error.text',
                    "The page can't be loaded right now. Check your connection and try again.",
                  )}
            </p>
            <Button className="web-page__retry" fill="outline" onClick={tryAgain}>
              {strings.transOr('webpage.retry.button.text', 'Try again')}
            </Button>
          </div>
        ) : (
          <WebView
            key={attempt}
            url={webPageAddress(route, strings.locale.languageCode)}
            title={title}
            refusedText={strings.trans('webpage.address.refused.text')}
            reachable={reachable}
            pending={waiting}
            onUnavailable={setState}
          />
        )}
      </PageContent>
    </Page>
  );
}
