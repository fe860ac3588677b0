/*
 * Checks the spacing set between number and unit and between label and value: French row by row,
 * the other languages against plain spaces.
 */
import { describe, expect, it } from 'vitest';
import { labelSeparator, numberWithUnit, typesetNumberText, unitSpace } from './typography';

/**
 * The codes fillLanguageMap sets, without 'fr'; a language added there is untested until listed
 * here.
 */
const OTHERS = ['de', 'en', 'it', 'es', 'zh', 'ko'];

describe('French typography', () => {
  // In number texts only a space between a digit and a known unit changes: "13 – 17 cm" keeps
  // those around the dash, "20,3 fl oz" the one inside the unit.
  it.each([
    ['a unit', () => numberWithUnit('fr', '23', '°C'), '23\u202f°C'],
    ['per cent', () => numberWithUnit('fr', '30', '%'), '30\u202f%'],
    ['no unit', () => numberWithUnit('fr', '190', ''), '190 '],
    ['a label', () => `Contrôle${labelSeparator('fr')}5`, 'Contrôle\u202f: 5'],
    ['a number text', () => typesetNumberText('fr', '2,0 bar'), '2,0\u202fbar'],
    ['a range', () => typesetNumberText('fr', '13 – 17 cm'), '13 – 17\u202fcm'],
    [
      'an American unit of two words',
      () => typesetNumberText('fr', '20,3 fl oz'),
      '20,3\u202ffl oz',
    ],
    ['ounces', () => typesetNumberText('fr', '17,5 oz'), '17,5\u202foz'],
    ['a word after a number', () => typesetNumberText('fr', '26 buses'), '26 buses'],
  ])('sets %s', (_, format, text) => {
    expect(format()).toBe(text);
  });

  it.each(OTHERS)('leaves %s with plain spaces and no space before the colon', (language) => {
    expect(unitSpace(language)).toBe(' ');
    expect(numberWithUnit(language, '23', '°C')).toBe('23 °C');
    expect(labelSeparator(language)).toBe(': ');
    // This text would match the unit pattern, so only the language check leaves it unchanged.
    expect(typesetNumberText(language, '2,0 bar')).toBe('2,0 bar');
  });
});
