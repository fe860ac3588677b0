/*
 * Runs `matchingSetups` over four names in Latin and Chinese script, with the name alone as the
 * row's text, and compares the names that come back, order included.
 */
import { describe, expect, it } from 'vitest';
import type { SavedSetup } from '../../domain/saved-setups';
import { matchingSetups } from './setups-search';

/**
 * Only `id` and `name` are filled in, which the cast hides from the type check: a `rowText` that
 * read `adjusted` or `savedAt` would get undefined here.
 */
const setups = ['Clear coat, summer', 'Kühl und feucht', 'ÉTÉ chaud', '喷漆房 夏天'].map(
  (name, index) => ({ id: String(index), name }) as SavedSetup,
);
const found = (query: string, languageCode = 'en') =>
  matchingSetups(setups, query, (setup) => setup.name, languageCode).map((setup) => setup.name);

describe('matchingSetups', () => {
  it.each([
    ['no words at all', '  ', setups.map((setup) => setup.name)],
    ['a word in another case', 'CLEAR', ['Clear coat, summer']],
    ['part of a word', 'oat', ['Clear coat, summer']],
    ['every word, in any order', 'summer clear', ['Clear coat, summer']],
    ['not a row lacking one word', 'clear winter', []],
    ['a word typed without its accents', 'kuhl', ['Kühl und feucht']],
    ['a word typed with accents the name lacks', 'cléar', ['Clear coat, summer']],
    ['capitals with accents', 'été', ['ÉTÉ chaud']],
    ['Chinese without spaces', '夏天', ['喷漆房 夏天']],
  ])('matches %s', (_case, query, expected) => {
    expect(found(query)).toEqual(expected);
  });
});
