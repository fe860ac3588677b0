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

/**
 * In a browser, the same localStorage entries Capacitor's web implementation
 * keeps ("CapacitorStorage.<key>"), read directly: the plugin would first
 * fetch its web code, which delays every screen at start.
 */
export function localStorageBackend(storage: Storage): PreferencesBackend {
  return {
    loadAll() {
      const values = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        const value = name === null ? null : storage.getItem(name);
        if (name?.startsWith(PREFIX) && value !== null)
          values.set(name.slice(PREFIX.length), value);
      }
      return Promise.resolve(values);
    },
    set(key, value) {
      try {
        storage.setItem(PREFIX + key, value);
        return Promise.resolve();
      } catch (error) {
        // Storage full (QuotaExceededError) or switched off.
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    remove(key) {
      storage.removeItem(PREFIX + key);
      return Promise.resolve();
    },
  };
}

export function capacitorPreferencesBackend(): PreferencesBackend {
  return Capacitor.isNativePlatform() ? nativeBackend : localStorageBackend(window.localStorage);
}
