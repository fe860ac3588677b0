import type { PreferencesStore } from '../../platform/preferences';
import { DocumentDao } from '../document-dao';
import { FINE_TUNING_TABLE_NAME, PRODUCTFINDER_TABLE_NAME } from '../../shared/preference-keys';
import {
  FINE_TUNING_MAX_BYTES,
  FineTuning,
  PRODUCTFINDER_MAX_BYTES,
  Productfinder,
  checkFineTuning,
  checkProductfinder,
} from './productfinder-data';

export class ProductfinderDao extends DocumentDao<Productfinder> {
  /**
   * `builtInQuestions`: the mock flavour keeps its built-in questions, which
   * have no recommendation tree; every other flavour's documents need one.
   */
  constructor(preferences: Promise<PreferencesStore>, builtInQuestions = false) {
    super(preferences, PRODUCTFINDER_TABLE_NAME, {
      toJson: (document) => document.toJson(),
      fromJson: (json) => Productfinder.fromJson(json),
      check: (document) => checkProductfinder(document, !builtInQuestions),
      // The stored form writes every member out, so it may be longer than the download.
      maxChars: 2 * PRODUCTFINDER_MAX_BYTES,
    });
  }
}

/**
 * Limit here: 2 * 196,608 = 393,216 characters.
 */
export class FineTuningDao extends DocumentDao<FineTuning> {
  constructor(preferences: Promise<PreferencesStore>) {
    super(preferences, FINE_TUNING_TABLE_NAME, {
      toJson: (document) => document.toJson(),
      fromJson: (json) => FineTuning.fromJson(json),
      check: checkFineTuning,
      maxChars: 2 * FINE_TUNING_MAX_BYTES,
    });
  }
}
