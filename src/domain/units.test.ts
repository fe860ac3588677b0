/*
 * Checks the unit and number rules with tables of inputs and expected results. The first group
 * covers decimal rounding, which the mil and Fahrenheit conversions build on, so a failure there
 * can show up again in later groups. The groups after it add the decimal separator of a language
 * and then whole answer texts with their unit. The functions under test keep no state between
 * calls, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  SHAPES,
  answerInUnits,
  convertCelsiusToFahrenheit,
  convertEnum,
  convertMicrometerToMils,
  convertStringToMills,
  milText,
  nozzleSizeText,
  replaceDotWithComma,
  roundHalfAwayFromZero,
  thicknessNumberText,
  toFixedHalfAwayFromZero,
} from './units';
import { basecoatThicknessList, thicknessList } from '../data/productfinder/fine-tuning-scales';

/**
 * The functions take only the languageCode of a locale, so these small objects are enough; German
 * writes decimal commas, English points.
 */
const de = { languageCode: 'de' };
const en = { languageCode: 'en' };

describe('rounding halves away from zero', () => {
  it.each([
    // value, decimals, text
    [2.499995, 3, '2.500'],
    [1.0005, 3, '1.001'], // toFixed gives 1.000: the double lies just below
    [5.9055, 3, '5.906'], // toFixed gives 5.905
    [1.45, 1, '1.5'],
    [0.0005, 3, '0.001'],
    [0.00049, 3, '0.000'],
    [-2.5, 0, '-3'], // Math.round gives -2
    [-8.5, 0, '-9'],
    [-0.4, 0, '0'], // no "-0"
    [-0.0001, 3, '0.000'],
    [72.5, 0, '73'],
    [1e21, 2, '1000000000000000000000.00'],
    [123.456, 0, '123'],
    [0, 3, '0.000'],
  ])('%s with %s decimals reads %s', (value, decimals, text) => {
    // Rounding works on the decimal digits, not on the double: 2.499995 becomes 2499995 with three
    // digits to drop, and since 995 doubled reaches 1000, 2499 goes up to 2500 and reads 2.500.
    expect(toFixedHalfAwayFromZero(value, decimals)).toBe(text);
  });

  it('returns numbers without a negative zero', () => {
    // Object.is tells 0 from -0, which === does not. The minus sign is left out when the rounded
    // digits are zero, so the text read back is plain 0.
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
  });
});

describe('convertMicrometerToMils', () => {
  it.each([
    [0.0, 0.0],
    [63.5, 2.5],
    [27.5, 1.083],
    [25.4, 1.0],
    [12.5, 0.492],
    [5, 0.197],
    [150, 5.906],
    [-50, -1.969],
  ])('%s µm is %s mil', (micrometres, mils) => {
    // The factor is 0.03937: 150 µm is 5.9055 mil and rounds to 5.906, while -50 µm is -1.9685 and
    // rounds to -1.969, away from zero.
    expect(convertMicrometerToMils(micrometres)).toBe(mils);
  });
});

describe('convertCelsiusToFahrenheit', () => {
  it.each([
    [20, 68],
    [23, 73],
    [21, 70],
    [30, 86],
    [15, 59],
    [60, 140],
    [2.5, 37], // 36.5
    [-17.5, 1], // 0.5
    [-22.5, -9], // -8.5: away from zero, not up
    [-17.9, 0], // -0.22
    [-40, -40],
  ])('%s °C is %s °F', (celsius, fahrenheit) => {
    // For -17.9 °C the sum is -0.22, which has to come out as 0 and not -0; a comparison with ===
    // would accept both.
    expect(Object.is(convertCelsiusToFahrenheit(celsius), fahrenheit)).toBe(true);
  });
});

describe('milText', () => {
  it.each([
    [15.5, '0.61'],
    [19.5, '0.77'],
    [27.5, '1.08'],
    [31.5, '1.24'],
    [25.4, '1.00'], // trailing zeros kept: every mil text has two decimals
    [63.5, '2.50'],
    [0, '0.00'],
    [1.0, '0.04'],
    // Rounded once from the micrometres: 1.08460… gives 1.08, where rounding
    // the three-decimal 1.085 again would give 1.09.
    [27.549, '1.08'],
  ])('%s µm reads %s mil', (micrometres, text) => {
    expect(milText(micrometres)).toBe(text);
  });

  it.each([
    ['clear coat', thicknessList],
    ['base coat', basecoatThicknessList],
  ])('keeps every step of the %s scale apart', (_coat, scale) => {
    // map also passes the index and the array. milText takes one parameter and ignores them; an
    // optional second parameter there would receive the index here.
    const texts = scale.map(milText);
    expect(new Set(texts).size).toBe(scale.length);
  });

  it('keeps thicknesses half a micrometre apart apart', () => {
    // The values run from 0 to 100 µm. One step of 0.5 µm is 0.019685 mil, more than the 0.01 that
    // two decimals resolve, so neighbours cannot round to the same text.
    const thicknesses = Array.from({ length: 201 }, (_, i) => i / 2);
    expect(new Set(thicknesses.map(milText)).size).toBe(thicknesses.length);
  });
});

