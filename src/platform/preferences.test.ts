/*
 * Checks the store by comparing two sides after each operation: what this run reads from the
 * store, and what the in-memory backend holds or has logged in `writes`. Every test opens its own
 * backend, so no state passes between tests. Faults are set on the backend: `failLoad` before the
 * store opens, since loading happens once there, and `failWrites` or a replaced `set` to steer how
 * persists end. Order matters throughout, because the copy changes synchronously while the backend
 * is reached later through the store's queue, so whether a write is awaited decides what an
 * assertion can see.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore, PreferencesWriteError } from './preferences';
import { MemoryPreferencesBackend } from './preferences-fake';

/**
 * Hands back both sides, because the backend gives the store a copy of its map: a write can show
 * in one and not yet, or never, in the other.
 */
async function open(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  return { backend, store: await PreferencesStore.open(backend) };
}

describe('PreferencesStore', () => {
  it('reads the stored forms of texts, booleans and lists, and other kinds as absent', async () => {
    const { store } = await open({
      text: 'hello',
      yes: 'true',
      no: 'false',
      notBool: 'TRUE',
      list: '["a","b"]',
      mixedList: '["a",1]',
      notJson: '[oops',
    });
    expect(store.getString('text')).toBe('hello');
    // The match is exact: 'TRUE' and 'hello' give undefined, not false, so a caller can tell a
    // stored false from an unusable text.
    expect([
      store.getBool('yes'),
      store.getBool('no'),
      store.getBool('notBool'),
      store.getBool('text'),
    ]).toEqual([true, false, undefined, undefined]);
    expect(store.getStringList('list')).toEqual(['a', 'b']);
    // One item that is no text makes the whole list absent; the store does not return the usable
    // part, here ["a"].
    expect(store.getStringList('mixedList')).toBeUndefined();
    expect(store.getStringList('notJson')).toBeUndefined();
    expect(store.getString('missing')).toBeUndefined();
  });

  it('shows a write to later reads at once, before it has persisted', async () => {
    const { store, backend } = await open();
    // Deliberately not awaited. The copy is set before `setString` returns, but the backend call
    // waits for a microtask, so the two checks that follow hold only while no await stands
    // between.
    const write = store.setString('LANGUAGE_CODE', 'en');
    expect(store.getString('LANGUAGE_CODE')).toBe('en');
    expect(backend.stored.has('LANGUAGE_CODE')).toBe(false);
    await expect(write).resolves.toBe(true);
    expect(backend.stored.get('LANGUAGE_CODE')).toBe('en');
  });

  it('stores booleans and lists in their text forms and removes a key written with no value', async () => {
    const { store, backend } = await open({ gone: 'x' });
    await store.setBool('flag', false);
    await store.setStringList('answers', ['1,5 µm', 'Klarlack']);
    await store.setString('gone', null);
    expect(backend.stored.get('flag')).toBe('false');
    // The comma inside "1,5 µm" is why lists are stored as JSON: joined by commas, these two
    // answers would read back as three.
    expect(backend.stored.get('answers')).toBe('["1,5 µm","Klarlack"]');
    expect(backend.stored.has('gone')).toBe(false);
    expect(store.containsKey('gone')).toBe(false);
  });

  it('persists writes of one key in the order they were issued', async () => {
    const { store, backend } = await open();
    // All four calls are issued in the same turn, before any has persisted, so only the store's
    // queue keeps their order. The null in the log is how the backend records a removal.
    await Promise.all([
      store.setString('k', '1'),
      store.setString('k', '2'),
      store.remove('k'),
      store.setString('k', '3'),
    ]);
    expect(backend.writes.map((w) => w.value)).toEqual(['1', '2', null, '3']);
    expect(backend.stored.get('k')).toBe('3');
  });

  it('reports a failing persist; the value holds for this run, the backend keeps the old one', async () => {
    const { store, backend } = await open({ Home: '[{"title":"old"}]' });
    backend.failWrites = new Error('QuotaExceededError');
    await expect(store.setString('Home', '[{"title":"new"}]')).rejects.toBeInstanceOf(
      PreferencesWriteError,
    );
    expect(store.getString('Home')).toBe('[{"title":"new"}]');
    expect(backend.stored.get('Home')).toBe('[{"title":"old"}]');
  });

  it('does not let an older failing write undo a newer one', async () => {
    const backend = new MemoryPreferencesBackend({ k: 'old' });
    // Bound because the original method reads `this`, and it is called below as a bare function
    // once the instance's `set` is replaced.
    const set = backend.set.bind(backend);
    backend.set = (key, value) =>
      value === 'first' ? Promise.reject(new Error('full')) : set(key, value);
    const store = await PreferencesStore.open(backend);
    const first = store.setString('k', 'first');
    // The second write is issued before the first has failed.
    const second = store.setString('k', 'second');
    // The wrapper's message carries the cause's text (`Could not store "k": full`), so matching
    // the part "full" is enough.
    await expect(first).rejects.toThrow('full');
    // The queue swallows a failed step before it chains the next one; otherwise the first
    // rejection would also reject every write issued after it.
    await expect(second).resolves.toBe(true);
    expect(store.getString('k')).toBe('second');
  });
});

