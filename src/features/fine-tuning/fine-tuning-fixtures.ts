// Test fixtures of the fine-tuning screen: the mock content in the cache and
// an engine over it that never goes to the network.

import { FineTuningDao } from '../../data/productfinder/productfinder-dao';
import { mockFineTuning } from '../../data/productfinder/productfinder-data-mock';
import type { ProductfinderRepository } from '../../data/productfinder/productfinder-data';
import type { PlatformServices } from '../../platform/platform';
import { encodeJson } from '../../shared/json';
import { FINE_TUNING_TABLE_NAME } from '../../shared/preference-keys';
import type { FineTuningViewContract } from './fine-tuning-presenter';
import { FineTuningPresenter } from './fine-tuning-presenter';

/** The preferences-store text of the mock fine-tuning content, as start-up seeds it. */
export const CACHED_MOCK_CONTENT: Readonly<Record<string, string>> = {
  [FINE_TUNING_TABLE_NAME]: encodeJson(mockFineTuning.toJson()),
};

/** A content store that answers the mock fine-tuning content. */
export const mockRepository: ProductfinderRepository = {
  fetchFineTuning: () => Promise.resolve(mockFineTuning),
  fetchProductfinder: () => Promise.reject(new Error('not asked')),
};

/** An engine over the platform's store whose content store answers the mock content. */
export function mockPresenter(
  platform: Pick<PlatformServices, 'preferences' | 'log'>,
): (view: FineTuningViewContract) => FineTuningPresenter {
  return (view) =>
    new FineTuningPresenter(
      view,
      new FineTuningDao(platform.preferences()),
      mockRepository,
      platform.log,
    );
}
