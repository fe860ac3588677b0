import { IonSpinner } from '../ui/ionic-core';
import type { ComponentType, JSX } from 'react';
import { Suspense, lazy, useState } from 'react';

/** A screen whose code loads on its own, after the start-up screen has painted. */
export interface LazyScreen<P extends object> {
  Screen: (props: P) => JSX.Element;
  /** Loads the screen's code; the same promise for every caller. */
  preload: () => Promise<void>;
}

/**
 * A page-sized spinner, deliberately not an Ionic page: the router outlet
 * waits for the screen's own page and moves to it once its code is there. Had
 * the spinner been an Ionic page, the outlet would have moved to it and never
 * shown the screen's page that replaces it.
 */
function LoadingPage() {
  return (
    <div className="ion-page" style={{ background: 'var(--ion-background-color, #fff)' }}>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: '40vh' }}>
        <IonSpinner />
      </div>
    </div>
  );
}

/**
 * The app preloads every screen (the first during the splash, the others once
 * the first is on), so a screen normally draws straight away. Only when its
 * code is not there yet does it wait behind a spinner. Which of the two happens is decided once per
 * mount, so a screen never switches trees (and loses its state) midway.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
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
  const Deferred = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });

  function Screen(props: P) {
    const [ready] = useState(() => loaded);
    if (ready) {
      const Loaded = ready as ComponentType<object>;
      return <Loaded {...props} />;
    }
    const Waiting = Deferred as unknown as ComponentType<object>;
    return (
      <Suspense fallback={<LoadingPage />}>
        <Waiting {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}
