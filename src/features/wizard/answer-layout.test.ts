import { describe, expect, it } from 'vitest';
import { answersInGrid, isShortAnswer } from './answer-layout';

const SIZES = [
  '0.8',
  '0.9',
  '1.0',
  '1.1',
  '1.2',
  '1.3',
  '1.4',
  '1.5',
  '1.6',
  '1.7',
  '1.8',
  '1.9',
  '2.0',
];

describe('answers in a grid', () => {
  it.each([
    ['the 13 sizes and "Don\'t know"', [...SIZES.map((size) => `${size} mm`), "Don't know"], true],
    ['the sizes in German', SIZES.map((size) => `${size.replace('.', ',')} mm`), true],
    [
      'thicknesses in mils',
      ['0.61 mil', '0.77 mil', '0.93 mil', '1.08 mil', '1.24 mil', '1.40 mil'],
      true,
    ],
    ['five sizes', SIZES.slice(0, 5).map((size) => `${size} mm`), false],
    ['two technologies', ['HVLP', 'RP'], false],
    [
      'sentences',
      Array.from({ length: 8 }, (_, index) => `Thin, low viscosity (${index} s)`),
      false,
    ],
    ['six blank labels', ['', ' ', '', '', '', ''], false],
  ])('%s: %s', (_, labels, grid) => {
    expect(answersInGrid(labels)).toBe(grid);
  });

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
