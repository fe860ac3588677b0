import { describe, expect, it } from 'vitest';
import { PreferencesStore, PreferencesWriteError } from './preferences';
import { localStorageBackend } from './preferences-capacitor';

/** A Storage over a map, as a browser's localStorage behaves; `full` refuses writes. */
function memoryStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  let full = false;
  const storage: Storage = {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      map.set(k, String(v));
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
  return { storage, map, fill: () => (full = true) };
}

describe('localStorageBackend', () => {
  it('keeps the entries Capacitor keeps in a browser, and only those', async () => {
    const { storage, map } = memoryStorage({
      'CapacitorStorage.LANGUAGE_CODE': 'fr',
      'someone-else': 'x',
    });
    const store = await PreferencesStore.open(localStorageBackend(storage));
    expect(store.keys()).toEqual(['LANGUAGE_CODE']);
    await store.setBool('IS_METRIC_SYSTEM_KEY', false);
    await store.remove('LANGUAGE_CODE');
    expect(Object.fromEntries(map)).toEqual({
      'someone-else': 'x',
      'CapacitorStorage.IS_METRIC_SYSTEM_KEY': 'false',
    });
  });

  it('reports a full storage and keeps the value it had', async () => {
    const { storage, fill } = memoryStorage({ 'CapacitorStorage.Home': '[]' });
    const store = await PreferencesStore.open(localStorageBackend(storage));
    fill();
    await expect(store.setString('Home', '[{"title":"new"}]')).rejects.toBeInstanceOf(
      PreferencesWriteError,
    );
    expect(store.getString('Home')).toBe('[]');
  });
});
