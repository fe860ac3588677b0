// The lines that say which change chose the nozzle on the card: "Adjusted
// for: Booth temperature 52 °C" and, when the slider moved last replaced a
// nozzle the other kind of change had chosen, what no longer applies. The
// values are those the sliders show now: a change of the other kind leaves
// them where they were.

import type { Locale } from '../../i18n/app-strings';
import { nozzleName } from '../../domain/nozzle-name';
import { scaleStepText } from '../../domain/scale-steps';
import { fillIn } from '../../domain/setup-texts';
import { SHAPES, nozzleSizeText } from '../../domain/units';
import type { SliderKind } from './fine-tuning-values';
import {
  humidityValueLabel,
  temperatureValueLabel,
  thicknessValueLabel,
} from './fine-tuning-values';
import type { Adjustment, FineTuningSnapshot } from './fine-tuning-state';

const NO_BREAK = '\u00a0';

const keptTogether = (text: string) => text.replaceAll(' ', NO_BREAK);

export const ADJUSTED_FOR_KEY = 'finetuning.adjusted.for.text';
export const REPLACED_KEY = 'finetuning.adjusted.replaced.text';

/** The row titles, as the catalogue names the sliders. */
export const SLIDER_TITLE_KEYS: Readonly<Record<SliderKind, string>> = {
  control: 'finetuning.control.title',
  velocity: 'finetuning.speed.title',
  temperature: 'finetuning.temperature.title',
  humidity: 'finetuning.humidity.title',
  thickness: 'finetuning.thickness.title',
};

export interface AdjustmentStrings {
  readonly locale: Pick<Locale, 'languageCode'>;
  trans(key: string): string;
}

/** What a slider shows now, with its unit: "52 °C", "step 14 of 26". */
function sliderValue(
  strings: AdjustmentStrings,
  kind: SliderKind,
  shown: FineTuningSnapshot,
  technology: string,
): string {
  const trans = (key: string) => strings.trans(key);
  switch (kind) {
    case 'control':
      return scaleStepText(trans, 'control', shown.controlLabel, technology);
    case 'velocity':
      return scaleStepText(trans, 'velocity', shown.velocityLabel, technology);
    // A number and its unit stay on one line ("52 °C"). The scale steps are the
    // catalogue's own wording and are shown as written.
    case 'temperature':
      return keptTogether(
        temperatureValueLabel(strings.locale, shown.temperatureValue, shown.isMetric),
      );
    case 'humidity':
      return keptTogether(humidityValueLabel(strings.locale, shown.humidityIndex));
    case 'thickness':
      return keptTogether(
        thicknessValueLabel(strings.locale, shown.thicknessLabel, shown.isMetric),
      );
  }
}

/** One list format a language: making one takes longer than a slider move may. */
const listFormats = new Map<string, Intl.ListFormat | null>();

/** Two or more items as the language joins them ("A and B", "A und B", "A和B"). */
function joined(languageCode: string, items: readonly string[]): string {
  if (items.length < 2) return items.join('');
  let format = listFormats.get(languageCode);
  if (format === undefined) {
    try {
      format = new Intl.ListFormat(languageCode, { type: 'conjunction' });
    } catch {
      format = null;
    }
    listFormats.set(languageCode, format);
  }
  return format === null ? items.join(', ') : format.format(items);
}

/** The sliders of a change and their values: "Booth temperature 35 °C and Booth humidity 20 %". */
export function changeText(
  strings: AdjustmentStrings,
  adjustment: Adjustment,
  shown: FineTuningSnapshot,
  technology: string,
): string {
  const items = adjustment.kinds.map(
    (kind) =>
      `${strings.trans(SLIDER_TITLE_KEYS[kind])} ${sliderValue(strings, kind, shown, technology)}`,
  );
  return joined(strings.locale.languageCode, items);
}

/**
 * A nozzle with its technology, as the card names it: "HVLP 1.4 I nozzle".
 * The technology, the size and the name do not break apart; the name itself
 * is the catalogue's and is shown as written.
 */
export function nozzleTitle(
  strings: AdjustmentStrings,
  technology: string,
  size: number,
  shape: SHAPES,
): string {
  const name = nozzleName((key) => strings.trans(key), shape === SHAPES.I ? 'I' : 'O');
  const tech = technology.includes('RP') ? 'RP' : 'HVLP';
  return [tech, nozzleSizeText(strings.locale, size), name].join(NO_BREAK);
}

/** "Adjusted for: Booth temperature 52 °C"; null when the recommended nozzle is shown. */
export function adjustedForText(
  strings: AdjustmentStrings,
  shown: FineTuningSnapshot,
  technology: string,
): string | null {
  const { adjustedFor } = shown;
  if (adjustedFor === null) return null;
  const template = strings.trans(ADJUSTED_FOR_KEY);
  if (template === ADJUSTED_FOR_KEY) return null;
  return fillIn(template, { change: changeText(strings, adjustedFor, shown, technology) });
}

/**
 * "Now chosen by Control: the HVLP 1.4 I nozzle for Booth temperature 52 °C
 * no longer applies."; null while nothing was replaced.
 */
export function replacedText(
  strings: AdjustmentStrings,
  shown: FineTuningSnapshot,
  technology: string,
): string | null {
  const { replaced, decided } = shown;
  if (replaced === null || decided === null) return null;
  const template = strings.trans(REPLACED_KEY);
  if (template === REPLACED_KEY) return null;
  const titles = decided.kinds.map((kind) => strings.trans(SLIDER_TITLE_KEYS[kind]));
  return fillIn(template, {
    now: joined(strings.locale.languageCode, titles),
    nozzle: nozzleTitle(strings, technology, replaced.size, replaced.shape),
    before: changeText(strings, replaced, shown, technology),
  });
}
