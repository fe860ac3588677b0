import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { Capacitor } from '@capacitor/core';
import type { FirebaseWebSettings } from '../shared/settings';
import type { AnalyticsService } from './analytics';

/**
 * Firebase Analytics: the native SDKs on Android and iOS (configured by their
 * google-services files, collection off until switched on), the web SDK in a
 * browser. The web SDK talks to Google as soon as it starts (installation id,
 * configuration, gtag.js and a page view), so it starts only when collection
 * is first switched on, that is once the painter has agreed.
 */
export class FirebaseAnalyticsService implements AnalyticsService {
  private ready: Promise<void> | null = null;

  constructor(private readonly web: FirebaseWebSettings) {}

  private start(): Promise<void> {
    this.ready ??= (async () => {
      if (!Capacitor.isNativePlatform()) {
        const [{ initializeApp }, { initializeAnalytics }] = await Promise.all([
          import('firebase/app'),
          import('firebase/analytics'),
        ]);
        // The app reports its screens itself; gtag's own page view at start
        // would count the first screen twice.
        initializeAnalytics(initializeApp(this.web), { config: { send_page_view: false } });
      }
    })();
    return this.ready;
  }

  async logEvent(name: string): Promise<void> {
    await this.start();
    await FirebaseAnalytics.logEvent({ name });
  }

  async setCurrentScreen(name: string): Promise<void> {
    await this.start();
    await FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    // A web SDK that never started collects nothing; starting it only to
    // switch it off would already reach Google. The native SDKs run from
    // launch, and keep the switch across launches, so they always get it.
    if (!enabled && this.ready === null && !Capacitor.isNativePlatform()) return;
    await this.start();
    await FirebaseAnalytics.setEnabled({ enabled });
  }
}