describe('PreferencesStore with another writer', () => {
  it("lets a write of this run still on its way stand over the other writer's", async () => {
    const { store, backend } = await open({ LANGUAGE_CODE: 'de' });
    // A placeholder until the promise's executor, which runs synchronously, puts the real resolver
    // in its place.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const set = backend.set.bind(backend);
    // Holding the backend's `set` keeps the key counted as pending in the store, which is the
    // state this test needs.
    backend.set = async (key, value) => {
      await held;
      return set(key, value);
    };
    const mine = store.setString('LANGUAGE_CODE', 'it');
    // The backend now holds 'fr', but the store ignores the notice while its own write of the key
    // is pending. When released, 'it' overwrites 'fr', so copy and backend agree again.
    backend.writtenElsewhere('LANGUAGE_CODE', 'fr');
    expect(store.getString('LANGUAGE_CODE')).toBe('it');
    release();
    await mine;
    expect(backend.stored.get('LANGUAGE_CODE')).toBe('it');
    // Once nothing of this run is on its way, the other writer's value shows.
    backend.writtenElsewhere('LANGUAGE_CODE', 'fr');
    expect(store.getString('LANGUAGE_CODE')).toBe('fr');
    // A foreign write updates both the copy and the store's record of what is persisted, so the
    // value counts as stored though this run never wrote it.
    expect(store.isPersisted('LANGUAGE_CODE')).toBe(true);
  });

  it('applies an update to what the backend holds, and tells the listeners what changed', async () => {
    const { store, backend } = await open({ LIST: 'a' });
    const heard: (string | undefined)[] = [];
    // The listener reads the store while being told, which works because the copy is changed
    // before listeners are notified.
    store.subscribe((key) => heard.push(store.getString(key)));
    const write = store.update('LIST', (text) => `${text ?? ''},b`);
    expect(store.getString('LIST')).toBe('a,b');
    await expect(write).resolves.toBe(true);
    // The edit runs twice, on the copy and again at the write. Both times 'a' becomes 'a,b', so
    // the second run changes nothing and listeners hear only once.
    expect(heard).toEqual(['a,b']);
    // An edit that answers the text it was given writes nothing.
    await expect(store.update('LIST', (text) => text ?? null)).resolves.toBe(true);
    // The second update gets 'a,b' and answers 'a,b', equal to the stored text, so it resolves to
    // true without reaching the backend.
    expect(backend.writes).toEqual([{ key: 'LIST', value: 'a,b' }]);
  });
});

