import type { PreferencesStore } from './preferences';
import type { Log } from './log';
import { IS_TRACKING_ALLOWED_KEY } from '../shared/preference-keys';

/** The analytics service as the screens see it. */
export interface AnalyticsClient {
  logEvent(name: string): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}

/** What a concrete service (Firebase, or the log) offers. */
export interface AnalyticsService extends AnalyticsClient {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/**
 * Firebase accepts event names of 1 to 40 letters, digits and underscores that
 * start with a letter and avoid its reserved prefixes; it drops any other name.
 * Every event goes through here, so names made from translated answer texts
 * still arrive.
 */
export function validEventName(name: string): string {
  let valid = name.replace(/[^A-Za-z0-9_]/g, '_');
  if (!/^[A-Za-z]/.test(valid)) valid = `e_${valid}`;
  if (/^(firebase_|google_|ga_)/i.test(valid)) valid = `e_${valid}`;
  return valid.slice(0, 40);
}

/** Without Firebase settings: each event is written to the log. */
export class LogAnalyticsService implements AnalyticsService {
  constructor(private readonly log: Log) {}
  logEvent(name: string): Promise<void> {
    this.log.debug(`Analytics event: ${name}`);
    return Promise.resolve();
  }
  setCurrentScreen(name: string): Promise<void> {
    this.log.debug(`Analytics screen: ${name}`);
    return Promise.resolve();
  }
  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.log.debug(`Analytics collection ${enabled ? 'on' : 'off'}`);
    return Promise.resolve();
  }
}

/** A service whose code loads on first use. */
export class DeferredAnalyticsService implements AnalyticsService {
  private service: Promise<AnalyticsService> | null = null;

  constructor(private readonly load: () => Promise<AnalyticsService>) {}

  private get ready(): Promise<AnalyticsService> {
    return (this.service ??= this.load());
  }

  async logEvent(name: string): Promise<void> {
    await (await this.ready).logEvent(name);
  }

  async setCurrentScreen(name: string): Promise<void> {
    await (await this.ready).setCurrentScreen(name);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.ready).setCollectionEnabled(enabled);
  }
}

/**
 * Sends nothing, screen views included, while the painter has not agreed to
 * usage tracking, and switches the service's collection with the consent.
 */
export class ConsentedAnalytics implements AnalyticsClient {
  private collecting: boolean | null = null;

  constructor(
    private readonly service: AnalyticsService,
    private readonly preferences: () => Promise<PreferencesStore>,
  ) {
    void this.preferences().then((store) => {
      void this.followConsent(store);
      store.subscribe((key) => {
        if (key === IS_TRACKING_ALLOWED_KEY) void this.followConsent(store);
      });
    });
  }

  async logEvent(name: string): Promise<void> {
    if (await this.allowed()) await this.service.logEvent(validEventName(name));
  }

  async setCurrentScreen(name: string): Promise<void> {
    if (await this.allowed()) await this.service.setCurrentScreen(name);
  }

  private async allowed(): Promise<boolean> {
    const store = await this.preferences();
    await this.followConsent(store);
    return store.getBool(IS_TRACKING_ALLOWED_KEY) === true;
  }

  private async followConsent(store: PreferencesStore): Promise<void> {
    const allowed = store.getBool(IS_TRACKING_ALLOWED_KEY) === true;
    if (this.collecting === allowed) return;
    this.collecting = allowed;
    await this.service.setCollectionEnabled(allowed);
  }
}

export class FakeAnalytics implements AnalyticsClient {
  readonly events: string[] = [];
  readonly screens: string[] = [];
  logEvent(name: string): Promise<void> {
    this.events.push(name);
    return Promise.resolve();
  }
  setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
    return Promise.resolve();
  }
}
