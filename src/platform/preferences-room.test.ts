// The painter's settings and records come first in a storage that is full:
// content caches make room for them, and never take the room they need.

import { describe, expect, it } from 'vitest';
import { FakeLog } from './log';
import { NoRoomError, PAINTER_HEADROOM_CHARS, PreferencesStore, isOutOfSpace } from './preferences';
import { localStorageBackend } from './preferences-capacitor';
import { MemoryPreferencesBackend, fakeLocalStorage } from './preferences-fake';
import { CONTENT_CACHE_KEYS, SAVED_SETUPS_KEY, isContentCacheKey } from '../shared/preference-keys';

const CATALOGUE = 'I18N_TABLE_NAME';
const PRODUCTFINDER = 'PRODUCTFINDER_TABLE_NAME';

/** A backend of `quota` characters holding `initial`, and the store over it. */
async function full(initial: Record<string, string>, quota: number) {
  const backend = new MemoryPreferencesBackend(initial);
  // The initial entries were put in without being measured, so the quota binds only the writes
  // from here on.
  backend.quota = quota;
  const log = new FakeLog();
  const store = await PreferencesStore.open(backend, { log: (line) => log.debug(line) });
  return { backend, store, log };
}

/** Content that fills a storage of `quota` characters to the last character. */
function filling(quota: number, settings: Record<string, string>): Record<string, string> {
  // Counts as the backend does, keys and values together, so that the sum can hit the quota
  // exactly.
  const used = Object.entries(settings).reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  const half = Math.floor((quota - used) / 2);
  // Each key's length comes off its value, and the second document takes the odd character.
  // Settings of 27 characters in a quota of 10,000 leave 9,973: the first entry gets 4,986 and the
  // second 4,987. A quota too small for the keys would make repeat throw a RangeError.
  return {
    ...settings,
    [CATALOGUE]: 'c'.repeat(half - CATALOGUE.length),
    [PRODUCTFINDER]: 'p'.repeat(quota - used - half - PRODUCTFINDER.length),
  };
}

describe('which keys are content caches', () => {
  // Runs over the list itself, so a key added to it is covered without a change here.
  it.each([...CONTENT_CACHE_KEYS])('%s is a content cache', (key) => {
    expect(isContentCacheKey(key)).toBe(true);
  });

  it.each([
    'IS_TRACKING_ALLOWED_KEY',
    'LANGUAGE_CODE',
    'IS_METRIC_SYSTEM_KEY',
    'SELECTED_OPTIONS_KEY',
    'CONTROL_VALUE_KEY',
    SAVED_SETUPS_KEY,
    // Any key added later is the painter's unless it is listed as a content cache.
    'some key of tomorrow',
  ])('%s is the painter’s', (key) => {
    expect(isContentCacheKey(key)).toBe(false);
  });
});

