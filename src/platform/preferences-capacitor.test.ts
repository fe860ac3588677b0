/*
 * Checks the preferences store on top of a browser's localStorage: which entries it owns, how two
 * tabs stay in step, and what happens when the storage is full or throws. The cases mostly act
 * through a `PreferencesStore` and compare the outcome with `map`, the raw content of the fake
 * storage. Tabs learn of each other's writes through "storage" events that arrive later, so a case
 * has to wait for them before it reads the other tab's view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore, PreferencesWriteError } from './preferences';
import { capacitorPreferencesBackend, localStorageBackend } from './preferences-capacitor';
import { fakeBrowserTabs, fakeLocalStorage } from './preferences-fake';

describe('localStorageBackend', () => {
  it('keeps the entries Capacitor keeps in a browser, and only those', async () => {
    // The prefix marks the store's own entries. It is absent from the keys the store reports and
    // is put back on writing, so `someone-else` is neither listed nor changed.
    const { storage, map } = fakeLocalStorage({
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

  it('reports a full storage and keeps the value it had stored', async () => {
    const { storage, map, fill } = fakeLocalStorage({ 'CapacitorStorage.Home': '[]' });
    const store = await PreferencesStore.open(localStorageBackend(storage));
    // From here on the fake storage refuses writes, so '[]' must survive the failed replacement.
    fill();
    await expect(store.setString('Home', '[{"title":"new"}]')).rejects.toBeInstanceOf(
      PreferencesWriteError,
    );
    expect(map.get('CapacitorStorage.Home')).toBe('[]');
  });
});

describe('localStorageBackend in two tabs of one browser', () => {
  // Each tab has its own store, storage object and event target over one shared content. They can
  // therefore disagree until the events are delivered.
  async function twoTabs(initial: Record<string, string> = {}) {
    const tabs = fakeBrowserTabs(initial);
    const open = async () => {
      const tab = tabs.open();
      return PreferencesStore.open(localStorageBackend(tab.storage, tab.events));
    };
    return { ...tabs, first: await open(), second: await open() };
  }
  /** Lets the browser hand the other tab its "storage" events. */
  const eventsDelivered = () => new Promise((resolve) => setTimeout(resolve, 5));
  /** An edit of a comma-separated list: adds one item. */
  const adding = (item: string) => (text: string | undefined) =>
    text === undefined || text === '' ? item : `${text},${item}`;

  it("follows the other tab's writes and removals and tells its listeners", async () => {
    const { first, second } = await twoTabs({ 'CapacitorStorage.LANGUAGE_CODE': 'de' });
    const heard: string[] = [];
    first.subscribe((key) => heard.push(key));
    await second.setString('LANGUAGE_CODE', 'fr');
    await second.setBool('IS_METRIC_SYSTEM_KEY', false);
    await eventsDelivered();
    expect(first.getString('LANGUAGE_CODE')).toBe('fr');
    expect(first.getBool('IS_METRIC_SYSTEM_KEY')).toBe(false);
    await second.remove('LANGUAGE_CODE');
    await eventsDelivered();
    expect(first.containsKey('LANGUAGE_CODE')).toBe(false);
    // One entry per change, in the order the changes were made; the language appears twice, for
    // its write and for its removal.
    expect(heard).toEqual(['LANGUAGE_CODE', 'IS_METRIC_SYSTEM_KEY', 'LANGUAGE_CODE']);
  });

  it('hears nothing of entries that are not the store’s or of another storage', async () => {
    const events = new EventTarget();
    const { storage } = fakeLocalStorage();
    const store = await PreferencesStore.open(localStorageBackend(storage, events));
    const heard: string[] = [];
    store.subscribe((key) => heard.push(key));
    // A plain event with the two fields of a storage event assigned to it, which allows a null key
    // (what a browser sends when a storage is cleared) and a foreign storage area.
    const fire = (key: string | null, storageArea: Storage) =>
      events.dispatchEvent(Object.assign(new Event('storage'), { key, storageArea }));
    storage.setItem('someone-else', 'x');
    fire('someone-else', storage);
    fire(null, storage);
    // The key is one the store would own, so the storage area alone has to rule this event out.
    fire('CapacitorStorage.LANGUAGE_CODE', fakeLocalStorage().storage);
    expect(heard).toEqual([]);
  });

  it('edits the text as the storage holds it when the write is made', async () => {
    const { first, second, map } = await twoTabs();
    await expect(first.update('LIST', adding('a'))).resolves.toBe(true);
    // The second tab has not heard of the first one's write yet.
    expect(second.getString('LIST')).toBeUndefined();
    // The second store's view is still empty, so 'a,b' shows that the edit ran on text read afresh
    // from the storage. Run on the view, it would have stored 'b' and lost the first tab's item.
    await expect(second.update('LIST', adding('b'))).resolves.toBe(true);
    expect(map.get('CapacitorStorage.LIST')).toBe('a,b');
    await eventsDelivered();
    expect(first.getString('LIST')).toBe('a,b');
    expect(second.getString('LIST')).toBe('a,b');
  });

  it('keeps an edit the full storage refused over the other tab’s writes, and stores it once there is room', async () => {
    const { first, second, map, fill, free } = await twoTabs();
    fill();
    // The write is rejected, yet the first store holds on to the edit itself, not just to its
    // result 'a'. When 'b' arrives from the other tab, the edit is applied again on top and gives
    // 'b,a'.
    await expect(first.update('LIST', adding('a'))).rejects.toBeInstanceOf(PreferencesWriteError);
    free();
    await second.update('LIST', adding('b'));
    await eventsDelivered();
    // This run still shows its own, on top of what the other tab stored.
    expect(first.getString('LIST')).toBe('b,a');
    // This write carries the waiting edit along: the stored 'b' becomes 'b,a' and then 'b,a,c'.
    await expect(first.update('LIST', adding('c'))).resolves.toBe(true);
    expect(map.get('CapacitorStorage.LIST')).toBe('b,a,c');
  });
});

