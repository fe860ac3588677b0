// The painter's settings in the preferences store, each with the value it
// reads as when nothing (or something unreadable) is stored. Every reader goes
// through `readSetting`, so a default is written once, and every writer through
// `writeSetting`, so a value is stored in the kind its readers read.

import {
  FIRST_START_KEY,
  IS_METRIC_SYSTEM_KEY,
  IS_TRACKING_ALLOWED_KEY,
  LANGUAGE_CODE,
  SHOULD_SHOW_INTRO_KEY,
} from './preference-keys';

export const PAINTER_SETTINGS = {
  /** The intro shows at start until the painter turns it off. */
  [SHOULD_SHOW_INTRO_KEY]: { kind: 'bool', fallback: true },
  /** Metric units (µm, °C) unless the painter chose American ones. */
  [IS_METRIC_SYSTEM_KEY]: { kind: 'bool', fallback: true },
  /** No usage event is sent before the painter agrees. */
  [IS_TRACKING_ALLOWED_KEY]: { kind: 'bool', fallback: false },
  /** Set once the main screen has been reached. */
  [FIRST_START_KEY]: { kind: 'bool', fallback: false },
  /** The language of the texts; English until one is chosen. */
  [LANGUAGE_CODE]: { kind: 'string', fallback: 'en' },
} as const;

export type PainterSetting = keyof typeof PAINTER_SETTINGS;

type ValueOf<Kind> = Kind extends 'bool' ? boolean : string;
export type SettingValue<Key extends PainterSetting> = ValueOf<
  (typeof PAINTER_SETTINGS)[Key]['kind']
>;

/** What `readSetting` needs of the preferences store. */
export interface SettingsReader {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
}

/** The stored value of a setting, or its default. */
export function readSetting<Key extends PainterSetting>(
  store: SettingsReader,
  key: Key,
): SettingValue<Key> {
  const setting = PAINTER_SETTINGS[key];
  const stored = setting.kind === 'bool' ? store.getBool(key) : store.getString(key);
  return (stored ?? setting.fallback) as SettingValue<Key>;
}

/** What `writeSetting` needs of the preferences store. */
export interface SettingsWriter {
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
}

/**
 * How a settings write went: kept on the device, or held only until the app
 * closes (the storage is full, or could not be read at the start).
 */
export type SettingWrite = 'saved' | 'not-kept';

/** Stores a setting; the value holds for this run in either case. */
export async function writeSetting<Key extends PainterSetting>(
  store: SettingsWriter,
  key: Key,
  value: SettingValue<Key>,
): Promise<SettingWrite> {
  try {
    const kept =
      typeof value === 'boolean'
        ? await store.setBool(key, value)
        : await store.setString(key, value);
    return kept ? 'saved' : 'not-kept';
  } catch {
    // The store fails a write only when the value could not be persisted.
    return 'not-kept';
  }
}

/**
 * The stored text that reads the same as no value under `key` (the default in
 * its stored form), or undefined for a key without a default. The preferences
 * store keeps such a value as an absence when a full storage leaves no room
 * for it, so a withdrawn consent still holds.
 */
export function absentMeans(key: string): string | undefined {
  if (!Object.hasOwn(PAINTER_SETTINGS, key)) return undefined;
  return String(PAINTER_SETTINGS[key as PainterSetting].fallback);
}
