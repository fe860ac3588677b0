/*
 * Wires the real implementations of the platform facilities into one bundle. The slow parts wait:
 * the preferences store is opened on the first `preferences()` call, and the Firebase module is
 * imported inside a callback. The bundle and the analytics consent wrapper receive the same
 * `preferences` function and therefore share one store.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '../shared/settings';
import type { AnalyticsService } from './analytics';
import { ConsentedAnalytics, DeferredAnalyticsService, LogAnalyticsService } from './analytics';
import { BundledAssetFiles } from './assets';
import { systemClipboard } from './clipboard';
import { capacitorConnectivity } from './connectivity';
import { capacitorDeviceInfo } from './device';
import { FetchHttpClient } from './http';
import { consoleLog } from './log';
import { nativeMailChannel } from './mail';
import type { PlatformServices } from './platform';
import { sharedPreferences } from './platform';
import { PreferencesStore } from './preferences';
import { browserPrinter } from './printer';
import { capacitorPreferencesBackend } from './preferences-capacitor';
import { capacitorShareSheet } from './share';
import { capacitorUrlLauncher } from './url-launcher';

declare const __FIREBASE_ENABLED__: boolean;

export function createPlatformServices(): PlatformServices {
  // The callback runs once, however many callers ask while the store is still opening, so its
  // notice is logged at most once.
  const preferences = sharedPreferences(async () => {
    const store = await PreferencesStore.open(capacitorPreferencesBackend(), {
      log: (line) => consoleLog.debug(line),
    });
    // A storage that cannot be read does not reject the opening: the store comes back empty and
    // keeps its values in memory. `loadError` need not be an Error, hence the two ways of turning
    // it into text.
    if (!store.persistent) {
      const reason = store.loadError instanceof Error ? store.loadError.message : store.loadError;
      consoleLog.debug(`Preferences unreadable, nothing will be kept: ${String(reason)}`);
    }
    return store;
  });
  // Held in a constant so that the check below still narrows its type inside the import callback.
  const firebase = settings.firebase;
  // A build-time constant: without Firebase settings the Firebase code is not
  // even in the build.
  const service: AnalyticsService =
    __FIREBASE_ENABLED__ && firebase
      ? new DeferredAnalyticsService(
          () =>
            import('./analytics-firebase').then((m) => new m.FirebaseAnalyticsService(firebase)),
          consoleLog,
          Capacitor.isNativePlatform(),
        )
      : new LogAnalyticsService(consoleLog);
  return {
    preferences,
    http: new FetchHttpClient(),
    assets: new BundledAssetFiles(),
    connectivity: capacitorConnectivity,
    device: capacitorDeviceInfo,
    urlLauncher: capacitorUrlLauncher,
    analytics: new ConsentedAnalytics(service, preferences),
    mail: nativeMailChannel(settings.appId),
    share: capacitorShareSheet(),
    clipboard: systemClipboard(),
    printer: browserPrinter(),
    log: consoleLog,
  };
}