describe('PreferencesStore reading values of the wrong kind', () => {
  // A boolean is stored as "true" or "false", a list as a JSON array of texts.
  it.each(['maybe', '1', '0', '', 'TRUE', 'False', 'null', ' true', '"true"', '[true]'])(
    'reads the boolean stored as %j as absent',
    async (text) => {
      const { store } = await open({ flag: text });
      expect(store.getBool('flag')).toBeUndefined();
      // Reading as the wrong kind does not remove or rewrite the text; it stays available as it
      // was stored.
      expect(store.getString('flag')).toBe(text);
    },
  );

  it.each(['a', 'a,b', '', '"a"', 'null', '{"0":"a"}', '[["a"]]', '[null]', '["a",true]'])(
    'reads the list stored as %j as absent',
    async (text) => {
      const { store } = await open({ list: text });
      expect(store.getStringList('list')).toBeUndefined();
    },
  );
});

/**
 * A function, so each test has its own error object and can check by identity that it comes back
 * as the cause.
 */
const quotaExceeded = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('PreferencesStore when persisting fails', () => {
  // Each write is tried on a backend that refuses it: the caller hears of the
  // failure, the backend keeps the earlier value, and this run reads the new
  // one (the next start reads the earlier one again).
  const cases: {
    name: string;
    initial: Record<string, string>;
    write: (store: PreferencesStore) => Promise<boolean>;
    key: string;
    read: (store: PreferencesStore) => unknown;
    expected: unknown;
  }[] = [
    {
      name: 'a text over a stored one',
      initial: { LANGUAGE_CODE: 'fr' },
      write: (s) => s.setString('LANGUAGE_CODE', 'ko'),
      key: 'LANGUAGE_CODE',
      read: (s) => s.getString('LANGUAGE_CODE'),
      expected: 'ko',
    },
    {
      name: 'a first text',
      initial: {},
      write: (s) => s.setString('LANGUAGE_CODE', 'en'),
      key: 'LANGUAGE_CODE',
      read: (s) => s.containsKey('LANGUAGE_CODE'),
      expected: true,
    },
    {
      name: 'a boolean',
      initial: { IS_TRACKING_ALLOWED_KEY: 'false' },
      write: (s) => s.setBool('IS_TRACKING_ALLOWED_KEY', true),
      key: 'IS_TRACKING_ALLOWED_KEY',
      read: (s) => s.getBool('IS_TRACKING_ALLOWED_KEY'),
      expected: true,
    },
    {
      name: 'a list',
      initial: { SELECTED_OPTIONS_KEY: '["a"]' },
      write: (s) => s.setStringList('SELECTED_OPTIONS_KEY', ['b', 'c']),
      key: 'SELECTED_OPTIONS_KEY',
      read: (s) => s.getStringList('SELECTED_OPTIONS_KEY'),
      expected: ['b', 'c'],
    },
    {
      name: 'a removal',
      initial: { QUERY_VALUE_KEY: '{"size":1.3}' },
      write: (s) => s.remove('QUERY_VALUE_KEY'),
      key: 'QUERY_VALUE_KEY',
      read: (s) => s.getString('QUERY_VALUE_KEY'),
      expected: undefined,
    },
    {
      name: 'a null text, which removes',
      initial: { LAST_CHANGED_VALUE_KEY: 'control' },
      write: (s) => s.setString('LAST_CHANGED_VALUE_KEY', null),
      key: 'LAST_CHANGED_VALUE_KEY',
      read: (s) => s.getString('LAST_CHANGED_VALUE_KEY'),
      expected: undefined,
    },
  ];

  it.each(cases)('keeps the earlier value stored after $name', async (c) => {
    const { store, backend } = await open(c.initial);
    // This refuses removals as well as sets, so any second attempt the store makes fails with the
    // same error object. That is what lets the cause be compared with `toBe`.
    backend.failWrites = quotaExceeded();
    const heard: string[] = [];
    store.subscribe((key) => heard.push(key));
    // Turns the rejection into a value whose fields can be checked; a write that wrongly succeeded
    // would give null and fail the next check.
    const failure = await c.write(store).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PreferencesWriteError);
    expect((failure as PreferencesWriteError).key).toBe(c.key);
    expect((failure as PreferencesWriteError).cause).toBe(backend.failWrites);
    expect(c.read(store)).toEqual(c.expected);
    // Compares the whole map, so a key added by the failed write would be noticed too, as in the
    // case that starts empty.
    expect(Object.fromEntries(backend.stored)).toEqual(c.initial);
    // Listeners heard of the change once.
    expect(heard).toEqual([c.key]);
  });

  it('reads the newest of two failing writes and keeps the stored value', async () => {
    const { store, backend } = await open({ Home: 'good' });
    backend.failWrites = quotaExceeded();
    // The second write is issued before the first has failed.
    const outcomes = await Promise.allSettled([
      store.setString('Home', 'first'),
      store.setString('Home', 'second'),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    // A failure never rolls the copy back, so the last value issued stands, even though neither
    // reached the backend.
    expect(store.getString('Home')).toBe('second');
    expect(backend.stored.get('Home')).toBe('good');
  });

  it('keeps what persisted earlier in the run when a later write fails', async () => {
    const { store, backend } = await open({ Home: 'old' });
    // Must be awaited before the fault is set: the backend checks `failWrites` when the queued
    // call arrives, not when the write is issued.
    await store.setString('Home', 'saved');
    backend.failWrites = quotaExceeded();
    await expect(store.setString('Home', 'unsaved')).rejects.toBeInstanceOf(PreferencesWriteError);
    expect(backend.stored.get('Home')).toBe('saved');
  });

  it('leaves other keys alone and takes writes again once the backend does', async () => {
    const { store, backend } = await open({ Home: 'home', LANGUAGE_CODE: 'de' });
    backend.failWrites = quotaExceeded();
    // Awaited so that 'x' has failed before the fault is lifted; otherwise it could still be
    // stored.
    await expect(store.setString('Home', 'x')).rejects.toBeInstanceOf(PreferencesWriteError);
    expect(store.getString('LANGUAGE_CODE')).toBe('de');
    backend.failWrites = null;
    await expect(store.setString('Home', 'y')).resolves.toBe(true);
    expect(backend.stored.get('Home')).toBe('y');
  });
});

describe('PreferencesStore when the stored values cannot be read', () => {
  async function unreadable(initial: Record<string, string>) {
    const backend = new MemoryPreferencesBackend(initial);
    // Set before opening; the values stay in `stored`, so the tests can show that they are neither
    // read nor overwritten.
    backend.failLoad = new DOMException('The operation is insecure.', 'SecurityError');
    return { backend, store: await PreferencesStore.open(backend) };
  }

  it('opens empty, so every reader takes its default', async () => {
    const { store } = await unreadable({ SHOULD_SHOW_INTRO_KEY: 'false', LANGUAGE_CODE: 'fr' });
    expect(store.persistent).toBe(false);
    expect(store.loadError).toBeInstanceOf(DOMException);
    expect(store.keys()).toEqual([]);
    expect(store.getBool('SHOULD_SHOW_INTRO_KEY')).toBeUndefined();
  });

  it('keeps writes for this run, reports them as not saved and never touches the backend', async () => {
    const { store, backend } = await unreadable({ Home: 'good' });
    // Resolves to false instead of rejecting: with no backend to try, no write has failed, yet
    // nothing was saved.
    await expect(store.setString('Home', 'seeded')).resolves.toBe(false);
    await expect(store.setBool('FIRST_START_KEY', true)).resolves.toBe(false);
    expect(store.getString('Home')).toBe('seeded');
    expect(store.getBool('FIRST_START_KEY')).toBe(true);
    await expect(store.remove('Home')).resolves.toBe(false);
    expect(store.containsKey('Home')).toBe(false);
    // The backend logs a write before deciding whether to refuse it, so an empty log proves that
    // nothing was even attempted.
    expect(backend.writes).toEqual([]);
    expect(backend.stored.get('Home')).toBe('good');
  });
});
