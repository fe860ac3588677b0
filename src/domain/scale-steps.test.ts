/*
 * Checks how a control or speed value becomes a step on its 26-place scale, and how that step
 * becomes text. The first group calls scaleStep for the bare numbers. The second goes through
 * scaleStepText with small translate functions, then fills in the forms shipped in
 * localization.json, so wording and placeholders are tested together.
 */
import { describe, expect, it } from 'vitest';
import { SCALE_STEP_KEY, scaleStep, scaleStepText } from './scale-steps';
import localizationText from '../../content/localization.json?raw';
import type { LocalizationRecord } from '../i18n/app-strings';

/**
 * Knows one key and echoes any other, so a lookup under a wrong key would show up in the text.
 */
const english = (key: string) => (key === SCALE_STEP_KEY ? 'step {step} of {steps}' : key);

describe('scaleStep', () => {
  it.each([
    // kind, value, technology, step
    ['control', 40, 'HVLP', 1],
    ['control', 190, 'HVLP', 16],
    ['control', 290, 'HVLP', 26],
    ['control', 20, 'RP', 1],
    ['control', 190, 'RP', 18],
    // Speed counts from the least speed too: its values fall along the scale.
    ['velocity', 20, 'HVLP', 1],
    ['velocity', 120, 'HVLP', 11],
    ['velocity', 270, 'HVLP', 26],
    ['velocity', 290, 'RP', 26],
  ] as const)('%s %s on the %s scale is step %s of 26', (kind, value, technology, step) => {
    expect(scaleStep(kind, value, technology)).toEqual({ step, steps: 26 });
  });

  it('moves control and speed in opposite steps, as their sliders do', () => {
    // The same nozzle setting: position 15 of the HVLP scales.
    expect(scaleStep('control', 190, 'HVLP')?.step).toBe(16);
    // The speed list falls, so place 15 counted from zero leaves 26 - 15 - 1 = 10 lower values,
    // which gives step 11.
    expect(scaleStep('velocity', 120, 'HVLP')?.step).toBe(11);
    // Two settings on: more control, less speed.
    expect(scaleStep('control', 210, 'HVLP')?.step).toBe(18);
    expect(scaleStep('velocity', 100, 'HVLP')?.step).toBe(9);
  });

  it.each([
    ['control', 30, 'HVLP'], // below the HVLP scale, on the RP one
    ['control', 195, 'HVLP'],
    ['velocity', 300, 'RP'],
    ['control', Number.NaN, 'HVLP'],
  ] as const)('finds no step for %s %s on the %s scale', (kind, value, technology) => {
    // Without the membership check these would still get a number: 195 has sixteen lower HVLP
    // values and would pass as step 17, and NaN has none below it and would pass as step 1.
    expect(scaleStep(kind, value, technology)).toBeNull();
  });
});

describe('scaleStepText', () => {
  it('writes the step in the catalogue form', () => {
    expect(scaleStepText(english, 'control', 190, 'HVLP')).toBe('step 16 of 26');
  });

  it.each([
    ['a value off the scale', english, 195, '195'],
    ['a catalogue without the form', (key: string) => key, 190, '190'],
  ])('shows the plain number for %s', (_case, trans, value, text) => {
    // An echoed key holds no "{step}", so the value itself is written instead of a raw catalogue
    // key.
    expect(scaleStepText(trans, 'control', value, 'HVLP')).toBe(text);
  });

  const shipped = JSON.parse(localizationText) as LocalizationRecord[];
  it.each([
    ['de', 'Stufe 16 von 26'],
    ['en', 'step 16 of 26'],
    ['it', 'livello 16 di 26'],
    ['fr', 'niveau 16 sur 26'],
    ['es', 'nivel 16 de 26'],
    ['zh', '第 16 级（共 26 级）'],
    ['ko', '26단계 중 16단계'],
  ])('reads in %s as %s', (language, text) => {
    const form = shipped.find((r) => r.key === SCALE_STEP_KEY && r.language === language)?.value;
    // Korean puts the total before the step, so the form must be filled by placeholder name, not
    // by order.
    expect(scaleStepText(() => form ?? '', 'control', 190, 'HVLP')).toBe(text);
  });
});