describe('thicknessNumberText and nozzleSizeText', () => {
  it.each([
    [de, 27.5, true, '27,5'],
    [de, 4, true, '4,0'],
    [en, 4, true, '4.0'],
    [de, 27.5, false, '1,08'],
    [en, 25.4, false, '1.00'],
    [{ languageCode: 'zh' }, 15.5, false, '0.61'],
  ] as const)('%o: %s µm (metric %s) reads %s', (locale, micrometres, isMetric, text) => {
    expect(thicknessNumberText(locale, micrometres, isMetric)).toBe(text);
  });

  it.each([
    [de, 1.3, '1,3'],
    [de, 1, '1,0'],
    [en, 1.3, '1.3'],
    [{ languageCode: 'fr' }, 2, '2,0'],
  ] as const)('%o writes the size %s as %s', (locale, size, text) => {
    expect(nozzleSizeText(locale, size)).toBe(text);
  });
});

describe('convertStringToMills', () => {
  it.each([
    ['12,5 µm', '0.49 mil'], // seven characters: the first four are read
    ['5 µm', '0.20 mil'], // short: only the first character
    ['63,5 µm', '2.50 mil'],
    ['25.4 µm', '1.00 mil'],
    ['Klarlack', 'Klarlack'],
    ['12,5 mm', '12,5 mm'],
    ['ca. 12 µm', 'ca. 12 µm'], // leading piece is no number
    ['x µm', 'x µm'],
    ['', ''],
    // A French answer keeps its narrow no-break space.
    ['15,5\u202fµm', '0.61\u202fmil'],
  ])('%s shows as %s', (text, shown) => {
    // A text without "µm" comes back at once. Otherwise the leading piece must be a plain number
    // after its comma is turned into a point: "12,5" is 12.5 and gives 0.49, while "ca. " fails
    // and the whole text is returned.
    expect(convertStringToMills(text)).toBe(shown);
  });
});

describe('answerInUnits', () => {
  it.each([
    [de, '31,5 µm', true, '31,5 µm'],
    [de, '31,5 µm', false, '1,24 mil'],
    [en, '31.5 µm', false, '1.24 mil'],
    [{ languageCode: 'fr' }, '31,5\u202fµm', false, '1,24\u202fmil'],
    [{ languageCode: 'zh' }, '15.5 µm', false, '0.61 mil'],
    // Other answers stay as they are, their own points and commas too.
    [de, 'Klarlack', false, 'Klarlack'],
    [de, '1.3 mm', false, '1.3 mm'],
  ] as const)('%o: %s (metric %s) reads %s', (locale, text, isMetric, shown) => {
    // The decimal comma is applied only when the conversion changed the text, which is why "1.3
    // mm" keeps its point in German.
    expect(answerInUnits(locale, text, isMetric)).toBe(shown);
  });
});

describe('replaceDotWithComma', () => {
  it.each([
    [de, 1.3, undefined, '1,3'],
    [de, 0.984, undefined, '0,984'],
    [en, 1.3, undefined, '1.3'],
    [en, 0.984, undefined, '0.984'],
    [de, 190, undefined, '190'],
    [de, 1, 'double', '1,0'],
    [en, 27.5, 'double', '27.5'],
    [de, '1.083 mil', undefined, '1,083 mil'],
    [{ languageCode: 'fr' }, 2.5, undefined, '2,5'],
  ] as const)('%o, %s (%s) reads %s', (locale, value, kind, text) => {
    // An undefined kind falls back to 'int'. The kind matters for numbers only; a string such as
    // "1.083 mil" just has its points replaced.
    expect(replaceDotWithComma(locale, value, kind)).toBe(text);
  });

  it.each([
    ['de', '1,3', '1,083 mil'],
    ['en', '1.3', '1.083 mil'],
    ['it', '1,3', '1,083 mil'],
    ['fr', '1,3', '1,083 mil'],
    ['es', '1,3', '1,083 mil'],
    ['zh', '1.3', '1.083 mil'],
    ['ko', '1.3', '1.083 mil'],
  ])('writes the decimals of %s as %s and %s', (languageCode, size, thickness) => {
    expect(replaceDotWithComma({ languageCode }, 1.3, 'double')).toBe(size);
    expect(replaceDotWithComma({ languageCode }, '1.083 mil')).toBe(thickness);
  });
});

describe('convertEnum', () => {
  it('names the pattern', () => {
    expect(convertEnum(SHAPES.O)).toBe('O');
    expect(convertEnum(SHAPES.I)).toBe('I');
  });
});