const insecure = () => new DOMException('The operation is insecure.', 'SecurityError');

/** The storage of a browser with site data switched off: `broken` members throw. */
function throwingStorage(
  initial: Record<string, string>,
  broken: readonly ('length' | 'key' | 'getItem' | 'setItem' | 'removeItem')[],
) {
  const { storage, map } = fakeLocalStorage(initial);
  // Throws for the members named in `broken` and does nothing for the others, which go on to the
  // working fake.
  const fail = (member: string) => {
    if (broken.includes(member as (typeof broken)[number])) throw insecure();
  };
  const throwing: Storage = {
    // A getter, so that merely reading the length can throw.
    get length() {
      fail('length');
      return storage.length;
    },
    key: (i) => (fail('key'), storage.key(i)),
    getItem: (k) => (fail('getItem'), storage.getItem(k)),
    // The check comes first in the comma expression, so a broken member throws before the content
    // is touched.
    setItem: (k, v) => (fail('setItem'), storage.setItem(k, v)),
    removeItem: (k) => (fail('removeItem'), storage.removeItem(k)),
    clear: () => storage.clear(),
  };
  return { storage: throwing, map };
}

describe('localStorageBackend on a storage that throws', () => {
  const stored = {
    'CapacitorStorage.SHOULD_SHOW_INTRO_KEY': 'false',
    'CapacitorStorage.Home': '[{"title":"kept"}]',
  };

  it.each([['length'], ['key'], ['getItem']] as const)(
    'opens an empty store that keeps nothing when %s throws',
    async (member) => {
      const { storage, map } = throwingStorage(stored, [member]);
      const store = await PreferencesStore.open(localStorageBackend(storage));
      // A failure while loading does not reject `open`; it shows in `persistent`. Later writes
      // then resolve to false, meaning held in memory but not stored.
      expect(store.persistent).toBe(false);
      expect(store.keys()).toEqual([]);
      expect(store.getBool('SHOULD_SHOW_INTRO_KEY')).toBeUndefined();
      // The app goes on in memory; what the browser holds stays untouched.
      await expect(store.setString('Home', '[]')).resolves.toBe(false);
      expect(store.getString('Home')).toBe('[]');
      expect(Object.fromEntries(map)).toEqual(stored);
    },
  );

  it.each([
    ['a text', (s: PreferencesStore) => s.setString('Home', '[]'), 'setItem'],
    ['a removal', (s: PreferencesStore) => s.remove('Home'), 'removeItem'],
  ] as const)('reports %s that throws and keeps the stored value', async (_name, write, member) => {
    // Reading works here, so the store opens as usual and the failing write rejects, unlike the
    // false of a store that could not be loaded.
    const { storage, map } = throwingStorage(stored, [member]);
    const store = await PreferencesStore.open(localStorageBackend(storage));
    await expect(write(store)).rejects.toBeInstanceOf(PreferencesWriteError);
    expect(Object.fromEntries(map)).toEqual(stored);
  });

  it('turns a thrown non-error into an error', async () => {
    const { storage } = fakeLocalStorage();
    storage.setItem = () => {
      throw 'full';
    };
    // Calls the backend without a store around it, to see the error before the store could wrap
    // it. The catch turns the rejection into a value that can be inspected.
    const failure = await localStorageBackend(storage)
      .set('k', 'v')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toContain('full');
  });
});

describe('capacitorPreferencesBackend in a browser', () => {
  // Removes the stubbed `window`, which would otherwise stay in place for the cases that follow.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('opens an empty store that keeps nothing when the browser refuses its localStorage', async () => {
    vi.stubGlobal('window', {
      // Here reaching for `localStorage` already throws, before there is a storage object whose
      // members could fail.
      get localStorage(): Storage {
        throw insecure();
      },
    });
    const store = await PreferencesStore.open(capacitorPreferencesBackend());
    expect(store.persistent).toBe(false);
    expect(store.loadError).toBeInstanceOf(DOMException);
    await expect(store.setBool('FIRST_START_KEY', true)).resolves.toBe(false);
    expect(store.getBool('FIRST_START_KEY')).toBe(true);
  });

  it("uses the page's localStorage when there is one", async () => {
    const { storage } = fakeLocalStorage({ 'CapacitorStorage.LANGUAGE_CODE': 'it' });
    // A real window is an event target as well as the holder of `localStorage`, so the stub is
    // both.
    vi.stubGlobal('window', Object.assign(new EventTarget(), { localStorage: storage }));
    const store = await PreferencesStore.open(capacitorPreferencesBackend());
    expect(store.persistent).toBe(true);
    expect(store.getString('LANGUAGE_CODE')).toBe('it');
  });
});
