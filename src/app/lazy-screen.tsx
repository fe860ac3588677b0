import { IonContent, IonPage, IonSpinner } from '../ui/ionic-core';
import type { ComponentType, JSX } from 'react';
import { Suspense, lazy, useState } from 'react';

/** A screen whose code loads on its own, after the start-up screen has painted. */
export interface LazyScreen<P extends object> {
  Screen: (props: P) => JSX.Element;
  /** Loads the screen's code; the same promise for every caller. */
  preload: () => Promise<void>;
}

function LoadingPage() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: '40vh' }}>
          <IonSpinner />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The start-up screen preloads every screen while its picture shows, so a
 * screen normally draws straight away. Only when its code is not there yet
 * does it wait behind a spinner. Which of the two happens is decided once per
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
