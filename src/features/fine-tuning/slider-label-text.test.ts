import { describe, expect, it } from 'vitest';
import { UnitsOfMeasurement } from '../../domain/units';
import type { SliderTextSettings } from './slider-label-text';
import { convertText, shownUnit, textColor } from './slider-label-text';

const de = { languageCode: 'de' };
const en = { languageCode: 'en' };
const fr = { languageCode: 'fr' };

const control: SliderTextSettings = { locale: de, recordUnit: '[index]' };
const temperature = (convert: boolean): SliderTextSettings => ({
  locale: de,
  recordUnit: '°C',
  convert,
  unit: UnitsOfMeasurement.temperature,
});
const thickness = (convert: boolean, locale = de): SliderTextSettings => ({
  locale,
  recordUnit: 'µm',
  convert,
  unit: UnitsOfMeasurement.linear,
});
const humidity: SliderTextSettings = { locale: de, recordUnit: '%' };

describe('convertText', () => {
  it.each([
    ['control end', control, '-', false, '- '],
    ['control end with unit', control, '+', true, '+ [index]'],
    ['control value', control, 190, true, '190 [index]'],
    ['temperature end', temperature(false), '15', false, '15 '],
    ['temperature end in °F', temperature(true), '15', false, '59 '],
    ['temperature end in °F', temperature(true), '60', false, '140 '],
    ['temperature', temperature(false), 23, true, '23 °C'],
    ['temperature in °F', temperature(true), 23, true, '73 °F'],
    ['humidity end', humidity, '100', false, '100 '],
    ['humidity', humidity, 30, true, '30 %'],
    ['German thickness', thickness(false), 27.5, true, '27,5 µm'],
    ['whole thickness', thickness(false), 4.0, true, '4,0 µm'],
    ['English thickness', thickness(false, en), 23.5, true, '23.5 µm'],
    ['thickness in mil', thickness(true), 27.5, true, '1,083 mil'],
    ['thickness in mil', thickness(true, en), 25.4, true, '1.0 mil'],
    ['thickness end', thickness(true), '-', false, '- '],
    ['French thickness', thickness(false, fr), 27.5, true, '27,5\u202fµm'],
    ['French thickness in mil', thickness(true, fr), 27.5, true, '1,083\u202fmil'],
    ['French humidity', { ...humidity, locale: fr }, 30, true, '30\u202f%'],
    ['French control end with unit', { ...control, locale: fr }, '+', true, '+\u202f[index]'],
    ['French range end', { ...humidity, locale: fr }, '100', false, '100 '],
  ] as const)('%s: %j reads %j', (_case, settings, value, withUnit, text) => {
    expect(convertText(settings, value, withUnit)).toBe(text);
  });
});

describe('textColor', () => {
  it.each([
    ['20-30', 20, 'green'],
    ['20-30', 25, 'green'],
    ['20-30', 30, 'green'],
    ['20-30', 31, 'black'],
    ['20-30', 19, 'black'],
    ['30-60', 30, 'green'],
    ['30-60', 60, 'green'],
    ['30-60', 70, 'black'],
    [undefined, 190, 'black'],
  ] as const)('range %s and value %d give %s', (range, value, colour) => {
    expect(textColor(range, value)).toBe(colour);
  });
});

describe('shownUnit', () => {
  const catalogue = (texts: Record<string, string>) => ({
    transOr: (key: string, fallback: string) => texts[key] ?? fallback,
  });

  it.each([
    ['[index]', { 'finetuning.unit.index': '[Index]' }, '[Index]'],
    ['[index]', {}, '[index]'],
    ['°C', { 'finetuning.unit.index': '[Index]' }, '°C'],
    ['µm', {}, 'µm'],
  ])('shows the stored unit %s with the catalogue %o as %s', (unit, texts, shown) => {
    expect(shownUnit(unit, catalogue(texts))).toBe(shown);
  });
});
