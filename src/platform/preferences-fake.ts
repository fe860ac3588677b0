import type { PreferencesBackend } from './preferences';
import { PreferencesStore } from './preferences';

/**
 * An in-memory backend for tests; `failWrites` makes every persist fail,
 * `failLoad` the reading of the stored values at open. With a `quota` it
 * holds at most that many characters (keys and values), like a browser's
 * localStorage, and refuses a write past it with a QuotaExceededError.
 */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly stored: Map<string, string>;
  failWrites: Error | null = null;
  failLoad: Error | null = null;
  quota: number | null = null;
  readonly writes: { key: string; value: string | null }[] = [];
  private readonly watchers = new Set<(key: string, value: string | undefined) => void>();

  constructor(initial: Record<string, string> = {}) {
    this.stored = new Map(Object.entries(initial));
  }

  /** Characters held, keys included. */
  get used(): number {
    let chars = 0;
    for (const [key, value] of this.stored) chars += key.length + value.length;
    return chars;
  }

  hasRoomFor(chars: number): Promise<boolean> {
    return Promise.resolve(this.quota === null || this.used + chars <= this.quota);
  }

  loadAll(): Promise<Map<string, string>> {
    if (this.failLoad) return Promise.reject(this.failLoad);
    return Promise.resolve(new Map(this.stored));
  }

  set(key: string, value: string): Promise<void> {
    this.writes.push({ key, value });
    if (this.failWrites) return Promise.reject(this.failWrites);
    const old = this.stored.get(key);
    const grows = key.length + value.length - (old === undefined ? 0 : key.length + old.length);
    if (this.quota !== null && this.used + grows > this.quota)
      return Promise.reject(
        new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError'),
      );
    this.stored.set(key, value);
    return Promise.resolve();
  }

  watch(changed: (key: string, value: string | undefined) => void): () => void {
    this.watchers.add(changed);
    return () => this.watchers.delete(changed);
  }

  /** A write by someone else (another tab), told to the store as a browser tells it. */
  writtenElsewhere(key: string, value: string | undefined): void {
    if (value === undefined) this.stored.delete(key);
    else this.stored.set(key, value);
    for (const changed of this.watchers) changed(key, value);
  }

  remove(key: string): Promise<void> {
    this.writes.push({ key, value: null });
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.stored.delete(key);
    return Promise.resolve();
  }
}

/** A store over a memory backend, with initial texts as the platform would hold them. */
export function fakePreferences(initial: Record<string, string> = {}): {
  store: Promise<PreferencesStore>;
  backend: MemoryPreferencesBackend;
} {
  const backend = new MemoryPreferencesBackend(initial);
  return { store: PreferencesStore.open(backend), backend };
}

/**
 * A Storage over a map, as a browser's localStorage behaves: with a `quota` it
 * holds at most that many characters (keys and values, as browsers count),
 * and `fill` makes it refuse every write as a full one (until `free`).
 */
export function fakeLocalStorage(initial: Record<string, string> = {}, quota = Infinity) {
  const map = new Map(Object.entries(initial));
  let full = false;
  const used = () => [...map].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  const storage: Storage = {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      const old = map.get(k);
      const grows = k.length + String(v).length - (old === undefined ? 0 : k.length + old.length);
      if (full || used() + grows > quota)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      map.set(k, String(v));
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
  return { storage, map, fill: () => (full = true), free: () => (full = false) };
}

/**
 * Tabs of one origin in one browser over one localStorage: each tab has its
 * own `storage` and `events`; a write in one tab reaches the others as a
 * "storage" event in a later task, as browsers fire it, never the tab that
 * wrote.
 */
export function fakeBrowserTabs(initial: Record<string, string> = {}, quota = Infinity) {
  const shared = fakeLocalStorage(initial, quota);
  const tabs: { storage: Storage; events: EventTarget }[] = [];
  const tell = (from: Storage, key: string, newValue: string | null) => {
    for (const tab of tabs) {
      if (tab.storage === from) continue;
      const event = Object.assign(new Event('storage'), {
        key,
        newValue,
        storageArea: tab.storage,
      });
      setTimeout(() => tab.events.dispatchEvent(event));
    }
  };
  const open = () => {
    const storage: Storage = {
      get length() {
        return shared.storage.length;
      },
      key: (i) => shared.storage.key(i),
      getItem: (k) => shared.storage.getItem(k),
      setItem: (k, v) => {
        shared.storage.setItem(k, v);
        tell(storage, k, String(v));
      },
      removeItem: (k) => {
        shared.storage.removeItem(k);
        tell(storage, k, null);
      },
      clear: () => shared.storage.clear(),
    };
    const tab = { storage, events: new EventTarget() };
    tabs.push(tab);
    return tab;
  };
  return { open, map: shared.map, fill: shared.fill, free: shared.free };
}
