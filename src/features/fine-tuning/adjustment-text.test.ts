/*
 * Checks the sentences that explain which slider change chose the nozzle. Each case builds a small
 * catalogue, one or two adjustments and a snapshot of the slider values, then compares the
 * finished text. An adjustment supplies the slider kinds and the nozzle, but the values in the
 * text come from the snapshot.
 */
import { describe, expect, it } from 'vitest';
import { SHAPES } from '../../domain/units';
import type { Adjustment, FineTuningSnapshot } from './fine-tuning-state';
import { adjustedForText, changeText, nozzleTitle, replacedText } from './adjustment-text';

/**
 * The German table lacks some keys and there is no Korean table at all, so looking those up gives
 * the key itself.
 */
const TEXTS: Record<string, Record<string, string>> = {
  en: {
    'finetuning.adjusted.for.text': 'Adjusted for: {change}',
    'finetuning.adjusted.replaced.text':
      'Now chosen by {now}: the {nozzle} for {before} no longer applies.',
    'finetuning.control.title': 'Control',
    'finetuning.temperature.title': 'Booth temperature',
    'finetuning.humidity.title': 'Booth humidity',
    'finetuning.thickness.title': 'Coat thickness',
    'finetuning.header.nozzle': '{shape} nozzle',
    'finetuning.scale.step.text': 'step {step} of {steps}',
  },
  de: {
    'finetuning.adjusted.for.text': 'Angepasst für: {change}',
    'finetuning.temperature.title': 'Kabinentemperatur',
    'finetuning.humidity.title': 'Luftfeuchte in der Kabine',
    'finetuning.thickness.title': 'Schichtstärke',
    'finetuning.header.nozzle': '{shape}-Düse',
  },
};

const strings = (languageCode: string) => ({
  locale: { languageCode },
  // Returning the key for an unknown text matters: adjustedForText and replacedText compare the
  // template with its key and return null when they are equal.
  trans: (key: string) => TEXTS[languageCode]?.[key] ?? key,
});

const adjustment = (kinds: Adjustment['kinds'], size = 1.4, shape = SHAPES.I): Adjustment => ({
  kinds,
  size,
  shape,
});

/** What the sliders show: 52 °C, 20 %, control step 17 of 26, 27.5 µm. */
function shown(overrides: Partial<FineTuningSnapshot> = {}): FineTuningSnapshot {
  // The cast lets the object hold only the fields these tests need. Overrides are spread last, so
  // they win over the defaults; a test that reads another field has to add it.
  return {
    isMetric: true,
    temperatureValue: 52.3,
    humidityIndex: 2,
    controlLabel: 200,
    velocityLabel: 110,
    thicknessLabel: 27.5,
    decided: null,
    adjustedFor: null,
    replaced: null,
    ...overrides,
  } as FineTuningSnapshot;
}

describe('the lines that say which change chose the nozzle', () => {
  it.each([
    ['en', ['temperature'], {}, 'Booth temperature 52 °C'],
    ['en', ['temperature'], { isMetric: false }, 'Booth temperature 126 °F'],
    ['en', ['temperature', 'humidity'], {}, 'Booth temperature 52 °C and Booth humidity 20 %'],
    [
      'de',
      ['temperature', 'humidity'],
      {},
      'Kabinentemperatur 52 °C und Luftfeuchte in der Kabine 20 %',
    ],
    ['en', ['control'], {}, 'Control step 17 of 26'],
    ['de', ['thickness'], {}, 'Schichtstärke 27,5 µm'],
  ] as const)('%s, %j: %s', (language, kinds, values, text) => {
    // With isMetric false, 52.3 °C is 126.14 °F and reads 126 °F.
    const written = changeText(strings(language), adjustment(kinds), shown(values), 'HVLP');
    // Numbers and units are joined by no-break spaces; they are turned into plain ones here so the
    // table stays readable.
    expect(written.replaceAll('\u00a0', ' ')).toBe(text);
  });

  it('says "Adjusted for" only while the change chose another nozzle than the recommended one', () => {
    const hot = adjustment(['temperature']);
    // The value keeps its unit on its line.
    expect(adjustedForText(strings('en'), shown({ decided: hot, adjustedFor: hot }), 'HVLP')).toBe(
      'Adjusted for: Booth temperature 52\u00a0°C',
    );
    // A decided change alone is not enough: the line depends on adjustedFor, which is null here.
    expect(adjustedForText(strings('en'), shown({ decided: hot }), 'HVLP')).toBeNull();
    // A catalogue cached before the text existed says nothing rather than its key.
    expect(adjustedForText(strings('ko'), shown({ decided: hot, adjustedFor: hot }), 'HVLP')).toBe(
      null,
    );
  });

  it('names the change that decides now and the nozzle it replaced, kept on one line', () => {
    // Only the title of the deciding slider appears in the sentence, not its value or its 1.2 O
    // nozzle. The nozzle named is the replaced one, with the default size 1.4 and shape I.
    const text = replacedText(
      strings('en'),
      shown({
        decided: adjustment(['control'], 1.2, SHAPES.O),
        replaced: adjustment(['temperature']),
      }),
      'HVLP',
    );
    expect(text).toBe(
      'Now chosen by Control: the HVLP\u00a01.4\u00a0I nozzle for Booth temperature 52\u00a0°C no longer applies.',
    );
    // With replaced left at null there is no earlier nozzle to name, so the result is null.
    expect(replacedText(strings('en'), shown({ decided: adjustment(['control']) }), 'HVLP')).toBe(
      null,
    );
  });

  it.each([
    ['en', 'RP', 1.0, SHAPES.O, 'RP 1.0 O nozzle'],
    ['de', 'HVLP', 1.3, SHAPES.I, 'HVLP 1,3 I-Düse'],
  ] as const)('names the %s nozzle %s %d %s as %s', (language, technology, size, shape, name) => {
    // The size is written as a double, so 1.0 keeps its zero, and its separator follows the
    // language: 1.3 reads "1,3" in German.
    expect(nozzleTitle(strings(language), technology, size, shape).replaceAll('\u00a0', ' ')).toBe(
      name,
    );
  });
});
