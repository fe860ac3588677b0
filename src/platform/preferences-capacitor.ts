import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences';

/**
 * Capacitor Preferences in its default group: SharedPreferences on Android,
 * UserDefaults on iOS, localStorage "CapacitorStorage.<key>" in a browser.
 */
export const capacitorPreferencesBackend: PreferencesBackend = {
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
