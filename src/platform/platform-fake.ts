/*
 * Assembles a platform bundle from fakes, with new instances on each call, so two bundles share no
 * recorded calls or stored values. Preferences take the same path as in the real bundle, through
 * `sharedPreferences` and `PreferencesStore.open`; what differs is the backend beneath.
 */
import { FakeAnalytics } from './analytics';
import { FakeAssetFiles } from './assets-fake';
import { FakeConnectivity } from './connectivity';
import { FakeDeviceInfo } from './device';
import { FakeHttpClient } from './http-fake';
import { FakeLog } from './log';
import { FakeMailChannel } from './mail';
import { FakePrinter } from './printer';
import type { PlatformServices } from './platform';
import { sharedPreferences } from './platform';
import { PreferencesStore } from './preferences';
import { MemoryPreferencesBackend } from './preferences-fake';
import { FakeClipboard, FakeShareSheet } from './share-fake';
import { FakeUrlLauncher } from './url-launcher';

/**
 * Narrows the members to their fake classes, so a test can reach what the plain interfaces lack,
 * such as `probed` or `lines`.
 */
export interface FakePlatform extends PlatformServices {
  http: FakeHttpClient;
  assets: FakeAssetFiles;
  connectivity: FakeConnectivity;
  device: FakeDeviceInfo;
  urlLauncher: FakeUrlLauncher;
  analytics: FakeAnalytics;
  mail: FakeMailChannel;
  share: FakeShareSheet;
  clipboard: FakeClipboard;
  printer: FakePrinter;
  log: FakeLog;
  /**
   * An addition to the platform services: the very object the store is opened on.
   */
  backend: MemoryPreferencesBackend;
}

/** A platform of fakes; `stored` is what the preferences store holds at start. */
export function createFakePlatform(stored: Record<string, string> = {}): FakePlatform {
  // Made ahead of the bundle because the `backend` member and the opening callback must refer to
  // the same object.
  const backend = new MemoryPreferencesBackend(stored);
  return {
    backend,
    preferences: sharedPreferences(() => PreferencesStore.open(backend)),
    http: new FakeHttpClient(),
    assets: new FakeAssetFiles(),
    connectivity: new FakeConnectivity(),
    device: new FakeDeviceInfo(),
    urlLauncher: new FakeUrlLauncher(),
    analytics: new FakeAnalytics(),
    mail: new FakeMailChannel(),
    share: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    printer: new FakePrinter(),
    log: new FakeLog(),
  };
}
