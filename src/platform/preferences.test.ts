import { describe, expect, it } from 'vitest';
import { PreferencesStore, PreferencesWriteError } from './preferences';
import { MemoryPreferencesBackend } from './preferences-fake';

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
    expect([
      store.getBool('yes'),
      store.getBool('no'),
      store.getBool('notBool'),
      store.getBool('text'),
    ]).toEqual([true, false, undefined, undefined]);
    expect(store.getStringList('list')).toEqual(['a', 'b']);
    expect(store.getStringList('mixedList')).toBeUndefined();
    expect(store.getStringList('notJson')).toBeUndefined();
    expect(store.getString('missing')).toBeUndefined();
  });

  it('shows a write to later reads at once, before it has persisted', async () => {
    const { store, backend } = await open();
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
    expect(backend.stored.get('answers')).toBe('["1,5 µm","Klarlack"]');
    expect(backend.stored.has('gone')).toBe(false);
    expect(store.containsKey('gone')).toBe(false);
  });

  it('persists writes of one key in the order they were issued', async () => {
    const { store, backend } = await open();
    await Promise.all([
      store.setString('k', '1'),
      store.setString('k', '2'),
      store.remove('k'),
      store.setString('k', '3'),
    ]);
    expect(backend.writes.map((w) => w.value)).toEqual(['1', '2', null, '3']);
    expect(backend.stored.get('k')).toBe('3');
  });

  it('reports a failing persist and keeps the previous value readable', async () => {
    const { store, backend } = await open({ Home: '[{"title":"old"}]' });
    backend.failWrites = new Error('QuotaExceededError');
    await expect(store.setString('Home', '[{"title":"new"}]')).rejects.toBeInstanceOf(
      PreferencesWriteError,
    );
    expect(store.getString('Home')).toBe('[{"title":"old"}]');
  });

  it('does not let an older failing write undo a newer one', async () => {
    const backend = new MemoryPreferencesBackend({ k: 'old' });
    const set = backend.set.bind(backend);
    backend.set = (key, value) =>
      value === 'first' ? Promise.reject(new Error('full')) : set(key, value);
    const store = await PreferencesStore.open(backend);
    const first = store.setString('k', 'first');
    // The second write is issued before the first has failed.
    const second = store.setString('k', 'second');
    await expect(first).rejects.toThrow('full');
    await expect(second).resolves.toBe(true);
    expect(store.getString('k')).toBe('second');
  });
});
