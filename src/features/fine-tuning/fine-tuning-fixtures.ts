// Test fixtures of the fine-tuning screen: the mock content in the cache and
// an engine over it that never goes to the network.

import { FineTuningDao } from '../../data/productfinder/productfinder-dao';
import { mockFineTuning } from '../../data/productfinder/productfinder-data-mock';
import type { ProductfinderRepository } from '../../data/productfinder/productfinder-data';
import type { PlatformServices } from '../../platform/platform';
import { encodeJson } from '../../shared/json';
import { FINE_TUNING_TABLE_NAME, SAVED_SETUPS_KEY } from '../../shared/preference-keys';
import type { SavedSetup } from '../../domain/saved-setups';
import { writeSetups } from '../../domain/saved-setups';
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

/**
 * A setup saved after a hot booth (52 °C) and then a control change, over the
 * mock content: recommended HVLP 1.3 I, adjusted by control to 1.2 O.
 */
export function savedSetup(overrides: Partial<SavedSetup> = {}): SavedSetup {
  const value = (old: number, now: number, size: number, shape: string, unit: string) => ({
    old,
    new: now,
    size,
    shape,
    unit,
  });
  return {
    id: 'setup-1',
    name: 'Clear coat, 31.5 µm, 14 Mar 2025',
    savedAt: '2025-03-14T09:30:00.000Z',
    unitSystem: 'metric',
    answers: [{ key: 'productfinder.options.id.1.4.title', text: 'Reach an exact coat thickness' }],
    recommended: { size: 1.3, shape: 'I', technology: 'HVLP', isAvailable: false },
    adjusted: { size: 1.2, shape: 'O', technology: 'HVLP', isAvailable: true },
    values: {
      control: value(190, 200, 1.2, 'O', '[index]'),
      velocity: value(120, 110, 1.2, 'O', '[index]'),
      temperature: value(23, 52, 1.4, 'I', '°C'),
      humidity: value(30, 30, 1.3, 'I', '%'),
      thickness: value(31.5, 31.5, 1.2, 'O', 'µm'),
    },
    lastChanged: 'control',
    showThickness: true,
    ...overrides,
  };
}

/** The preferences-store text of a list of saved setups. */
export const storedSetups = (...setups: SavedSetup[]): Record<string, string> => ({
  [SAVED_SETUPS_KEY]: writeSetups(setups.map((setup) => ({ setup }))),
});
