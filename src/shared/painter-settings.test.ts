/*
 * Runs `readSetting` over a fake store holding at most one key, to pin each setting's default and
 * how stored text is read.
 */
import { describe, expect, it } from 'vitest';
import { fakePreferences } from '../platform/preferences-fake';
import type { PainterSetting } from './painter-settings';
import { readSetting } from './painter-settings';

describe('readSetting', () => {
  // A stored 'false' must win over a default of true, so the fallback may replace only undefined,
  // not every falsy value. 'maybe' yields the default true.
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
