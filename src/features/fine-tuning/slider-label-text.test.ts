/*
 * Tables of cases pin the exact string or colour that comes back for a setting and a value. The
 * shared settings choose the branch inside convertText through stepText, convert and unit, while
 * the value's type and withUnit decide between a bare range end and a full reading. No case
 * changes these settings.
 */
import { describe, expect, it } from 'vitest';
import { UnitsOfMeasurement } from '../../domain/units';
import type { SliderTextSettings } from './slider-label-text';
import { convertText, textColor } from './slider-label-text';
import { stepInForm } from '../../domain/scale-steps';

const de = { languageCode: 'de' };
const en = { languageCode: 'en' };
const fr = { languageCode: 'fr' };

/**
 * For a number with withUnit true, the result of stepText is returned untouched, so 195 reads
 * "195" with no "[index]" behind it.
 */
const control: SliderTextSettings = {
  locale: de,
  recordUnit: '[index]',
  stepText: (value) => stepInForm('Stufe {step} von {steps}', 'control', value, 'HVLP'),
};
const temperature = (convert: boolean): SliderTextSettings => ({
  locale: de,
  recordUnit: '°C',
  convert,
  unit: UnitsOfMeasurement.temperature,
});
/**
 * The linear unit makes numberKind answer 'double', so 4.0 keeps its decimal as "4,0". With
 * convert true, 27.5 / 25.4 = 1.083 reads "1,08".
 */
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
    // The stored unit never shows: a value is a step of the control scale.
    ['control end with unit', control, '+', true, '+ '],
    ['control value', control, 190, true, 'Stufe 16 von 26'],
    ['control value off the scale', control, 195, true, '195'],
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
    ['thickness in mil', thickness(true), 27.5, true, '1,08 mil'],
    ['thickness in mil', thickness(true, en), 25.4, true, '1.00 mil'],
    ['thickness in mil', thickness(true, en), 15.5, true, '0.61 mil'],
    ['thickness end', thickness(true), '-', false, '- '],
    ['French thickness', thickness(false, fr), 27.5, true, '27,5\u202fµm'],
    ['French thickness in mil', thickness(true, fr), 27.5, true, '1,08\u202fmil'],
    ['French humidity', { ...humidity, locale: fr }, 30, true, '30\u202f%'],
    ['French range end', { ...humidity, locale: fr }, '100', false, '100 '],
  ] as const)('%s: %j reads %j', (_case, settings, value, withUnit, text) => {
    // toBe compares every character, so the trailing space of a text without a unit counts, as
    // does the narrow no-break space French puts before a unit.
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
    // Both bounds are inside: 30 is green for "20-30" and "30-60" alike, while 19 and 31 are black
    // for the first.
    expect(textColor(range, value)).toBe(colour);
  });
});