describe('a painter’s write on a full storage', () => {
  const QUOTA = 10_000;

  it.each([
    ['withdrawing consent', 'IS_TRACKING_ALLOWED_KEY', 'false'],
    ['choosing a language', 'LANGUAGE_CODE', 'fr'],
    ['choosing American units', 'IS_METRIC_SYSTEM_KEY', 'false'],
    ['the wizard handing over its answers', 'SELECTED_OPTIONS_KEY', '["a","b"]'],
    ['a fine-tuning record', 'CONTROL_VALUE_KEY', '{"old":190,"new":210}'],
    ['the saved setups', SAVED_SETUPS_KEY, '{"version":1,"setups":[]}'],
    ['a key added later', 'SOME_KEY_OF_TOMORROW', 'x'],
  ])('frees the content caches and is stored: %s', async (_name, key, value) => {
    // The two settings take 27 and 19 characters and the caches 4,977 each, 10,000 in all. Even
    // turning "true" into "false", one character more, is therefore refused at first.
    const initial = filling(QUOTA, { IS_TRACKING_ALLOWED_KEY: 'true', FIRST_START_KEY: 'true' });
    const { backend, store, log } = await full(initial, QUOTA);
    await expect(store.setString(key, value)).resolves.toBe(true);
    expect(backend.stored.get(key)).toBe(value);
    // Gone from the storage (the next start seeds them again), kept for this run.
    expect(backend.stored.has(CATALOGUE)).toBe(false);
    // Both caches go, although the room of either one would have been enough for these short
    // values.
    expect(backend.stored.has(PRODUCTFINDER)).toBe(false);
    expect(store.getString(CATALOGUE)).toBe(initial[CATALOGUE]);
    expect(log.lines).toEqual([
      `Storage full: freed the content caches ${CATALOGUE}, ${PRODUCTFINDER} for "${key}"`,
    ]);
    // The other settings are untouched.
    expect(backend.stored.get('FIRST_START_KEY')).toBe('true');
  });

  it('holds across a restart: the next start reads the painter’s value', async () => {
    const initial = filling(QUOTA, { IS_TRACKING_ALLOWED_KEY: 'true' });
    const { backend, store } = await full(initial, QUOTA);
    await store.setBool('IS_TRACKING_ALLOWED_KEY', false);
    // A second store over the same backend stands for the restart: it knows only what the backend
    // holds.
    const next = await PreferencesStore.open(backend);
    expect(next.getBool('IS_TRACKING_ALLOWED_KEY')).toBe(false);
  });

  it('keeps the content caches when the storage refuses every write', async () => {
    const backend = new MemoryPreferencesBackend({ [CATALOGUE]: '[]', LANGUAGE_CODE: 'en' });
    const log = new FakeLog();
    const store = await PreferencesStore.open(backend, { log: (line) => log.debug(line) });
    // Refused whatever its size: freeing room could not help.
    backend.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // No quota is set, so hasRoomFor answers true while every set is refused as out of space. The
    // error names the key whose value was not stored.
    await expect(store.setString('LANGUAGE_CODE', 'fr')).rejects.toThrow(/LANGUAGE_CODE/);
    expect(backend.stored.get(CATALOGUE)).toBe('[]');
    expect(log.lines).toEqual([
      'Storage refuses every write: the content caches stay for "LANGUAGE_CODE"',
    ]);
  });

  it('frees nothing when the write fails for another reason', async () => {
    const backend = new MemoryPreferencesBackend({ [CATALOGUE]: '[]', LANGUAGE_CODE: 'en' });
    const store = await PreferencesStore.open(backend);
    // Neither the name nor the message of this error speaks of a lack of room, so the caches are
    // no remedy for it.
    backend.failWrites = new Error('plugin crashed');
    await expect(store.setString('LANGUAGE_CODE', 'fr')).rejects.toThrow('plugin crashed');
    expect(backend.stored.get(CATALOGUE)).toBe('[]');
  });

  it('stores a withdrawn consent as an absence when even the freed room is not enough', async () => {
    // Full of the painter's own data: nothing to free, and "false" is longer than "true".
    const settings = { IS_TRACKING_ALLOWED_KEY: 'true', SAVED_SETUPS_KEY: '' };
    // 23 for the consent key, 4 for "true" and 16 for the other key make 43, so the long value
    // gets 9,957 characters and the storage is full. SAVED_SETUPS_KEY is written out as a text
    // here, not taken from the imported constant.
    const used = 'IS_TRACKING_ALLOWED_KEY'.length + 4 + 'SAVED_SETUPS_KEY'.length;
    const { backend, store } = await full(
      { ...settings, SAVED_SETUPS_KEY: 's'.repeat(QUOTA - used) },
      QUOTA,
    );
    // "false" would need 10,001 characters. Removing the key needs none, and the write still
    // counts as stored because a missing consent means the same as a refused one.
    await expect(store.setBool('IS_TRACKING_ALLOWED_KEY', false)).resolves.toBe(true);
    expect(backend.stored.has('IS_TRACKING_ALLOWED_KEY')).toBe(false);
    expect((await PreferencesStore.open(backend)).getBool('IS_TRACKING_ALLOWED_KEY')).toBe(
      undefined,
    );
    // Not so a value that differs from what an absence means: it fails, the old one stays.
    await expect(store.setStringList('SELECTED_OPTIONS_KEY', ['a'.repeat(100)])).rejects.toThrow(
      /SELECTED_OPTIONS_KEY/,
    );
    // The removed consent entry left 27 characters free, too few for the options with a key of 20
    // and a text of over 100. The failed write did not cost the painter any other data.
    expect(backend.stored.get('SAVED_SETUPS_KEY')).toHaveLength(QUOTA - used);
  });
});

