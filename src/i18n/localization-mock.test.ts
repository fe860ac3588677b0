/*
 * Pins the make-up of the built-in record table, so that adding, dropping or retagging a record
 * fails here until the expected numbers are changed too.
 */
import { describe, expect, it } from 'vitest';
import { mockLocalizationString } from './localization-mock';

describe('mockLocalizationString', () => {
  it('holds 118 records over 83 keys: 82 German, 21 English, 5 each French, Spanish, Italian', () => {
    const byLanguage = new Map<string, number>();
    for (const record of mockLocalizationString) {
      byLanguage.set(record.language, (byLanguage.get(record.language) ?? 0) + 1);
    }
    expect(mockLocalizationString).toHaveLength(118);
    // 118 records share 83 keys: the 82 German ones each have their own, and the error text adds
    // one that is only in English.
    expect(new Set(mockLocalizationString.map((r) => r.key)).size).toBe(83);
    expect(Object.fromEntries(byLanguage)).toEqual({ de: 82, en: 21, fr: 5, es: 5, it: 5 });
  });

  it('has one record with the extra members origin and id: the German "languages.es"', () => {
    // `in` tests presence, so a member set to undefined would count as well.
    const extra = mockLocalizationString.filter((r) => 'origin' in r || 'id' in r);
    expect(extra).toHaveLength(1);
    expect(extra[0]).toMatchObject({ key: 'languages.es', language: 'de', origin: 'code' });
    expect(typeof extra[0]?.id).toBe('string');
  });

  it('has English only for the fine-tuning error text', () => {
    const error = mockLocalizationString.filter((r) => r.key === 'finetuning.error.text');
    // Comparing the whole array makes a German record for this key fail too.
    expect(error).toEqual([
      { key: 'finetuning.error.text', value: 'Something went wrong!', language: 'en' },
    ]);
  });
});
