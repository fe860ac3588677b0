/*
 * Checks when the analytics service starts the Firebase web SDK and which calls it passes to the
 * Capacitor plugin. The mocks append a line to one shared list instead of reaching Firebase, so
 * the tests compare both the calls and their order. A flag on the same shared object decides
 * whether the service believes it runs on a phone or in a browser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseWebSettings } from '../shared/settings';

// What reached Firebase, in order: the web SDK's start and the plugin's calls.
const firebase = vi.hoisted(() => ({ native: false, calls: [] as string[] }));

// The flag is read at call time, so a test can switch platform after the service module has been
// loaded.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => firebase.native },
}));
vi.mock('firebase/app', () => ({
  initializeApp: (options: FirebaseWebSettings) => {
    firebase.calls.push(`initializeApp ${options.measurementId}`);
    return { options };
  },
}));
// The settings are recorded as JSON, so a changed or additional option breaks the expected line.
vi.mock('firebase/analytics', () => ({
  initializeAnalytics: (_app: unknown, settings: unknown) => {
    firebase.calls.push(`initializeAnalytics ${JSON.stringify(settings)}`);
  },
}));
vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: {
    setEnabled: ({ enabled }: { enabled: boolean }) => {
      firebase.calls.push(`setEnabled ${enabled}`);
      return Promise.resolve();
    },
    logEvent: ({ name }: { name: string }) => {
      firebase.calls.push(`logEvent ${name}`);
      return Promise.resolve();
    },
    setCurrentScreen: ({ screenName }: { screenName: string }) => {
      firebase.calls.push(`setCurrentScreen ${screenName}`);
      return Promise.resolve();
    },
  },
}));

/**
 * Loaded dynamically, after the mocks are registered, so the service gets the recording versions
 * of Capacitor and Firebase.
 */
const { FirebaseAnalyticsService } = await import('./analytics-firebase');

/**
 * The measurementId is what the initializeApp mock records, which ties the expected first line to
 * these settings.
 */
const web: FirebaseWebSettings = {
  apiKey: 'fake-key-for-tests',
  authDomain: '',
  projectId: 'zelk-fake-tests',
  storageBucket: '',
  messagingSenderId: '',
  appId: '1:0:web:0',
  measurementId: 'G-TEST000000',
};

// The flag and the list are shared by the tests in this file; without the reset, calls from one
// test would appear in the next.
beforeEach(() => {
  firebase.native = false;
  firebase.calls.length = 0;
});

describe('FirebaseAnalyticsService in a browser', () => {
  // The second call shows that the first left the service unstarted: had it set the ready promise,
  // setEnabled false would be recorded here.
  it('does not start the web SDK to switch collection off', async () => {
    const service = new FirebaseAnalyticsService(web);
    await service.setCollectionEnabled(false);
    await service.setCollectionEnabled(false);
    expect(firebase.calls).toEqual([]);
  });

  // Four service calls give a single start, because the ready promise is reused. The final
  // switch-off does reach the plugin, as the SDK is running by then.
  it('starts the web SDK without its own page view when collection goes on, and switches it off again', async () => {
    const service = new FirebaseAnalyticsService(web);
    await service.setCollectionEnabled(true);
    await service.setCurrentScreen('/start');
    await service.logEvent('wizard_answer_HVLP');
    await service.setCollectionEnabled(false);
    expect(firebase.calls).toEqual([
      'initializeApp G-TEST000000',
      'initializeAnalytics {"config":{"send_page_view":false}}',
      'setEnabled true',
      'setCurrentScreen /start',
      'logEvent wizard_answer_HVLP',
      'setEnabled false',
    ]);
  });
});

describe('FirebaseAnalyticsService on a phone', () => {
  // The first switch-off is forwarded although nothing has started yet, unlike in a browser. No
  // initializeApp line appears, since start() skips the web SDK on a native platform.
  it('hands every switch to the native SDK, which keeps it across launches', async () => {
    firebase.native = true;
    const service = new FirebaseAnalyticsService(web);
    await service.setCollectionEnabled(false);
    await service.setCollectionEnabled(true);
    expect(firebase.calls).toEqual(['setEnabled false', 'setEnabled true']);
  });
});
