/*
 * Checks the path an analytics call takes from a screen to the service: the name is made valid,
 * the stored consent is read, and the call is then passed on or dropped. Doubles stand in at both
 * ends, a preferences store filled per test and a service or client that records what reaches it,
 * so the tests compare whole lists and catch extra or misordered calls as well as absent ones. The
 * deferred service is tested apart from consent, with a loader that counts its runs and can be
 * made to fail.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsService } from './analytics';
import {
  ConsentedAnalytics,
  DeferredAnalyticsService,
  FakeAnalytics,
  sendConsentedEvent,
  validEventName,
} from './analytics';
import { FakeLog } from './log';
import { fakePreferences } from './preferences-fake';

/**
 * Puts all three kinds of call into one list, so a test can check their order across methods, such
 * as collection going on before the first event.
 */
class RecordingService implements AnalyticsService {
  readonly calls: string[] = [];
  logEvent(name: string) {
    this.calls.push(`event ${name}`);
    return Promise.resolve();
  }
  setCurrentScreen(name: string) {
    this.calls.push(`screen ${name}`);
    return Promise.resolve();
  }
  setCollectionEnabled(enabled: boolean) {
    this.calls.push(`collection ${enabled}`);
    return Promise.resolve();
  }
}

describe('validEventName', () => {
  // Each character outside the allowed set becomes one underscore, and the cut to 40 comes last.
  // In the long German name "wizard_answer_" takes 14 characters, "D_nnfl_ssig" 11, two
  // underscores 2 and "niedrigviskos" 13, which makes 40, so the rest falls away.
  it.each([
    ['wizard_answer_1_3mm', 'wizard_answer_1_3mm'],
    [
      'wizard_answer_Dünnflüssig_(niedrigviskos)_(10-17_s)',
      'wizard_answer_D_nnfl_ssig__niedrigviskos',
    ],
    ['nozzle_after_wizard_1_3_I_HVLP', 'nozzle_after_wizard_1_3_I_HVLP'],
    ['1_3mm', 'e_1_3mm'],
    ['firebase_x', 'e_firebase_x'],
    ['wizard_answer_清漆', 'wizard_answer___'],
    // Firebase's own event names would be dropped.
    ['error', 'e_error'],
    ['screen_view', 'e_screen_view'],
    ['session_start', 'e_session_start'],
    ['page view', 'e_page_view'],
    // Event names are told apart by case; only the exact name is Firebase's.
    ['Error', 'Error'],
    ['error_x', 'error_x'],
    ['', 'e_'],
  ])('makes %s into %s', (name, valid) => {
    expect(validEventName(name)).toBe(valid);
    expect(valid).toMatch(/^[A-Za-z][A-Za-z0-9_]{0,39}$/);
    // The screens make their names valid and the client does it again.
    expect(validEventName(valid)).toBe(valid);
  });
});

describe('ConsentedAnalytics', () => {
  it('sends nothing, screen views included, until the painter agrees, and follows the consent', async () => {
    const { store } = fakePreferences();
    const service = new RecordingService();
    const analytics = new ConsentedAnalytics(service, () => store);
    await analytics.setCurrentScreen('/intro');
    await analytics.logEvent('wizard_answer_x');
    // The write is not awaited, so the expected list also requires that the next call's own
    // consent check already sees the new value.
    (await store).setBool('IS_TRACKING_ALLOWED_KEY', true);
    await analytics.setCurrentScreen('/start');
    await analytics.logEvent('wizard answer y');
    (await store).setBool('IS_TRACKING_ALLOWED_KEY', false);
    await analytics.logEvent('wizard_answer_z');
    // The screen name keeps its slash because only event names go through validEventName. Each
    // collection entry marks a change of consent; calls under unchanged consent add none.
    expect(service.calls).toEqual([
      'collection false',
      'collection true',
      'screen /start',
      'event wizard_answer_y',
      'collection false',
    ]);
  });
});

describe('ConsentedAnalytics on stored consent it cannot trust', () => {
  it.each(['maybe', '1', '', 'TRUE', 'null', 'yes'])(
    'sends nothing when the consent is stored as %j',
    async (text) => {
      const { store } = fakePreferences({ IS_TRACKING_ALLOWED_KEY: text });
      const service = new RecordingService();
      const analytics = new ConsentedAnalytics(service, () => store);
      await analytics.setCurrentScreen('/start');
      await analytics.logEvent('wizard_answer_x');
      // The constructor and both calls check the consent, yet the switch is sent once, because the
      // client remembers the last value it passed on.
      expect(service.calls).toEqual(['collection false']);
    },
  );

  it('stops at once when consent is withdrawn, even when the store cannot keep that', async () => {
    const { store, backend } = fakePreferences({ IS_TRACKING_ALLOWED_KEY: 'true' });
    const service = new RecordingService();
    const analytics = new ConsentedAnalytics(service, () => store);
    await analytics.logEvent('before');
    // From here the backend refuses writes, so setBool rejects. The withdrawal must still count
    // for the running app, otherwise "after" would be sent.
    backend.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await expect((await store).setBool('IS_TRACKING_ALLOWED_KEY', false)).rejects.toThrow();
    await analytics.logEvent('after');
    expect(service.calls.filter((call) => call.startsWith('event'))).toEqual(['event before']);
    expect(service.calls.at(-1)).toBe('collection false');
  });
});

