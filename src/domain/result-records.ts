// The records the wizard and the fine-tuning screen leave in the preferences
// store for the result screen. A stored text that does not have the expected
// form (not JSON, not an object, members of another type) reads like a missing
// key: the screen leaves that block out instead of failing.

import { readSetting } from '../shared/painter-settings';
import type { PreferencesStore } from '../platform/preferences';
import { isJsonObject } from '../shared/json';
import {
  BASE_COAT_KEY,
  CLEAR_COAT_KEY,
  CONTROL_VALUE_KEY,
  HUMIDITY_VALUE_KEY,
  IS_METRIC_SYSTEM_KEY,
  LAST_CHANGED_VALUE_KEY,
  QUERY_VALUE_KEY,
  SELECTED_OPTIONS_KEY,
  TEMPERATURE_VALUE_KEY,
  THICKNESS_VALUE_KEY,
  VELOCITY_VALUE_KEY,
} from '../shared/preference-keys';

/** Old and new value of one slider, with the nozzle the new value calls for. */
export interface ValueRecord {
  old: number;
  new: number;
  /** Null while no slider has selected a nozzle of its own. */
  size: number | null;
  shape: string;
}

/** The nozzle the wizard recommended. */
export interface QueryRecord {
  size: number;
  shape: string;
  isAvailable: boolean;
}

export type ValueKind = 'control' | 'velocity' | 'temperature' | 'humidity' | 'thickness';

export const VALUE_KINDS: readonly ValueKind[] = [
  'control',
  'velocity',
  'temperature',
  'humidity',
  'thickness',
];

/** The key each slider's value record is stored under. */
export const VALUE_KEYS: Readonly<Record<ValueKind, string>> = {
  control: CONTROL_VALUE_KEY,
  velocity: VELOCITY_VALUE_KEY,
  temperature: TEMPERATURE_VALUE_KEY,
  humidity: HUMIDITY_VALUE_KEY,
  thickness: THICKNESS_VALUE_KEY,
};

export interface ResultRecords {
  values: Record<ValueKind, ValueRecord | null>;
  query: QueryRecord | null;
  selectedOptions: string[] | null;
  lastChanged: string | null;
  isMetric: boolean;
  /** Only a clear coat or a base coat has a coat-thickness value worth showing. */
  showThickness: boolean;
}

/** What the screen holds before the store has been read. */
export const NO_RECORDS: ResultRecords = {
  values: { control: null, velocity: null, temperature: null, humidity: null, thickness: null },
  query: null,
  selectedOptions: null,
  lastChanged: null,
  isMetric: true,
  showThickness: false,
};

function parseObject(text: string | undefined): Record<string, unknown> | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function readValueRecord(text: string | undefined): ValueRecord | null {
  const json = parseObject(text);
  if (json === null) return null;
  const { old, new: current, size = null, shape } = json;
  if (!isNumber(old) || !isNumber(current) || typeof shape !== 'string') return null;
  if (size !== null && !isNumber(size)) return null;
  return { old, new: current, size, shape };
}

export function readQueryRecord(text: string | undefined): QueryRecord | null {
  const json = parseObject(text);
  if (json === null) return null;
  const { size, shape, isAvailable } = json;
  if (!isNumber(size) || typeof shape !== 'string' || typeof isAvailable !== 'boolean') return null;
  return { size, shape, isAvailable };
}

/** The records, the answers and the unit choice, read from the opened store. */
export function loadPrefs(store: PreferencesStore): Omit<ResultRecords, 'showThickness'> {
  const values = { ...NO_RECORDS.values };
  for (const kind of VALUE_KINDS) values[kind] = readValueRecord(store.getString(VALUE_KEYS[kind]));
  return {
    values,
    query: readQueryRecord(store.getString(QUERY_VALUE_KEY)),
    selectedOptions: store.getStringList(SELECTED_OPTIONS_KEY) ?? null,
    lastChanged: store.getString(LAST_CHANGED_VALUE_KEY) ?? null,
    isMetric: readSetting(store, IS_METRIC_SYSTEM_KEY),
  };
}

export function loadThickness(store: PreferencesStore): boolean {
  return store.getBool(CLEAR_COAT_KEY) === true || store.getBool(BASE_COAT_KEY) === true;
}

/** Everything the result screen shows, in one pass over the opened store. */
export function readResultRecords(store: PreferencesStore): ResultRecords {
  return { ...loadPrefs(store), showThickness: loadThickness(store) };
}
