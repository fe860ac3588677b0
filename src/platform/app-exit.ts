// Android's hardware back button. Capacitor's app plugin hands the press to the
// page only while someone listens for it (otherwise it steps the web view's
// history back, past every back-press guard, and does nothing at all on the
// first page). With a listener it fires the document's "backbutton" event,
// from which the app makes its round (back-button-round.ts): the app's
// dialogs, the back-press guards (back-press.ts, the side drawer's among
// them), then the page stack's step back. Last in that round comes this: when
// there was nothing to go back to, the painter has left the app's root page,
// so the app closes.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Below the page stack's step back (0), so it runs only when every other one let the press through. */
export const APP_EXIT_PRIORITY = -1;

export interface AppExitEnvironment {
  platform(): string;
  document: EventTarget;
  /** Android's back press, with whether the web view had a page to go back to; answers how to stop. */
  onBackButton(listener: (event: { canGoBack: boolean }) => void): () => void;
  exitApp(): Promise<void>;
}

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

const capacitorEnvironment = (): AppExitEnvironment => ({
  platform: () => Capacitor.getPlatform(),
  document,
  onBackButton: (listener) => {
    const handle = App.addListener('backButton', listener);
    return () => void handle.then((h) => h.remove());
  },
  exitApp: () => App.exitApp(),
});

/**
 * Routes Android's back button through the app's round and closes the app
 * past the root page; elsewhere it does nothing. Answers a function that
 * undoes it.
 */
export function startAndroidBackButton(
  env: AppExitEnvironment = capacitorEnvironment(),
): () => void {
  if (env.platform() !== 'android') return () => {};
  // The plugin reports the press before it fires "backbutton", so this is the press at hand.
  let canGoBack = true;
  const stopListening = env.onBackButton((event) => {
    canGoBack = event.canGoBack;
  });
  const onIonBackButton = (event: Event) => {
    const detail = (event as CustomEvent<IonBackButtonDetail | undefined>).detail;
    detail?.register(APP_EXIT_PRIORITY, () => {
      if (!canGoBack) void env.exitApp();
    });
  };
  env.document.addEventListener('ionBackButton', onIonBackButton);
  return () => {
    stopListening();
    env.document.removeEventListener('ionBackButton', onIonBackButton);
  };
}
