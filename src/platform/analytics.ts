import { readSetting } from '../shared/painter-settings';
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
 * The names Firebase keeps for its own events (the phone SDKs' list and the
 * web's); an event of the app under one of them is dropped.
 */
export const RESERVED_EVENT_NAMES: ReadonlySet<string> = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_impression',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_exception',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'click',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'file_download',
  'first_open',
  'first_visit',
  'form_start',
  'form_submit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'page_view',
  'screen_view',
  'scroll',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
  'video_complete',
  'view_complete',
  'video_progress',
  'video_start',
  'view_search_results',
]);

/**
 * Firebase accepts event names of 1 to 40 letters, digits and underscores that
 * start with a letter, avoid its reserved prefixes and are none of its own
 * event names; it drops any other name. Every event goes through here, so
 * names made from content (answer ids, nozzle sizes) still arrive. A name
 * that is already valid stays as it is.
 */
export function validEventName(name: string): string {
  let valid = name.replace(/[^A-Za-z0-9_]/g, '_');
  if (
    !/^[A-Za-z]/.test(valid) ||
    /^(firebase_|google_|ga_|query_id)/i.test(valid) ||
    RESERVED_EVENT_NAMES.has(valid)
  ) {
    valid = `e_${valid}`;
  }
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

/**
 * A service whose code loads on first use: the screens' first event or view,
 * or switching collection on, all of which come only after consent. Switching
 * collection off loads nothing (code that never ran collects nothing), unless
 * `switchOffNeedsService`: the phone SDKs run from launch and must hear it.
 * Code that fails to load (offline, before the browser ever had it) drops the
 * call, as an offline analytics library would drop the event, and is asked
 * for again at the next one.
 */
export class DeferredAnalyticsService implements AnalyticsService {
  private service: Promise<AnalyticsService | null> | null = null;
  /** The collection switch last asked for; a service that loads later starts with it. */
  private collecting: boolean | null = null;

  constructor(
    private readonly load: () => Promise<AnalyticsService>,
    private readonly log: Log,
    private readonly switchOffNeedsService = false,
  ) {}

  private ready(): Promise<AnalyticsService | null> {
    this.service ??= this.load().then(
      async (service) => {
        if (this.collecting !== null) await service.setCollectionEnabled(this.collecting);
        return service;
      },
      (error: unknown) => {
        this.log.debug(`Analytics code not loaded: ${String(error)}`);
        this.service = null;
        return null;
      },
    );
    return this.service;
  }

  async logEvent(name: string): Promise<void> {
    await (await this.ready())?.logEvent(name);
  }

  async setCurrentScreen(name: string): Promise<void> {
    await (await this.ready())?.setCurrentScreen(name);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
    const loaded = this.service;
    if (loaded !== null) await (await loaded)?.setCollectionEnabled(enabled);
    // A service that loads now starts with the switch as asked.
    else if (enabled || this.switchOffNeedsService) await this.ready();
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
    return readSetting(store, IS_TRACKING_ALLOWED_KEY);
  }

  private async followConsent(store: PreferencesStore): Promise<void> {
    const allowed = readSetting(store, IS_TRACKING_ALLOWED_KEY);
    if (this.collecting === allowed) return;
    this.collecting = allowed;
    await this.service.setCollectionEnabled(allowed);
  }
}

/**
 * Sends one event without parameters when there is a client and the painter
 * allowed tracking (absent counts as not allowed), then writes the name that
 * was sent to the debug log, after the log prefix if one is given.
 */
export async function sendConsentedEvent(
  analytics: AnalyticsClient | null | undefined,
  preferences: () => Promise<PreferencesStore>,
  log: Log,
  name: string,
  logPrefix = '',
): Promise<void> {
  if (!analytics) return;
  const store = await preferences();
  if (!readSetting(store, IS_TRACKING_ALLOWED_KEY)) return;
  const sent = validEventName(name);
  await analytics.logEvent(sent);
  log.debug(logPrefix + sent);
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
