import type { PreferencesStore } from '../../platform/preferences';
import { DocumentDao } from '../../shared/document-dao';
import { FINE_TUNING_TABLE_NAME, PRODUCTFINDER_TABLE_NAME } from '../../shared/preference-keys';
import { FineTuning, Productfinder } from './productfinder-data';

export class ProductfinderDao extends DocumentDao<Productfinder> {
  constructor(preferences: Promise<PreferencesStore>) {
    super(preferences, PRODUCTFINDER_TABLE_NAME, {
      toJson: (document) => document.toJson(),
      fromJson: (json) => Productfinder.fromJson(json),
    });
  }
}

export class FineTuningDao extends DocumentDao<FineTuning> {
  constructor(preferences: Promise<PreferencesStore>) {
    super(preferences, FINE_TUNING_TABLE_NAME, {
      toJson: (document) => document.toJson(),
      fromJson: (json) => FineTuning.fromJson(json),
    });
  }
}
