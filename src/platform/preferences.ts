// The preferences store: one persistent key-value store of texts, booleans and
// lists of texts. It is loaded once; reads come from the in-memory copy, and a
// write updates the copy at once and then persists, so a value written is seen
// by every later read in the same run. A write that cannot be persisted
// (storage full) stays in the copy for this run and fails: nothing claims it was
// saved, what the backend held is untouched, and the screens that hand values
// on through the store (the wizard to fine tuning to the result) still work.
//
// A store that cannot be read at all (storage switched off in the browser, the
// native plugin failing) opens empty and keeps its writes in memory only: the
// app runs on its defaults, and values it could not read are never overwritten.
//
// Other writers. In a browser the app may be open in several tabs over one
// localStorage. The copy follows what the other tabs write (the backend's
// `watch`), and listeners hear of those keys as of any other change. A value
// that is a list the tabs add to (the saved setups) is changed with `update`:
// the edit is applied to what the backend holds at the moment of writing, not
// to this run's copy, so a setup another tab saved a moment ago stays. An edit
// that could not be persisted is kept and applied again over every later
// text of its key, from this tab or another, until a write of the key
// persists: what this run shows it holds until the app closes, and is stored
// with the next write that fits.

// Room. The storage is shared by two kinds of keys (preference-keys.ts): the
// content caches, which the app can always get back from its asset files and
// the content store, and the painter's settings and records, which it cannot.
// The painter's keys come first:
// - a painter's write that fails for lack of space frees the content caches
//   in the backend (this run keeps its copies in memory; the next start seeds
//   them again from the asset files) and is written again; a storage that
//   refuses every write, even one that does not grow it, keeps them;
// - a content document that grows the storage is kept only when the storage
//   still has room for the painter's data afterwards (PAINTER_HEADROOM_CHARS);
//   otherwise the backend gets back what it held before and the write fails;
// - a painter's value that still cannot be written, but equals what the key's
//   absence means (its default, painter-settings.ts), is stored as an
//   absence: a removal needs no room, so a withdrawn consent holds across a
//   restart even then.

import { absentMeans } from '../shared/painter-settings';
import { nextTaskFor } from '../shared/next-task';
import { isContentCacheKey } from '../shared/preference-keys';

/**
 * The room a content document must leave free in the storage, in characters:
 * enough for every setting, the hand-over records of a wizard run and the
 * painter's saved lists, with a margin (together they are a few kilobytes
 * today).
 */
export const PAINTER_HEADROOM_CHARS = 256 * 1024;

/** Where the values persist. All values are stored as texts. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Whether `chars` more characters would still fit. A backend without a
   * limit of its own (the native stores) leaves this out.
   */
  hasRoomFor?(chars: number): Promise<boolean>;
  /**
   * The text stored under `key` now. A backend that others write too (a
   * browser's other tabs) has it; one only this run writes leaves it out.
   */
  read?(key: string): Promise<string | undefined>;
  /**
   * Tells of every key someone else wrote (undefined: removed), until the
   * answer is called.
   */
  watch?(changed: (key: string, value: string | undefined) => void): () => void;
}

/** A failed write for lack of space, as browsers and the native stores report it. */
export function isOutOfSpace(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    (typeof message === 'string' && /quota|no space|disk full|storage full/i.test(message))
  );
}

/** A content document that would leave no room for the painter's data. */
export class NoRoomError extends Error {
  constructor(readonly key: string) {
    super(`No room for "${key}" that would leave room for the painter's data`);
    this.name = 'NoRoomError';
  }
}

