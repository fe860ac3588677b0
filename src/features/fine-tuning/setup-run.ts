// A saved setup taken up again in fine tuning: the nozzle the wizard had
// recommended, and the sliders as the painter had left them. The screen
// starts from the recommended nozzle and sets the sliders, so the engine
// chooses the adjusted nozzle from them as it did when the setup was saved.

import type { SavedSetup } from '../../domain/saved-setups';
import type { FineTuningNozzle } from '../../domain/screen-addresses';
import { SLIDER_KINDS } from './fine-tuning-values';
import type { SliderKind } from './fine-tuning-values';
import type { SetupRun } from './fine-tuning-widget-state';

/** What fine tuning opens with for a saved setup. */
export interface SetupTuning extends FineTuningNozzle {
  restore: SetupRun;
  setupName: string;
}

const sliderKind = (text: string | null): SliderKind | null =>
  SLIDER_KINDS.find((kind) => kind === text) ?? null;

/**
 * The fine tuning of a setup. A setup saved without the wizard's record
 * starts from the nozzle it showed. An answer whose key the catalogue no
 * longer knows is handed on by the text it had.
 */
export function setupTuning(setup: SavedSetup, knowsKey: (key: string) => boolean): SetupTuning {
  const nozzle = setup.recommended ?? setup.adjusted;
  const values: Partial<Record<SliderKind, number>> = {};
  for (const kind of SLIDER_KINDS) {
    const value = setup.values[kind];
    if (value !== undefined) values[kind] = value.new;
  }
  return {
    size: nozzle.size,
    shape: nozzle.shape,
    // The wizard's record carries no technology of its own; the result's nozzle has it.
    technology: setup.adjusted.technology,
    setupName: setup.name,
    restore: {
      values,
      recommendedThickness: setup.values.thickness?.old ?? null,
      lastChanged: sliderKind(setup.lastChanged),
      showThickness: setup.showThickness,
      answers:
        setup.answers === null
          ? null
          : setup.answers.map(({ key, text }) => (knowsKey(key) ? key : text)),
    },
  };
}
