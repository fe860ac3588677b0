/*
 * Checks the native preferences backend through a real PreferencesStore, with the plugin replaced
 * by a map of texts and a set of call names that are to reject. A test adds a name before opening
 * the store to break the load, or afterwards to break a write. Map and set are shared by all tests
 * and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore, PreferencesWriteError } from './preferences';
import { capacitorPreferencesBackend } from './preferences-capacitor';

// The native plugin as SharedPreferences / UserDefaults answer through it:
// every value a text, and calls that may reject.
const plugin = vi.hoisted(() => {
  // This state is made inside vi.hoisted because vitest moves the vi.mock calls above the imports,
  // where an ordinary constant would not be initialised yet.
  const stored = new Map<string, string>();
  const failing = new Set<string>();
  const fail = (call: string) => {
    if (failing.has(call)) return Promise.reject(new Error(`${call} failed`));
    // Null lets the ?? in each call go on to its right side. A rejection stops there, so a failing
    // set or remove leaves the map as it was.
    return null;
  };
  return {
    stored,
    failing,
    Preferences: {
      keys: () => fail('keys') ?? Promise.resolve({ keys: [...stored.keys()] }),
      get: ({ key }: { key: string }) =>
        fail('get') ?? Promise.resolve({ value: stored.get(key) ?? null }),
      set: ({ key, value }: { key: string; value: string }) =>
        fail('set') ?? Promise.resolve(void stored.set(key, value)),
      remove: ({ key }: { key: string }) =>
        fail('remove') ?? Promise.resolve(void stored.delete(key)),
    },
  };
});

// Answering true makes capacitorPreferencesBackend choose the plugin without looking at window.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin.Preferences }));

const saved = { SHOULD_SHOW_INTRO_KEY: 'false', LANGUAGE_CODE: 'de', Home: '[{"title":"kept"}]' };

describe('the native preferences backend', () => {
  beforeEach(() => {
    plugin.stored.clear();
    plugin.failing.clear();
    for (const [key, value] of Object.entries(saved)) plugin.stored.set(key, value);
  });

  it('reads every stored text', async () => {
    const store = await PreferencesStore.open(capacitorPreferencesBackend());
    expect(store.persistent).toBe(true);
    expect(store.getBool('SHOULD_SHOW_INTRO_KEY')).toBe(false);
    expect(store.getString('LANGUAGE_CODE')).toBe('de');
  });

  it.each([['keys'], ['get']])('opens empty and keeps nothing when %s rejects', async (call) => {
    plugin.failing.add(call);
    const store = await PreferencesStore.open(capacitorPreferencesBackend());
    expect(store.persistent).toBe(false);
    expect(store.getBool('SHOULD_SHOW_INTRO_KEY')).toBeUndefined();
    // The plugin works again, yet the write below still resolves to false: a store whose load
    // failed does not go back to writing, so it cannot overwrite values it never read.
    plugin.failing.clear();
    await expect(store.setString('Home', '[]')).resolves.toBe(false);
    expect(Object.fromEntries(plugin.stored)).toEqual(saved);
  });

  it.each([
    ['set', (s: PreferencesStore) => s.setString('LANGUAGE_CODE', 'ko')],
    ['remove', (s: PreferencesStore) => s.remove('LANGUAGE_CODE')],
  ] as const)('reports a rejected %s and keeps the stored value', async (call, write) => {
    const store = await PreferencesStore.open(capacitorPreferencesBackend());
    plugin.failing.add(call);
    await expect(write(store)).rejects.toBeInstanceOf(PreferencesWriteError);
    expect(Object.fromEntries(plugin.stored)).toEqual(saved);
  });
});
