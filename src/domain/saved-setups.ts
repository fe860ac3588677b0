// The painter's saved setups: snapshots of a result, kept under one key of
// the preferences store as a versioned JSON list.
//
//   {"version":1,"setups":[{ "id", "name", "savedAt", "unitSystem", "answers",
//     "recommended", "adjusted", "values", "lastChanged", "showThickness" }, …]}
//
// The list is in saving order, oldest first. Values are kept as the
// fine-tuning screen records them, in µm and °C with their unit beside each,
// and converted into the painter's present units only when shown, the way the
// result screen converts the live records; "unitSystem" says what the painter
// had chosen when saving.
//
// Nothing the app cannot read is ever written over: a list of another version
// (a newer app's, say) or one that is no list at all leaves the whole key
// untouched and the setups read-only, and a single entry that does not read is
// carried along verbatim when the list is written again.

import type { PreferencesStore } from '../platform/preferences';
import { PreferencesWriteError } from '../platform/preferences';
import type { JsonValue } from '../shared/json';
import { decodeJson, encodeJson, isJsonObject, jsonDouble } from '../shared/json';
import { SAVED_SETUPS_KEY } from '../shared/preference-keys';
import type { ResultArguments } from './screen-addresses';
import type { QueryRecord, ResultRecords, ValueKind, ValueRecord } from './result-records';
import { VALUE_KINDS } from './result-records';

export const SETUPS_FORMAT_VERSION = 1;
/** The most setups the list keeps; saving one more replaces the oldest, named first. */
export const MAX_SETUPS = 100;
/** Longer names are cut; a list row has room for about two lines. */
export const MAX_NAME_LENGTH = 80;

/** The unit each value is kept in, as the fine-tuning screen records it. */
export const STORED_UNITS: Readonly<Record<ValueKind, string>> = {
  control: '[index]',
  velocity: '[index]',
  temperature: '°C',
  humidity: '%',
  thickness: 'µm',
};

export type UnitSystem = 'metric' | 'imperial';

/** One wizard answer: its catalogue key, and its text when saved in case the key goes. */
export interface SavedAnswer {
  key: string;
  text: string;
}

/** A nozzle as the result shows it. */
export interface SavedNozzle {
  size: number;
  /** "I" or "O"; the wizard's record is taken as it was stored. */
  shape: string;
  technology: string;
  isAvailable: boolean;
}

/** The nozzle the result screen was opened with, whose pattern is always I or O. */
export type AdjustedNozzle = SavedNozzle & ResultArguments;

export interface SavedValue extends ValueRecord {
  unit: string;
}

export interface SavedSetup {
  id: string;
  name: string;
  /** When it was saved, as an ISO 8601 text. */
  savedAt: string;
  unitSystem: UnitSystem;
  /** All answers in answer order (the result shows them from the second on). */
  answers: SavedAnswer[] | null;
  /** The wizard's nozzle; none when the result had no recommendation record. */
  recommended: SavedNozzle | null;
  /** The nozzle the result screen was showing: the adjusted one, or the recommended one. */
  adjusted: AdjustedNozzle;
  values: Partial<Record<ValueKind, SavedValue>>;
  lastChanged: string | null;
  showThickness: boolean;
}

/**
 * An entry of the stored list: a setup, or what was stored where one should
 * be, kept as it was.
 */
export type StoredEntry = { setup: SavedSetup } | { unreadable: unknown };

export type StoredSetups =
  | {
      readable: true;
      /** In stored order, oldest first. */
      entries: StoredEntry[];
    }
  | {
      readable: false;
      /** What is wrong with the stored text, for the log. */
      problem: string;
    };

// --- Reading ---

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readNozzle(value: unknown): SavedNozzle | null {
  if (!isJsonObject(value)) return null;
  const { size, shape, technology, isAvailable } = value;
  if (!isNumber(size) || typeof shape !== 'string') return null;
  if (typeof technology !== 'string' || typeof isAvailable !== 'boolean') return null;
  return { size, shape, technology, isAvailable };
}

function readAdjusted(value: unknown): AdjustedNozzle | null {
  const nozzle = readNozzle(value);
  if (nozzle === null || nozzle.technology === '') return null;
  const { shape } = nozzle;
  return shape === 'I' || shape === 'O' ? { ...nozzle, shape } : null;
}

function readValue(kind: ValueKind, value: unknown): SavedValue | null {
  if (!isJsonObject(value)) return null;
  const { old, new: current, size, shape, unit } = value;
  if (!isNumber(old) || !isNumber(current) || typeof shape !== 'string') return null;
  if (size !== null && !isNumber(size)) return null;
  // Only the units the app records in; a value in another is not one it can convert.
  if (unit !== STORED_UNITS[kind]) return null;
  return { old, new: current, size, shape, unit };
}

