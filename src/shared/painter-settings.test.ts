/*
 * Checks that a painter setting reads as its stored text or its default, and that a write reports
 * whether the value outlasts the run. The cases open a preferences store over an in-memory backend
 * and go through readSetting or writeSetting. Where a write is refused, the store's answer and the
 * backend's text are compared apart, because the two may then differ.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from '../platform/preferences';
import { MemoryPreferencesBackend, fakePreferences } from '../platform/preferences-fake';
import type { PainterSetting } from './painter-settings';
import { readSetting, writeSetting } from './painter-settings';
import { IS_TRACKING_ALLOWED_KEY, LANGUAGE_CODE } from './preference-keys';

describe('readSetting', () => {
  // An unreadable text gives the default just as an absent one does: 'maybe' reads true under a
  // key that defaults to true. Case counts as well, so 'TRUE' does not pass for consent.
  it.each<[PainterSetting, string | undefined, boolean | string]>([
    ['SHOULD_SHOW_INTRO_KEY', undefined, true],
    ['SHOULD_SHOW_INTRO_KEY', 'false', false],
    ['IS_METRIC_SYSTEM_KEY', undefined, true],
    ['IS_METRIC_SYSTEM_KEY', 'false', false],
    ['IS_METRIC_SYSTEM_KEY', 'maybe', true],
    ['IS_TRACKING_ALLOWED_KEY', undefined, false],
    ['IS_TRACKING_ALLOWED_KEY', 'true', true],
    ['IS_TRACKING_ALLOWED_KEY', 'TRUE', false],
    ['FIRST_START_KEY', undefined, false],
    ['FIRST_START_KEY', 'true', true],
    ['LANGUAGE_CODE', undefined, 'en'],
    ['LANGUAGE_CODE', 'de', 'de'],
  ])('%s stored as %s reads %s', async (key, stored, expected) => {
    const { store } = fakePreferences(stored === undefined ? {} : { [key]: stored });
    expect(readSetting(await store, key)).toBe(expected);
  });
});

describe('writeSetting', () => {
  // The row type does not tie a value to its key's kind, and writeSetting picks setBool or
  // setString by the value alone, so a new row must pair them correctly itself.
  it.each<[PainterSetting, boolean | string, string]>([
    ['SHOULD_SHOW_INTRO_KEY', false, 'false'],
    ['IS_METRIC_SYSTEM_KEY', false, 'false'],
    ['IS_TRACKING_ALLOWED_KEY', true, 'true'],
    ['FIRST_START_KEY', true, 'true'],
    ['LANGUAGE_CODE', 'ko', 'ko'],
  ])('stores %s = %s as %j, which reads back the same', async (key, value, text) => {
    const { store, backend } = fakePreferences();
    await expect(writeSetting(await store, key, value as never)).resolves.toBe('saved');
    expect(backend.stored.get(key)).toBe(text);
    expect(readSetting(await store, key)).toBe(value);
  });

  it('says a value the phone could not store holds only for this run', async () => {
    const { store, backend } = fakePreferences({ LANGUAGE_CODE: 'de' });
    backend.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await expect(writeSetting(await store, LANGUAGE_CODE, 'fr')).resolves.toBe('not-kept');
    expect(readSetting(await store, LANGUAGE_CODE)).toBe('fr');
    // The backend still holds the old text, so a store opened on it later would read 'de' again.
    expect(backend.stored.get(LANGUAGE_CODE)).toBe('de');
  });

  it('says so too when the store could not be read at the start', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.failLoad = new Error('storage blocked');
    const store = await PreferencesStore.open(backend);
    await expect(writeSetting(store, IS_TRACKING_ALLOWED_KEY, false)).resolves.toBe('not-kept');
  });
});
