import type { ComponentType, JSX } from 'react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useOptionalAppStrings } from '../i18n/app-strings-context';
import { Page, PageContent } from '../ui/page';
import { useNavigator } from '../ui/page-context';
import { codeLoaded, reloadForMissingCode } from './code-recovery';
import './lazy-screen.css';

/** A screen whose code loads on its own, after the start-up screen has painted. */
export interface LazyScreen<P extends object> {
  Screen: (props: P) => JSX.Element;
  /** Loads the screen's code; the same promise for every caller. */
  preload: () => Promise<void>;
}

export interface LazyScreenOptions {
  /**
   * Called when the code of the screen at `route` failed to load (`asked`:
   * the painter tapped "Try again"): answers whether the app is reloading
   * for it (then the spinner stays).
   */
  recover?: (route: string, asked: boolean) => Promise<boolean>;
  /** Called when the code of the screen at `route` has loaded. */
  loaded?: (route: string) => void;
}

/** The page a screen shows while its code is on its way: the app's colours and a spinner. */
function LoadingPage() {
  return (
    <Page className="loading-page">
      <PageContent className="loading-page__content" scrollY={false}>
        <div className="loading-page__centre" aria-busy="true">
          <span className="loading-page__spinner" aria-hidden="true" />
        </div>
      </PageContent>
    </Page>
  );
}

/** The screen's code could not be loaded, even after a reload: a way on from here. */
function UnavailablePage({ onRetry }: { onRetry: () => void }) {
  const strings = useOptionalAppStrings();
  const navigator = useNavigator();
  const text = (key: string, fallback: string) => strings?.transOr(key, fallback) ?? fallback;
  return (
    <Page className="loading-page">
      <PageContent className="loading-page__content" safeArea>
        <div className="loading-page__centre">
          <p role="alert" className="loading-page__message">
            {text(
              'webpage.error.text',
              "The page can't be loaded right now. Check your connection and try again.",
            )}
          </p>
          <div className="loading-page__actions">
            <button type="button" className="frame-button" onClick={onRetry}>
              {text('webpage.retry.button.text', 'Try again')}
            </button>
            <button
              type="button"
              className="frame-button"
              onClick={() =>
                navigator.canGoBack()
                  ? navigator.back()
                  : navigator.push('/start', 'back', 'replace')
              }
            >
              {text('app.back.button.text', 'Back')}
            </button>
          </div>
        </div>
      </PageContent>
    </Page>
  );
}

/**
 * The app preloads every screen (the first during the splash, the others once
 * the first is on), so a screen normally draws straight away. Only when its
 * code is not there yet does it show the loading page, and the screen once
 * the code has come. Which of the two happens is decided once per mount, so a
 * screen never switches trees (and loses its state) midway. Code that fails
 * to load reloads the app onto the screen, once (code-recovery.ts); if it
 * fails again the page says so and offers to try again or go back.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { recover = reloadForMissingCode, loaded: onLoaded = codeLoaded }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A chunk that failed to load (no network) is asked for again next time.
        pending = null;
        throw error;
      },
    ));

  function Screen(props: P) {
    const { pathname, search } = useLocation();
    const [ready, setReady] = useState<{ component: ComponentType<P> } | null>(() =>
      loaded ? { component: loaded } : null,
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (ready) return;
      let live = true;
      const route = `${pathname}${search}`;
      preload().then(
        () => {
          if (!live || !loaded) return;
          onLoaded(route);
          setReady({ component: loaded });
        },
        () =>
          void recover(route, attempt > 0).then((reloading) => {
            if (live && !reloading) setFailed(true);
          }),
      );
      return () => {
        live = false;
      };
    }, [ready, attempt, pathname, search]);

    if (ready) {
      const Loaded = ready.component as ComponentType<object>;
      return <Loaded {...props} />;
    }
    if (failed) {
      return (
        <UnavailablePage
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <LoadingPage />;
  }
  return { Screen, preload };
}