function readAnswers(value: unknown): SavedAnswer[] | null | undefined {
  if (value === null) return null;
  if (!Array.isArray(value)) return undefined;
  const answers: SavedAnswer[] = [];
  for (const item of value) {
    if (!isJsonObject(item) || typeof item.key !== 'string' || typeof item.text !== 'string')
      return undefined;
    answers.push({ key: item.key, text: item.text });
  }
  return answers;
}

/** One entry of the list; null when it is not a setup of this format. */
export function readSetup(value: unknown): SavedSetup | null {
  if (!isJsonObject(value)) return null;
  const { id, name, savedAt, unitSystem, lastChanged, showThickness } = value;
  if (typeof id !== 'string' || id === '' || typeof name !== 'string') return null;
  if (typeof savedAt !== 'string' || !Number.isFinite(Date.parse(savedAt))) return null;
  if (unitSystem !== 'metric' && unitSystem !== 'imperial') return null;
  if (lastChanged !== null && typeof lastChanged !== 'string') return null;
  if (typeof showThickness !== 'boolean') return null;
  const answers = readAnswers(value.answers);
  if (answers === undefined) return null;
  const recommended = value.recommended === null ? null : readNozzle(value.recommended);
  if (recommended === null && value.recommended !== null) return null;
  const adjusted = readAdjusted(value.adjusted);
  if (adjusted === null || !isJsonObject(value.values)) return null;
  const values: SavedSetup['values'] = {};
  for (const kind of VALUE_KINDS) {
    const stored = value.values[kind];
    if (stored === undefined) continue;
    const read = readValue(kind, stored);
    if (read === null) return null;
    values[kind] = read;
  }
  return {
    id,
    name,
    savedAt,
    unitSystem,
    answers,
    recommended,
    adjusted,
    values,
    lastChanged,
    showThickness,
  };
}

/**
 * Reads the stored list. No text at all is an empty list; anything else that
 * is not a list of this version is unreadable, and so left alone.
 */
export function readSetups(text: string | undefined): StoredSetups {
  if (text === undefined) return { readable: true, entries: [] };
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch (error) {
    return { readable: false, problem: error instanceof Error ? error.message : String(error) };
  }
  if (!isJsonObject(json)) return { readable: false, problem: 'not a JSON object' };
  if (json.version !== SETUPS_FORMAT_VERSION) {
    return { readable: false, problem: `format version ${JSON.stringify(json.version)}` };
  }
  if (!Array.isArray(json.setups)) return { readable: false, problem: 'no list of setups' };
  return {
    readable: true,
    entries: distinctIds(
      json.setups.map((item: unknown): StoredEntry => {
        const setup = readSetup(item);
        return setup === null ? { unreadable: item } : { setup };
      }),
    ),
  };
}

/**
 * Gives every setup an id of its own: a list restored from a backup or edited
 * by hand may hold one id twice, and a tap, a rename or the bin must reach the
 * one setup the painter meant. The first keeps its id, a later one gets the
 * id followed by "-2" (or the next number free in the whole list), the same at
 * every reading, so an address made from the list keeps finding its setup;
 * the next change of the list stores the ids so given.
 */
function distinctIds(entries: StoredEntry[]): StoredEntry[] {
  const taken = new Set(entries.flatMap((entry) => ('setup' in entry ? [entry.setup.id] : [])));
  const seen = new Set<string>();
  return entries.map((entry) => {
    if (!('setup' in entry)) return entry;
    const { id } = entry.setup;
    if (!seen.has(id)) {
      seen.add(id);
      return entry;
    }
    let number = 2;
    while (taken.has(`${id}-${number}`)) number += 1;
    const own = `${id}-${number}`;
    taken.add(own);
    seen.add(own);
    return { setup: { ...entry.setup, id: own } };
  });
}

// --- Writing ---

function nozzleJson(nozzle: SavedNozzle): JsonValue {
  return {
    size: jsonDouble(nozzle.size),
    shape: nozzle.shape,
    technology: nozzle.technology,
    isAvailable: nozzle.isAvailable,
  };
}

function setupJson(setup: SavedSetup): JsonValue {
  const values: Record<string, JsonValue> = {};
  for (const kind of VALUE_KINDS) {
    const value = setup.values[kind];
    if (value === undefined) continue;
    const number = (n: number) => (kind === 'thickness' ? jsonDouble(n) : n);
    values[kind] = {
      old: number(value.old),
      new: number(value.new),
      size: jsonDouble(value.size),
      shape: value.shape,
      unit: value.unit,
    };
  }
  return {
    id: setup.id,
    name: setup.name,
    savedAt: setup.savedAt,
    unitSystem: setup.unitSystem,
    answers: setup.answers === null ? null : setup.answers.map(({ key, text }) => ({ key, text })),
    recommended: setup.recommended === null ? null : nozzleJson(setup.recommended),
    adjusted: nozzleJson(setup.adjusted),
    values,
    lastChanged: setup.lastChanged,
    showThickness: setup.showThickness,
  };
}

