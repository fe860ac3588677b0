import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { Capacitor } from '@capacitor/core';
import type { FirebaseWebSettings } from '../shared/settings';
import type { AnalyticsService } from './analytics';

/**
 * Firebase Analytics: the native SDKs on Android and iOS (configured by their
 * google-services files), the web SDK in a browser. Collection starts off and
 * follows the painter's consent.
 */
export class FirebaseAnalyticsService implements AnalyticsService {
  private ready: Promise<void> | null = null;

  constructor(private readonly web: FirebaseWebSettings) {}

  private start(): Promise<void> {
    this.ready ??= (async () => {
      if (!Capacitor.isNativePlatform()) {
        const { initializeApp } = await import('firebase/app');
        initializeApp(this.web);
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
    await this.start();
    await FirebaseAnalytics.setEnabled({ enabled });
  }
}
