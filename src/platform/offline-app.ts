// The web build keeps itself for offline starts with a service worker (made at
// build time, sw.js beside index.html). It holds the app shell, the pictures
// and the asset copies of the documents; the content store stays with the
// network and the preferences store. The native apps load the app from their
// package and register nothing.

import { Capacitor } from '@capacitor/core';
import type { Log } from './log';

export const SERVICE_WORKER_FILE = 'sw.js';

export interface OfflineAppEnvironment {
  /** Only a build has the worker; the dev server serves none. */
  isBuilt: boolean;
  isNative(): boolean;
  /** The browser's service workers, absent where there are none (old engines, some private modes). */
  serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Runs the callback once the page has loaded, so the worker's downloads wait for the first screen. */
  afterLoad(callback: () => void): void;
}

const browserEnvironment = (): OfflineAppEnvironment => ({
  isBuilt: import.meta.env.PROD,
  isNative: () => Capacitor.isNativePlatform(),
  serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  afterLoad: (callback) => {
    if (document.readyState === 'complete') callback();
    else window.addEventListener('load', callback, { once: true });
  },
});

/**
 * Registers the service worker in a browser. A failed registration only
 * costs the offline start, so it is logged and not reported as an error.
 */
export function registerOfflineApp(
  log: Log,
  env: OfflineAppEnvironment = browserEnvironment(),
): void {
  const serviceWorker = env.serviceWorker;
  if (!env.isBuilt || env.isNative() || serviceWorker === undefined) return;
  env.afterLoad(() => {
    serviceWorker.register(SERVICE_WORKER_FILE, { scope: './' }).catch((error: unknown) => {
      log.debug(`The app is not kept for offline use: ${String(error)}`);
    });
  });
}