describe('a content write', () => {
  it('is stored when the painter’s headroom stays free', async () => {
    // The document takes 1,015 characters with its key, so 3,985 stay free beyond the headroom.
    const quota = PAINTER_HEADROOM_CHARS + 5_000;
    const { backend, store } = await full({}, quota);
    await expect(store.setString(CATALOGUE, 'x'.repeat(1_000))).resolves.toBe(true);
    expect(backend.stored.get(CATALOGUE)).toHaveLength(1_000);
    expect(store.isPersisted(CATALOGUE)).toBe(true);
  });

  it.each([
    ['over an earlier copy, which stays', { [CATALOGUE]: 'old' }],
    ['without an earlier copy', {}],
  ])('that would leave no room is not kept, %s', async (_name, initial: Record<string, string>) => {
    // The document with its key takes 10,015 characters, which would leave 5,015 fewer than the
    // headroom.
    const quota = PAINTER_HEADROOM_CHARS + 5_000;
    const { backend, store, log } = await full(initial, quota);
    // It fits, but not with the headroom beside it.
    const document = 'x'.repeat(10_000);
    // The catch turns the rejection into a value whose cause can be looked at.
    const failure = await store.setString(CATALOGUE, document).catch((error: unknown) => error);
    // The cause tells the store's own refusal from a QuotaExceededError of the storage.
    expect((failure as Error).cause).toBeInstanceOf(NoRoomError);
    expect(Object.fromEntries(backend.stored)).toEqual(initial);
    // This run reads it all the same.
    expect(store.getString(CATALOGUE)).toBe(document);
    // This holds for the earlier copy too: the storage has a value under the key, but not the one
    // this run reads.
    expect(store.isPersisted(CATALOGUE)).toBe(false);
    expect(log.lines).toEqual([
      `Not stored: "${CATALOGUE}" would leave no room for the painter's data`,
    ]);
    // And the painter's write that comes next fits.
    await expect(store.setBool('IS_TRACKING_ALLOWED_KEY', false)).resolves.toBe(true);
  });

  it('that does not grow the storage is kept even without the headroom', async () => {
    const quota = PAINTER_HEADROOM_CHARS + 5_000;
    // The stored copy already cuts 5,015 characters into the headroom, so a rule that looked at
    // the free room alone would refuse both writes below.
    const { backend, store } = await full({ [CATALOGUE]: 'o'.repeat(10_000) }, quota);
    await expect(store.setString(CATALOGUE, 'n'.repeat(10_000))).resolves.toBe(true);
    // A shorter document gives 1,000 characters back, which brings the storage closer to the
    // headroom, not further from it.
    await expect(store.setString(CATALOGUE, 'n'.repeat(9_000))).resolves.toBe(true);
    expect(backend.stored.get(CATALOGUE)).toHaveLength(9_000);
  });

  it('that the storage refuses for lack of space frees nothing', async () => {
    // The other cache takes 114 of the 200 characters. The new document needs 515 with its key, so
    // it would not fit even in an empty storage.
    const { backend, store } = await full({ [PRODUCTFINDER]: 'p'.repeat(90) }, 200);
    await expect(store.setString(CATALOGUE, 'x'.repeat(500))).rejects.toThrow(/quota/);
    expect(backend.stored.get(PRODUCTFINDER)).toHaveLength(90);
  });
});

describe('localStorage’s free room', () => {
  it('is probed with a write that is removed at once', async () => {
    const { storage, map } = fakeLocalStorage({}, 1_000);
    const backend = localStorageBackend(storage);
    // The probe costs its own key as well: 15 + 500 characters fit into 1,000. The method is
    // optional in the backend interface, hence the ?. in the call.
    await expect(backend.hasRoomFor?.(500)).resolves.toBe(true);
    await backend.set('k', 'v'.repeat(600));
    // The entry "k" now takes 618 characters with its prefix, and 618 + 515 is past 1,000.
    await expect(backend.hasRoomFor?.(500)).resolves.toBe(false);
    // The refused probe left nothing behind either, since the removal runs in a finally.
    expect([...map.keys()]).toEqual(['CapacitorStorage.k']);
  });

  it('decides, with a real quota, that a catalogue leaving no room is not kept', async () => {
    const { storage, map } = fakeLocalStorage({}, PAINTER_HEADROOM_CHARS + 10_000);
    const store = await PreferencesStore.open(localStorageBackend(storage));
    // With prefix and key the entry takes 20,032 characters, 10,032 more than the quota has beyond
    // the headroom.
    await expect(store.setString(CATALOGUE, 'x'.repeat(20_000))).rejects.toThrow();
    expect(map.has(`CapacitorStorage.${CATALOGUE}`)).toBe(false);
    // 2,032 characters leave the headroom whole, with 7,968 to spare. The refusal before did not
    // stop later writes of the same key.
    await expect(store.setString(CATALOGUE, 'x'.repeat(2_000))).resolves.toBe(true);
  });
});

describe('isOutOfSpace', () => {
  // The first two errors have a message that says nothing, so the name must decide; the next two
  // are plain Errors, so the message must. A bare text is not taken for an error even when it says
  // "quota", and null gives false instead of throwing.
  it.each([
    ['a browser’s QuotaExceededError', new DOMException('x', 'QuotaExceededError'), true],
    [
      'Firefox’s quota error',
      Object.assign(new Error('x'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }),
      true,
    ],
    ['a message about the quota', new Error('Exceeded the quota'), true],
    ['a full disk', new Error('No space left on device'), true],
    ['another failure', new Error('plugin crashed'), false],
    ['a bare text', 'quota', false],
    ['null', null, false],
  ])('%s: %s', (_name, error, expected) => {
    expect(isOutOfSpace(error)).toBe(expected);
  });
});
