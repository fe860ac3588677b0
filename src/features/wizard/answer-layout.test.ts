/*
 * Checks the grid rule against the shipped content and then against labels written by hand. The
 * first part parses the question and localization files, turns each option's title into its label
 * for a language and unit system, and collects the questions that `answersInGrid` accepts. An edit
 * to the content alone can therefore fail it.
 */
import { describe, expect, it } from 'vitest';
import { Productfinder } from '../../data/productfinder/productfinder-data';
import type { LocalizationRecord } from '../../i18n/app-strings';
import { answerInUnits } from '../../domain/units';
import { answersInGrid, isShortAnswer } from './answer-layout';
import localizationText from '../../../content/localization.json?raw';
import productfinderText from '../../../content/productfinder_v3.json?raw';

const records = JSON.parse(localizationText) as LocalizationRecord[];
const questions = Productfinder.fromJson(JSON.parse(productfinderText)).questions ?? [];
const LANGUAGES = ['de', 'en', 'it', 'fr', 'es', 'zh', 'ko'];
/** The shipped questions of nozzle sizes and of coat thicknesses. */
const SIZES_AND_THICKNESSES = ['12.0', '1002.0', '102.0', '201.0', '304.0', '303.1'];

describe('answers in a grid', () => {
  it.each(LANGUAGES.flatMap((language) => [true, false].map((metric) => [language, metric])))(
    'are the sizes and the thicknesses of the shipped questions, in %s (metric %s)',
    (language, metric) => {
      const texts = new Map(
        records.filter((record) => record.language === language).map((r) => [r.key, r.value]),
      );
      const gridded = questions
        .filter((question) =>
          answersInGrid(
            (question?.options ?? []).map((option) =>
              answerInUnits(
                { languageCode: String(language) },
                texts.get(option?.title ?? '') ?? '',
                Boolean(metric),
              ),
            ),
          ),
        )
        .map((question) => (question?.id ?? 0).toFixed(1));
      // Sets, as the order of the questions does not matter. `toFixed(1)` gives the ids the form
      // of the list: 12 becomes "12.0".
      expect(new Set(gridded)).toEqual(new Set(SIZES_AND_THICKNESSES));
    },
  );

  // Both sides of the limit of six short answers. Eight sentences count as none, being too wide,
  // and so do blank labels.
  it.each([
    ['five sizes', ['0.8 mm', '0.9 mm', '1.0 mm', '1.1 mm', '1.2 mm'], false],
    ['six sizes', ['0.8 mm', '0.9 mm', '1.0 mm', '1.1 mm', '1.2 mm', '1.3 mm'], true],
    [
      'sentences',
      Array.from({ length: 8 }, (_, index) => `Thin, low viscosity (${index} s)`),
      false,
    ],
    ['six blank labels', ['', ' ', '', '', '', ''], false],
  ])('%s: %s', (_, labels, grid) => {
    expect(answersInGrid(labels)).toBe(grid);
  });

  // The limit is nine narrow characters: "1.083 mil" has exactly nine, "Don't know" ten. Three
  // wide characters make six, five make ten.
  it.each([
    ['1.3 mm', true],
    ['47.5 µm', true],
    ['1.083 mil', true],
    ["Don't know", false],
    // Wide characters count twice: four fit, five do not.
    ['不知道', true],
    ['모르겠어요', false],
    ['  2,0 mm  ', true],
  ])('"%s" is short: %s', (label, short) => {
    expect(isShortAnswer(label)).toBe(short);
  });
});
