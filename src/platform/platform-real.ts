import { settings } from '../shared/settings';
import type { AnalyticsService } from './analytics';
import { ConsentedAnalytics, LogAnalyticsService } from './analytics';
import { FirebaseAnalyticsService } from './analytics-firebase';
import { BundledAssetFiles } from './assets';
import { capacitorConnectivity } from './connectivity';
import { capacitorDeviceInfo } from './device';
import { FetchHttpClient } from './http';
import { consoleLog } from './log';
import { nativeMailChannel } from './mail';
import type { PlatformServices } from './platform';
import { sharedPreferences } from './platform';
import { PreferencesStore } from './preferences';
import { capacitorPreferencesBackend } from './preferences-capacitor';
import { capacitorUrlLauncher } from './url-launcher';

export function createPlatformServices(): PlatformServices {
  const preferences = sharedPreferences(() => PreferencesStore.open(capacitorPreferencesBackend));
  const service: AnalyticsService = settings.firebase
    ? new FirebaseAnalyticsService(settings.firebase)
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
    log: consoleLog,
  };
}
