// Settings fixed at build time (see .env.example); validated by scripts/settings.mjs.

import type { AppSettings as BuildSettings } from '../../scripts/settings.mjs';

export type { FirebaseWebSettings } from '../../scripts/settings.mjs';

/** The settings the app itself sees (the build's, without where `npm start` listens). */
export type AppSettings = Omit<BuildSettings, 'port' | 'host'>;
export type FlavorSetting = AppSettings['flavor'];

declare const __APP_SETTINGS__: AppSettings | undefined;

const fallback: AppSettings = {
  flavor: 'pro',
  contentBaseUrl: 'content/',
  websiteBaseUrl: 'https://www.zelk.example/',
  webAddress: 'https://app.zelk.example/',
  appId: 'com.zelk.nozzleadvisor',
  firebase: null,
};

// Unit tests run without Vite's define; they get the defaults.
export const settings: AppSettings =
  typeof __APP_SETTINGS__ === 'undefined' ? fallback : __APP_SETTINGS__;

/** The address of a content-store file: the base followed by the file name. */
export function contentUrl(fileName: string, base: string = settings.contentBaseUrl): string {
  const joined = base + fileName;
  if (/^[a-z][a-z0-9+.-]*:/i.test(joined) || typeof document === 'undefined') return joined;
  return new URL(joined, document.baseURI).href;
}
