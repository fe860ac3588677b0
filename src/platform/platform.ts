// Every platform facility the app uses, in one bundle. The app builds the real
// one at start; tests build a fake one (platform-fake.ts).

import type { AnalyticsClient } from './analytics';
import type { AssetFiles } from './assets';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device';
import type { HttpClient } from './http';
import type { Log } from './log';
import type { MailChannel } from './mail';
import type { PreferencesStore } from './preferences';
import type { Printer } from './printer';
import type { ShareSheet } from './share';
import type { UrlLauncher } from './url-launcher';

export interface PlatformServices {
  /** The one preferences store of the process, loaded on first use. */
  preferences: () => Promise<PreferencesStore>;
  http: HttpClient;
  assets: AssetFiles;
  connectivity: Connectivity;
  device: DeviceInfo;
  urlLauncher: UrlLauncher;
  analytics: AnalyticsClient;
  mail: MailChannel;
  share: ShareSheet;
  clipboard: Clipboard;
  printer: Printer;
  log: Log;
}

const opened = new WeakMap<() => Promise<PreferencesStore>, PreferencesStore>();

/** Makes `open` run once and hands every caller the same pending store. */
export function sharedPreferences(
  open: () => Promise<PreferencesStore>,
): () => Promise<PreferencesStore> {
  let pending: Promise<PreferencesStore> | null = null;
  const preferences = () =>
    (pending ??= open().then((store) => {
      opened.set(preferences, store);
      return store;
    }));
  return preferences;
}

/**
 * The store once it has been opened, else null: a screen that opens long after
 * the start can draw its stored values in its first frame instead of empty.
 */
export function openedPreferences(
  preferences: () => Promise<PreferencesStore>,
): PreferencesStore | null {
  return opened.get(preferences) ?? null;
}