/** A write that could not be persisted (for example storage full). */
export class PreferencesWriteError extends Error {
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(`Could not store "${key}": ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PreferencesWriteError';
  }
}

type Listener = (key: string) => void;

/**
 * A change of one key's text, given what it holds (undefined: nothing);
 * answering the same text leaves the key as it is, null removes it.
 */
export type TextEdit = (text: string | undefined) => string | null;

export interface StoreOptions {
  /** Told when the store frees the content caches or refuses a content document. */
  log?: (line: string) => void;
}

export class PreferencesStore {
  private readonly values: Map<string, string>;
  /** What the backend holds as far as this run knows (the same strings as `values`, not copies). */
  private readonly persisted: Map<string, string>;
  /** Persists run one after another, so writes of a key land in the order issued. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<Listener>();
  private readonly log: (line: string) => void;
  /** Writes of each key issued and not yet persisted (or failed). */
  private readonly pending = new Map<string, number>();
  /** Edits of each key that could not be persisted, in the order they were made. */
  private readonly unkept = new Map<string, TextEdit[]>();

  private constructor(
    private readonly backend: PreferencesBackend | null,
    values: Map<string, string>,
    /** Why the stored values could not be read; null when they were. */
    readonly loadError: unknown,
    options: StoreOptions,
  ) {
    this.values = values;
    this.persisted = new Map(values);
    this.log = options.log ?? (() => undefined);
    // The store lives as long as the app: the watch is never ended.
    backend?.watch?.((key, value) => this.changedElsewhere(key, value));
  }

  static async open(
    backend: PreferencesBackend,
    options: StoreOptions = {},
  ): Promise<PreferencesStore> {
    let values: Map<string, string>;
    try {
      values = await backend.loadAll();
    } catch (error) {
      return new PreferencesStore(null, new Map(), error, options);
    }
    return new PreferencesStore(backend, values, null, options);
  }

  /** False when the store could not be read and keeps its writes in memory only. */
  get persistent(): boolean {
    return this.backend !== null;
  }

  /** True when the backend holds the very value this run reads under `key`. */
  isPersisted(key: string): boolean {
    const value = this.values.get(key);
    return this.backend !== null && value !== undefined && this.persisted.get(key) === value;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** "true" or "false"; any other stored text reads as absent. */
  getBool(key: string): boolean | undefined {
    const text = this.values.get(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  /** A JSON array of texts; anything else reads as absent. */
  getStringList(key: string): string[] | undefined {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) && list.every((item) => typeof item === 'string')
        ? list
        : undefined;
    } catch {
      return undefined;
    }
  }

  /** Writing null removes the key. */
  setString(key: string, value: string | null | undefined): Promise<boolean> {
    return this.write(key, value ?? null);
  }

  setBool(key: string, value: boolean | null | undefined): Promise<boolean> {
    return this.write(key, value === null || value === undefined ? null : String(value));
  }

  setStringList(key: string, value: readonly string[] | null | undefined): Promise<boolean> {
    return this.write(key, value === null || value === undefined ? null : JSON.stringify(value));
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, null);
  }

  /**
   * Changes the text under `key` with `edit`: at once in this run's copy, and
   * in the backend applied to what it holds when the write comes to be made
   * (another tab may have written the key since this run read it). The edit
   * may so run more than once; it must depend on nothing but the text given.
   */
  update(key: string, edit: TextEdit): Promise<boolean> {
    this.setValue(key, edit(this.values.get(key)));
    const backend = this.backend;
    if (backend === null) return Promise.resolve(false);
    return this.enqueue(key, async () => {
      const stored = backend.read ? await backend.read(key) : this.persisted.get(key);
      setOrDelete(this.persisted, key, stored ?? null);
      // Edits that could not be persisted come first, in the order they were made.
      const edits = [...(this.unkept.get(key) ?? []), edit];
      const next = applyEdits(edits, stored);
      this.setValue(key, next ?? null);
      if (next === stored) {
        this.unkept.delete(key);
        return;
      }
      try {
        await this.persist(backend, key, next ?? null);
        this.unkept.delete(key);
      } catch (error) {
        this.unkept.set(key, edits);
        throw error;
      }
    });
  }

  /** Told the key of every value that changes in this run, by this run or another tab. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private write(key: string, value: string | null): Promise<boolean> {
    // A whole value takes the place of edits that were not kept.
    this.unkept.delete(key);
    setOrDelete(this.values, key, value);
    this.notify(key);

    const backend = this.backend;
    // Kept for this run only, and said so: nothing was saved.
    if (backend === null) return Promise.resolve(false);
    return this.enqueue(key, () => this.persist(backend, key, value));
  }

  /** Runs a persist after those issued before it; true once it is done. */
  private enqueue(key: string, step: () => Promise<void>): Promise<boolean> {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    const persist = this.queue.then(step).finally(() => {
      const left = (this.pending.get(key) ?? 1) - 1;
      if (left > 0) this.pending.set(key, left);
      else this.pending.delete(key);
    });
    this.queue = persist.catch(() => undefined);
    return persist.then(
      () => true,
      (error: unknown) => {
        throw new PreferencesWriteError(key, error);
      },
    );
  }

  /** Another tab wrote `key`. */
  private changedElsewhere(key: string, value: string | undefined): void {
    // A write of this run still on its way lands after it and is what stays;
    // an update reads the other tab's text then.
    if (this.pending.has(key)) return;
    setOrDelete(this.persisted, key, value ?? null);
    const edits = this.unkept.get(key);
    this.setValue(key, (edits ? applyEdits(edits, value) : value) ?? null);
  }

  /** Sets this run's copy and tells the listeners when it changed. */
  private setValue(key: string, value: string | null): void {
    if ((this.values.get(key) ?? null) === value) return;
    setOrDelete(this.values, key, value);
    this.notify(key);
  }

  private async persist(backend: PreferencesBackend, key: string, value: string | null) {
    if (value === null) {
      await backend.remove(key);
      this.persisted.delete(key);
    } else if (isContentCacheKey(key)) {
      await this.persistContent(backend, key, value);
    } else {
      await this.persistPainters(backend, key, value);
    }
  }

  /** Kept only when the painter's data still has room afterwards; else the old text is put back. */
  private async persistContent(backend: PreferencesBackend, key: string, value: string) {
    // Storing a large document is work of its own, apart from what produced it.
    await nextTaskFor(value.length);
    const before = this.persisted.get(key);
    await backend.set(key, value);
    this.persisted.set(key, value);
    // A document no longer than the one it replaces takes no room from anyone.
    if (before !== undefined && value.length <= before.length) return;
    if (!backend.hasRoomFor || (await backend.hasRoomFor(PAINTER_HEADROOM_CHARS))) return;
    try {
      if (before === undefined) await backend.remove(key);
      else await backend.set(key, before);
      setOrDelete(this.persisted, key, before ?? null);
    } catch {
      // The new document stays stored; it fitted, only without the headroom.
    }
    this.log(`Not stored: "${key}" would leave no room for the painter's data`);
    throw new NoRoomError(key);
  }