/** The stored text of a list; unreadable entries go back exactly as they came. */
export function writeSetups(entries: readonly StoredEntry[]): string {
  const setups = entries.map((entry) =>
    'setup' in entry ? setupJson(entry.setup) : (entry.unreadable as JsonValue),
  );
  return encodeJson({ version: SETUPS_FORMAT_VERSION, setups });
}

// --- Snapshots and how they show ---

/** What the result screen shows, as it hands it over for saving. */
export interface ResultSnapshot {
  records: ResultRecords;
  /** The nozzle the result screen was opened with. */
  nozzle: ResultArguments;
  /** The catalogue's text of each answer key now. */
  answerText: (key: string) => string;
}

/** A name as the list keeps it: one line, trimmed, at most MAX_NAME_LENGTH characters. */
export function cleanName(name: string): string {
  // eslint-disable-next-line no-control-regex -- line breaks and other control characters
  const line = name.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();
  return [...line].slice(0, MAX_NAME_LENGTH).join('').trim();
}

export function snapshotSetup(
  snapshot: ResultSnapshot,
  { id, name, savedAt }: { id: string; name: string; savedAt: Date },
): SavedSetup {
  const { records, nozzle } = snapshot;
  const values: SavedSetup['values'] = {};
  for (const kind of VALUE_KINDS) {
    const record = records.values[kind];
    if (record !== null) values[kind] = { ...record, unit: STORED_UNITS[kind] };
  }
  return {
    id,
    name: cleanName(name),
    savedAt: savedAt.toISOString(),
    unitSystem: records.isMetric ? 'metric' : 'imperial',
    answers:
      records.selectedOptions === null
        ? null
        : records.selectedOptions.map((key) => ({ key, text: snapshot.answerText(key) })),
    recommended:
      records.query === null ? null : { ...records.query, technology: nozzle.technology },
    adjusted: { ...nozzle },
    values,
    lastChanged: records.lastChanged,
    showThickness: records.showThickness,
  };
}

/**
 * The records a saved setup shows, in the units the painter has chosen now.
 * An answer whose key the catalogue no longer knows shows the text it had.
 */
export function setupRecords(
  setup: Omit<SavedSetup, 'id'>,
  isMetric: boolean,
  knowsKey: (key: string) => boolean,
): ResultRecords {
  const values: ResultRecords['values'] = {
    control: null,
    velocity: null,
    temperature: null,
    humidity: null,
    thickness: null,
  };
  for (const kind of VALUE_KINDS) {
    const value = setup.values[kind];
    if (value !== undefined) values[kind] = toRecord(value);
  }
  const query: QueryRecord | null =
    setup.recommended === null
      ? null
      : {
          size: setup.recommended.size,
          shape: setup.recommended.shape,
          isAvailable: setup.recommended.isAvailable,
        };
  return {
    values,
    query,
    selectedOptions:
      setup.answers === null
        ? null
        : setup.answers.map(({ key, text }) => (knowsKey(key) ? key : text)),
    lastChanged: setup.lastChanged,
    isMetric,
    showThickness: setup.showThickness,
  };
}

function toRecord({ old, new: current, size, shape }: SavedValue): ValueRecord {
  return { old, new: current, size, shape };
}

// --- The list in the preferences store ---

/** How a change of the list went. */
export type SetupsWrite =
  /** Kept on the device. */
  | 'saved'
  /** Kept until the app closes only: the store could not be read or written (storage full). */
  | 'not-kept'
  /** The stored list could not be read, so nothing was written over it. */
  | 'unreadable';

export interface SetupsView {
  readable: boolean;
  /** Newest first. */
  setups: SavedSetup[];
  /** Entries that could not be read; they stay in the store as they are. */
  unreadableEntries: number;
}

/** Undoes one removal: the setup goes back where it was. */
export interface RemovedSetup {
  setup: SavedSetup;
  /** Its place in the stored list. */
  index: number;
}

/**
 * The saved setups over the app's preferences store. Every change is an edit
 * by id of the list as the device holds it when the change is written (the
 * app open in another tab may have saved or deleted a setup meanwhile), so no
 * screen and no tab writes over another's changes.
 */
export class SetupsRepository {
  constructor(
    private readonly store: PreferencesStore,
    /** Told once per unreadable list what is wrong with it. */
    private readonly report: (line: string) => void = () => undefined,
  ) {}

