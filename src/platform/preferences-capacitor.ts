import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences';

/** Capacitor Preferences in its default group: SharedPreferences on Android, UserDefaults on iOS. */
const nativeBackend: PreferencesBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

const PREFIX = 'CapacitorStorage.';

/** Outside the app's keys, so a start never reads it as a value. */
const ROOM_PROBE_KEY = 'zelk-room-probe';

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** Where a browser tells of writes to its storage made by the app's other tabs. */
export type StorageEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * In a browser, the same localStorage entries Capacitor's web implementation
 * keeps ("CapacitorStorage.<key>"), read directly: the plugin would first
 * fetch its web code, which delays every screen at start. The app's other
 * tabs write the same entries; `events` (the window) tells of their writes.
 */
export function localStorageBackend(
  storage: Storage,
  events: StorageEvents | null = null,
): PreferencesBackend {
  // Storage switched off throws SecurityError from every call, a full one
  // QuotaExceededError from setItem; all of them end as a failed promise.
  const attempt = <T>(action: () => T): Promise<T> => {
    try {
      return Promise.resolve(action());
    } catch (error) {
      return Promise.reject(asError(error));
    }
  };
  return {
    loadAll: () =>
      attempt(() => {
        const values = new Map<string, string>();
        for (let i = 0; i < storage.length; i++) {
          const name = storage.key(i);
          const value = name === null ? null : storage.getItem(name);
          if (name?.startsWith(PREFIX) && value !== null)
            values.set(name.slice(PREFIX.length), value);
        }
        return values;
      }),
    set: (key, value) => attempt(() => storage.setItem(PREFIX + key, value)),
    remove: (key) => attempt(() => storage.removeItem(PREFIX + key)),
    read: (key) => attempt(() => storage.getItem(PREFIX + key) ?? undefined),
    watch: (changed) => {
      if (events === null) return () => undefined;
      // Fired only in the other tabs of the origin, never in the one that wrote.
      // The event's own value may be older than a write this tab made since,
      // so the entry is read as it is now.
      const listener = (event: Event) => {
        const { key, storageArea } = event as StorageEvent;
        if (storageArea !== storage || key === null || !key.startsWith(PREFIX)) return;
        let value: string | null;
        try {
          value = storage.getItem(key);
        } catch {
          return;
        }
        changed(key.slice(PREFIX.length), value ?? undefined);
      };
      events.addEventListener('storage', listener);
      return () => events.removeEventListener('storage', listener);
    },
    // localStorage tells its free room only by refusing a write: a probe of
    // that size is written and removed at once.
    hasRoomFor: (chars) =>
      attempt(() => {
        try {
          storage.setItem(ROOM_PROBE_KEY, 'x'.repeat(chars));
          return true;
        } catch {
          return false;
        } finally {
          storage.removeItem(ROOM_PROBE_KEY);
        }
      }),
  };
}

/** A browser that refuses even to hand out its localStorage (site data blocked). */
function unavailableBackend(error: unknown): PreferencesBackend {
  const fail = () => Promise.reject(asError(error));
  return { loadAll: fail, set: fail, remove: fail };
}

export function capacitorPreferencesBackend(): PreferencesBackend {
  if (Capacitor.isNativePlatform()) return nativeBackend;
  let storage: Storage;
  try {
    storage = window.localStorage;
  } catch (error) {
    return unavailableBackend(error);
  }
  return localStorageBackend(storage, window);
}