  /** A write that fails for lack of space frees the content caches and is tried again. */
  private async persistPainters(backend: PreferencesBackend, key: string, value: string) {
    try {
      await backend.set(key, value);
    } catch (error) {
      if (!isOutOfSpace(error)) throw error;
      await this.freeContentCaches(backend, key);
      try {
        await backend.set(key, value);
      } catch (again) {
        // Written as an absence, which reads the same and needs no room.
        if (absentMeans(key) !== value) throw again;
        await backend.remove(key);
        this.persisted.delete(key);
        return;
      }
    }
    this.persisted.set(key, value);
  }

  private async freeContentCaches(backend: PreferencesBackend, forKey: string) {
    const content = [...this.persisted].filter(([key]) => isContentCacheKey(key));
    if (content.length === 0) return;
    // A full storage still takes a write that does not grow it; one that
    // refuses even that refuses everything, and freeing would only lose the
    // caches. The probe writes the smallest cache again, unchanged.
    const [probeKey, probeValue] = content.reduce((a, b) => (b[1].length < a[1].length ? b : a));
    try {
      await backend.set(probeKey, probeValue);
    } catch {
      this.log(`Storage refuses every write: the content caches stay for "${forKey}"`);
      return;
    }
    const freed: string[] = [];
    for (const key of [...this.persisted.keys()]) {
      if (!isContentCacheKey(key)) continue;
      try {
        await backend.remove(key);
        this.persisted.delete(key);
        freed.push(key);
      } catch {
        // Left as it is; the others may free enough.
      }
    }
    if (freed.length > 0)
      this.log(`Storage full: freed the content caches ${freed.join(', ')} for "${forKey}"`);
  }

  private notify(key: string): void {
    for (const listener of this.listeners) listener(key);
  }
}

function applyEdits(edits: readonly TextEdit[], text: string | undefined): string | undefined {
  return edits.reduce<string | undefined>((current, edit) => edit(current) ?? undefined, text);
}

function setOrDelete(map: Map<string, string>, key: string, value: string | null): void {
  if (value === null) map.delete(key);
  else map.set(key, value);
}
