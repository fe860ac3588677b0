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
  appId: string;
  port: number;
  firebase: FirebaseWebSettings | null;
}
export const SETTING_DEFAULTS: Record<string, string>;
export function parseDotEnv(text: string): Record<string, string>;
export function validateSettings(env: Record<string, string | undefined>): {
  settings: AppSettings;
  errors: string[];
};
export function readEnvironment(
  env?: Record<string, string | undefined>,
): Record<string, string | undefined>;
export function loadSettingsOrExit(env?: Record<string, string | undefined>): AppSettings;
export function loadSettings(env?: Record<string, string | undefined>): AppSettings;
