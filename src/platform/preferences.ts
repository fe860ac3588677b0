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

/** Where the values persist. All values are stored as texts. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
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

export class PreferencesStore {
  private readonly values: Map<string, string>;
  /** Persists run one after another, so writes of a key land in the order issued. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<Listener>();

  private constructor(
    private readonly backend: PreferencesBackend | null,
    values: Map<string, string>,
    /** Why the stored values could not be read; null when they were. */
    readonly loadError: unknown = null,
  ) {
    this.values = values;
  }

  static async open(backend: PreferencesBackend): Promise<PreferencesStore> {
    let values: Map<string, string>;
    try {
      values = await backend.loadAll();
    } catch (error) {
      return new PreferencesStore(null, new Map(), error);
    }
    return new PreferencesStore(backend, values);
  }

  /** False when the store could not be read and keeps its writes in memory only. */
  get persistent(): boolean {
    return this.backend !== null;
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

  /** Told the key of every value that changes in this run. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private write(key: string, value: string | null): Promise<boolean> {
    setOrDelete(this.values, key, value);
    this.notify(key);

    const backend = this.backend;
    // Kept for this run only, and said so: nothing was saved.
    if (backend === null) return Promise.resolve(false);

    const persist = this.queue.then(() =>
      value === null ? backend.remove(key) : backend.set(key, value),
    );
    this.queue = persist.catch(() => undefined);
    return persist.then(
      () => true,
      (error: unknown) => {
        throw new PreferencesWriteError(key, error);
      },
    );
  }

  private notify(key: string): void {
    for (const listener of this.listeners) listener(key);
  }
}

function setOrDelete(map: Map<string, string>, key: string, value: string | null): void {
  if (value === null) map.delete(key);
  else map.set(key, value);
}
