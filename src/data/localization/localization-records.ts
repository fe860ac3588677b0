// The localization records: the catalogue content, a JSON list of
// {"key", "value", "language"} records of all languages mixed. A record of
// another shape is skipped and the rest are used; a list with no usable record
// (an empty download, say) is no catalogue.

import type { PreferencesStore } from '../../platform/preferences';
import { forgetAccepted, isAccepted, markAccepted } from '../content-cache';
import { FormatError } from '../../shared/json';
import { I18N_TABLE_NAME } from '../../shared/preference-keys';

export interface LocalizationRecord {
  key: string;
  value?: string | null;
  language: string;
  [extra: string]: unknown;
}

export const LOCALIZATION_FILE = 'localization.json';
export const LOCALIZATION_ASSET = 'assets/localization.json';

/**
 * The largest catalogue the app takes, in bytes: about twenty times the
 * shipped 221 KB. A longer download is not read to its end; it could not be
 * kept in a browser's storage beside the other content anyway.
 */
export const LOCALIZATION_MAX_BYTES = 4 * 1024 * 1024;

/**
 * The most records a catalogue may have: about twenty times the shipped 1,890
 * (270 texts in seven languages). Every record is sorted into the catalogue at
 * each start; a million of them would block the phone for seconds.
 */
export const MAX_LOCALIZATION_RECORDS = 40_000;

export interface ReadRecords {
  records: LocalizationRecord[];
  /** Records of another shape, left out. */
  skipped: number;
}

function isRecord(value: unknown): value is LocalizationRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.key === 'string' &&
    typeof record.language === 'string' &&
    (record.value === undefined || record.value === null || typeof record.value === 'string')
  );
}

/**
 * The usable records of a decoded list, each as {key, value, language}: the
 * further members some records carry are not used, and are not kept. Fails
 * with a FormatError when the value is no list, has more records than
 * MAX_LOCALIZATION_RECORDS, or has no usable record at all.
 */
export function recordsOf(list: unknown): ReadRecords {
  if (!Array.isArray(list)) throw new FormatError('not a list of localization records', '$');
  if (list.length > MAX_LOCALIZATION_RECORDS)
    throw new FormatError(
      `${list.length} records, more than the ${MAX_LOCALIZATION_RECORDS} a catalogue may have`,
      '$',
    );
  const records: LocalizationRecord[] = [];
  for (const item of list as unknown[]) {
    if (!isRecord(item)) continue;
    const { key, value, language } = item;
    records.push(value === undefined ? { key, language } : { key, value, language });
  }
  if (records.length === 0) throw new FormatError('no localization records', '$');
  return { records, skipped: list.length - records.length };
}

/**
 * Reads a text that may be anything (a download). Only the records' three
 * texts are kept, so whatever else a record holds (values nested thousands
 * deep, numbers beyond a double) is gone before anything walks it.
 */
export function readRecords(text: string): ReadRecords {
  let list: unknown;
  try {
    list = JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatError(`not valid JSON (${(error as Error).message})`, '$');
  }
  return recordsOf(list);
}

/** A list of usable records, or null when the text is anything else (an error page, say). */
export function parseRecords(text: string): LocalizationRecord[] | null {
  try {
    return readRecords(text).records;
  } catch {
    return null;
  }
}

/** The records each store last read from its cached text, so a second catalogue does not parse them again. */
const lastRead = new WeakMap<PreferencesStore, { text: string; records: LocalizationRecord[] }>();

/**
 * The cached records, or null when the cache holds none that can be used. A
 * text the app has accepted before is only parsed; any other is checked
 * once, and accepted when it holds a whole catalogue of usable records.
 */
export function readCachedRecords(store: PreferencesStore): LocalizationRecord[] | null {
  const text = store.getString(I18N_TABLE_NAME);
  if (text === undefined || text === '') return null;
  const known = lastRead.get(store);
  if (known !== undefined && known.text === text) return known.records;
  let records: LocalizationRecord[];
  if (isAccepted(store, I18N_TABLE_NAME, text)) {
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new FormatError('not a list', '$');
      records = list as LocalizationRecord[];
    } catch {
      forgetAccepted(store, I18N_TABLE_NAME);
      return null;
    }
  } else {
    if (text.length > 2 * LOCALIZATION_MAX_BYTES) return null;
    let read: ReadRecords;
    try {
      read = readRecords(text);
    } catch {
      return null;
    }
    // A stored list with records of another shape is what no version of the app writes.
    if (read.skipped > 0) return null;
    records = read.records;
    markAccepted(store, I18N_TABLE_NAME, text);
  }
  lastRead.set(store, { text, records });
  return records;
}

/** Stores the records as the catalogue's cache; completes with the store's success flag. */
export async function storeRecords(
  store: PreferencesStore,
  records: readonly LocalizationRecord[],
  text: string = JSON.stringify(records),
): Promise<boolean> {
  lastRead.set(store, { text, records: [...records] });
  const saved = await store.setString(I18N_TABLE_NAME, text);
  if (saved) markAccepted(store, I18N_TABLE_NAME, text);
  return saved;
}
