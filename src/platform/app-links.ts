// Links that open the installed app (app links of the web app's address,
// docs/native.md): the one the app was started with, and every one that
// reaches it while it runs. Capacitor's App plugin hands over the whole
// address on both platforms; in a browser the link is the page's own address
// and nothing comes through here.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLinkEnvironment {
  isNative(): boolean;
  /** The link the app was started with, if it was. */
  launchUrl(): Promise<string | null>;
  /** Each link that opens the running app; answers how to stop listening. */
  onUrlOpen(listener: (url: string) => void): () => void;
}

const capacitorAppLinks = (): AppLinkEnvironment => ({
  isNative: () => Capacitor.isNativePlatform(),
  launchUrl: () =>
    App.getLaunchUrl().then(
      (launch) => launch?.url ?? null,
      () => null,
    ),
  onUrlOpen: (listener) => {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    return () => void handle.then((h) => h.remove());
  },
});

/**
 * Hands `open` every link the installed app is opened with: the one it was
 * started with, then each later one. Nothing in a browser. Answers a function
 * that stops it.
 */
export function startAppLinks(
  open: (url: string) => void,
  env: AppLinkEnvironment = capacitorAppLinks(),
): () => void {
  if (!env.isNative()) return () => {};
  void env.launchUrl().then((url) => {
    if (url !== null) open(url);
  });
  return env.onUrlOpen(open);
}
