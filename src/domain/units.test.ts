import { describe, expect, it } from 'vitest';
import {
  SHAPES,
  convertCelsiusToFahrenheit,
  convertEnum,
  convertMicrometerToMils,
  convertStringToMills,
  replaceDotWithComma,
  roundHalfAwayFromZero,
  toFixedHalfAwayFromZero,
} from './units';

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
    expect(toFixedHalfAwayFromZero(value, decimals)).toBe(text);
  });

  it('returns numbers without a negative zero', () => {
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
    expect(Object.is(convertCelsiusToFahrenheit(celsius), fahrenheit)).toBe(true);
  });
});

describe('convertStringToMills', () => {
  it.each([
    ['12,5 µm', '0.492 mil'], // seven characters: the first four are read
    ['5 µm', '0.197 mil'], // short: only the first character
    ['63,5 µm', '2.5 mil'],
    ['25.4 µm', '1.0 mil'],
    ['Klarlack', 'Klarlack'],
    ['12,5 mm', '12,5 mm'],
    ['ca. 12 µm', 'ca. 12 µm'], // leading piece is no number
    ['x µm', 'x µm'],
    ['', ''],
    // A French answer keeps its narrow no-break space.
    ['15,5\u202fµm', '0.61\u202fmil'],
  ])('%s shows as %s', (text, shown) => {
    expect(convertStringToMills(text)).toBe(shown);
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