describe('DeferredAnalyticsService', () => {
  /** A deferred service over a recording one, counting the loads of its code. */
  function deferred(options: { switchOffNeedsService?: boolean; failedLoads?: number } = {}) {
    const service = new RecordingService();
    const log = new FakeLog();
    let loads = 0;
    let failures = options.failedLoads ?? 0;
    const analytics = new DeferredAnalyticsService(
      () => {
        // Counted before the failure check, so failed attempts count too. With failedLoads 1 the
        // first run sees 1 and rejects, the second sees 0 and delivers the service.
        loads++;
        if (failures-- > 0) return Promise.reject(new TypeError('Failed to fetch module'));
        return Promise.resolve(service);
      },
      log,
      options.switchOffNeedsService,
    );
    return { analytics, service, log, loads: () => loads };
  }

  it('loads no code to switch collection off before the painter agrees', async () => {
    const { analytics, service, loads } = deferred();
    await analytics.setCollectionEnabled(false);
    await analytics.setCollectionEnabled(false);
    expect(loads()).toBe(0);
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent('wizard_answer_x');
    await analytics.setCollectionEnabled(false);
    expect(loads()).toBe(1);
    // "collection true" appears once: the loading step replays the remembered switch, and
    // setCollectionEnabled does not send it again. The later switch-off goes straight to the
    // loaded service.
    expect(service.calls).toEqual(['collection true', 'event wizard_answer_x', 'collection false']);
  });

  it('loads the code to switch it off where the service runs from launch', async () => {
    const { analytics, service, loads } = deferred({ switchOffNeedsService: true });
    await analytics.setCollectionEnabled(false);
    expect(loads()).toBe(1);
    expect(service.calls).toEqual(['collection false']);
  });

  it('drops the calls while its code cannot load, and loads it at the next call', async () => {
    const { analytics, service, log, loads } = deferred({ failedLoads: 1 });
    // A failed load must not reject towards the caller; it is logged, and the call resolves
    // without having reached a service.
    await expect(analytics.setCollectionEnabled(true)).resolves.toBeUndefined();
    expect(log.lines).toEqual(['Analytics code not loaded: TypeError: Failed to fetch module']);
    // The failure cleared the kept promise, so this event triggers a second load. The switch asked
    // for earlier was remembered and is applied before the event goes out.
    await analytics.logEvent('wizard_answer_x');
    expect(loads()).toBe(2);
    // The code that loads at last starts with the painter's consent.
    expect(service.calls).toEqual(['collection true', 'event wizard_answer_x']);
  });
});

describe('sendConsentedEvent', () => {
  // Runs one event against a fresh store and log. Passing null means no client, while leaving the
  // argument out gives a recording one, since a default replaces only undefined.
  const send = async (
    stored: Record<string, string>,
    name: string,
    analytics: FakeAnalytics | null = new FakeAnalytics(),
  ) => {
    const { store } = fakePreferences(stored);
    const log = new FakeLog();
    await sendConsentedEvent(analytics, () => store, log, name);
    return { events: analytics?.events ?? [], lines: log.lines };
  };

  it('sends the event and logs its name when tracking is allowed', async () => {
    expect(
      await send({ IS_TRACKING_ALLOWED_KEY: 'true' }, 'tracking_email_button_clicked'),
    ).toEqual({
      events: ['tracking_email_button_clicked'],
      lines: ['tracking_email_button_clicked'],
    });
  });

  it.each<Record<string, string>>([
    {},
    { IS_TRACKING_ALLOWED_KEY: 'false' },
    { IS_TRACKING_ALLOWED_KEY: 'yes' },
  ])('sends and logs nothing without consent (%o)', async (stored) => {
    expect(await send(stored, 'tracking_email_button_clicked')).toEqual({
      events: [],
      lines: [],
    });
  });

  it('sends nothing without a client', async () => {
    expect(await send({ IS_TRACKING_ALLOWED_KEY: 'true' }, 'x', null)).toEqual({
      events: [],
      lines: [],
    });
  });

  it('sends and logs the name Firebase accepts', async () => {
    const result = await send(
      { IS_TRACKING_ALLOWED_KEY: 'true' },
      'nozzle_after_tuning_1_3_I_H-VLP',
    );
    expect(result.events).toEqual(['nozzle_after_tuning_1_3_I_H_VLP']);
    // The fake client records names exactly as given, so equal lists show that the log gets the
    // converted name, not the one passed in.
    expect(result.lines).toEqual(result.events);
  });

  it('reads the consent again for every event', async () => {
    const { store } = fakePreferences({ IS_TRACKING_ALLOWED_KEY: 'true' });
    const analytics = new FakeAnalytics();
    const log = new FakeLog();
    await sendConsentedEvent(analytics, () => store, log, 'first');
    // Awaited so that the withdrawal is complete before the second event. Store and client stay
    // the same, so only a new read of the consent can hold "second" back.
    await (await store).setBool('IS_TRACKING_ALLOWED_KEY', false);
    await sendConsentedEvent(analytics, () => store, log, 'second');
    expect(analytics.events).toEqual(['first']);
  });
});