  /** The stored text last reported as unreadable, so a report is not repeated. */
  private reported: { text: string | undefined } | null = null;

  private read(text: string | undefined): StoredSetups {
    // A store that could not be read at the start holds nothing of what the
    // device keeps: the list there is unknown, not empty.
    const stored: StoredSetups = this.store.persistent
      ? readSetups(text)
      : { readable: false, problem: 'the preferences store could not be read' };
    if (!stored.readable && (this.reported === null || this.reported.text !== text)) {
      this.reported = { text };
      this.report(`Saved setups unreadable, left as they are: ${stored.problem}`);
    }
    return stored;
  }

  private stored(): StoredSetups {
    return this.read(this.store.getString(SAVED_SETUPS_KEY));
  }

  list(): SetupsView {
    const stored = this.stored();
    if (!stored.readable) return { readable: false, setups: [], unreadableEntries: 0 };
    const setups = setupsOf(stored.entries);
    return {
      readable: true,
      setups: setups.reverse(),
      unreadableEntries: stored.entries.length - setups.length,
    };
  }

  find(id: string): SavedSetup | null {
    const stored = this.stored();
    if (!stored.readable) return null;
    return setupsOf(stored.entries).find((setup) => setup.id === id) ?? null;
  }

  /** The setup that saving one more would replace; null while there is room. */
  replacedBySaving(): SavedSetup | null {
    const stored = this.stored();
    if (!stored.readable) return null;
    const setups = setupsOf(stored.entries);
    return setups.length >= MAX_SETUPS ? (setups[0] ?? null) : null;
  }

  /**
   * Adds the setup as the newest. At the limit the oldest goes, which the
   * screen named before (`replacedBySaving`).
   */
  add(setup: SavedSetup): Promise<SetupsWrite> {
    return this.change((entries) => {
      if (indexOf(entries, setup.id) >= 0) return entries;
      const next = [...entries, { setup }];
      let count = setupsOf(next).length;
      return next.filter((entry) => {
        if (count <= MAX_SETUPS || !('setup' in entry)) return true;
        count -= 1;
        return false;
      });
    });
  }

  rename(id: string, name: string): Promise<SetupsWrite> {
    const cleaned = cleanName(name);
    return this.change((entries) =>
      entries.map((entry) =>
        'setup' in entry && entry.setup.id === id && cleaned !== ''
          ? { setup: { ...entry.setup, name: cleaned } }
          : entry,
      ),
    );
  }

  /** Removes the setup; the answer puts it back through `restore`. */
  async remove(id: string): Promise<{ write: SetupsWrite; removed: RemovedSetup | null }> {
    let removed: RemovedSetup | null = null;
    const write = await this.change((entries) => {
      // The edit runs again over the list as written: what it removed there counts.
      removed = null;
      const index = indexOf(entries, id);
      const entry = entries[index];
      if (entry === undefined || !('setup' in entry)) return entries;
      removed = { setup: entry.setup, index };
      return entries.filter((_, at) => at !== index);
    });
    return { write, removed };
  }

  restore({ setup, index }: RemovedSetup): Promise<SetupsWrite> {
    return this.change((entries) => {
      if (indexOf(entries, setup.id) >= 0) return entries;
      const next = [...entries];
      next.splice(Math.min(index, next.length), 0, { setup });
      return next;
    });
  }

  private async change(edit: (entries: StoredEntry[]) => StoredEntry[]): Promise<SetupsWrite> {
    let readable = true;
    // Applied to the list as this run shows it, and again to the list as the
    // device holds it when the write is made; the last run decides.
    const editText = (text: string | undefined) => {
      const stored = this.read(text);
      readable = stored.readable;
      return stored.readable ? writeSetups(edit(stored.entries)) : (text ?? null);
    };
    if (!this.stored().readable) return 'unreadable';
    try {
      const kept = await this.store.update(SAVED_SETUPS_KEY, editText);
      if (!readable) return 'unreadable';
      return kept ? 'saved' : 'not-kept';
    } catch (error) {
      if (error instanceof PreferencesWriteError) return readable ? 'not-kept' : 'unreadable';
      throw error;
    }
  }
}

function indexOf(entries: readonly StoredEntry[], id: string): number {
  return entries.findIndex((entry) => 'setup' in entry && entry.setup.id === id);
}

function setupsOf(entries: readonly StoredEntry[]): SavedSetup[] {
  return entries.flatMap((entry) => ('setup' in entry ? [entry.setup] : []));
}

/** A new setup's id: unique on this device, and safe in an address. */
export function newSetupId(now: Date, random: () => number = Math.random): string {
  return `${now.getTime().toString(36)}-${Math.floor(random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0')}`;
}
