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
  flavor: 'pro' | 'mock' | 'error';
  contentBaseUrl: string;
  websiteBaseUrl: string;
  /** The web app's public address; a shared setup's link opens it. */
  webAddress: string;
  appId: string;
  port: number;
  /** Where `npm start` listens: 127.0.0.1 (this computer only) or 0.0.0.0 (the network too). */
  host: string;
  /**
   * Null while all FIREBASE_ values are empty; a single filled one makes it an object.
   */
  firebase: FirebaseWebSettings | null;
}
export const SETTING_DEFAULTS: Record<string, string>;
export function parseDotEnv(text: string): Record<string, string>;
/**
 * Settings come back even with errors, so check `errors` first: PORT "80a" yields port NaN.
 */
export function validateSettings(env: Record<string, string | undefined>): {
  settings: AppSettings;
  errors: string[];
};
export function readEnvironment(
  env?: Record<string, string | undefined>,
): Record<string, string | undefined>;
export function loadSettingsOrExit(env?: Record<string, string | undefined>): AppSettings;
export function loadSettings(env?: Record<string, string | undefined>): AppSettings;
