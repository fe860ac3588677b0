/*
 * Binds the home cards' conversions, checks and size limit to the shared document cache, which
 * does the storing and reading back.
 */
import type { PreferencesStore } from '../../platform/preferences';
import { DocumentDao } from '../document-dao';
import { HOME_KEY } from '../../shared/preference-keys';
import type { HomeData } from './home-data';
import { HOME_MAX_BYTES, checkHomeList, parseHomeList } from './home-data';

/** The home cards, stored as one JSON array that each `add` replaces. */
export class HomeDAO extends DocumentDao<readonly HomeData[]> {
  /**
   * Takes the store as a promise, so it can be built before the store has opened.
   */
  constructor(preferences: Promise<PreferencesStore>) {
    super(preferences, HOME_KEY, {
      toJson: (list) => list.map((entry) => entry.toMap()),
      fromJson: (json) => parseHomeList(json),
      check: checkHomeList,
      maxChars: 2 * HOME_MAX_BYTES,
    });
  }
}
