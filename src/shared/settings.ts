// Settings fixed at build time (see .env.example); validated by scripts/settings.mjs.

export type FlavorSetting = 'pro' | 'mock' | 'error';

export interface FirebaseWebSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface AppSettings {
  flavor: FlavorSetting;
  /** Base address of the content store, ending in "/"; may be relative to the app. */
  contentBaseUrl: string;
  /** The maker's web site, ending in "/". */
  websiteBaseUrl: string;
  /** Application id; also names the native mail channel. */
  appId: string;
  firebase: FirebaseWebSettings | null;
}

declare const __APP_SETTINGS__: AppSettings | undefined;

const fallback: AppSettings = {
  flavor: 'pro',
  contentBaseUrl: 'content/',
  websiteBaseUrl: 'https://www.zelk.example/',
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
