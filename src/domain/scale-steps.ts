// Control and speed have no physical unit: their values are places on the
// technology's scale of 26 nozzle settings. The painter reads them as the step
// of that scale ("step 16 of 26"), counted from the least control or the
// least speed, so a higher step always means more of what the slider names.

import {
  controlHVLPlist,
  controlRPList,
  velocityHVLPList,
  velocityRPList,
} from '../data/productfinder/fine-tuning-scales';
import { fillIn } from './setup-texts';

/** The two sliders whose values are scale steps. */
export type StepScale = 'control' | 'velocity';

/** The form of a step, with "{step}" and "{steps}" for its place and the scale's length. */
export const SCALE_STEP_KEY = 'finetuning.scale.step.text';

function scaleOf(kind: StepScale, technology: string): readonly number[] {
  const rp = technology.includes('RP');
  if (kind === 'control') return rp ? controlRPList : controlHVLPlist;
  return rp ? velocityRPList : velocityHVLPList;
}

/**
 * The step of a value on its scale, 1 for the lowest value; null for a value
 * the scale does not hold (a record from odd content).
 */
export function scaleStep(
  kind: StepScale,
  value: number,
  technology: string,
): { step: number; steps: number } | null {
  const scale = scaleOf(kind, technology);
  if (!scale.includes(value)) return null;
  return { step: scale.filter((other) => other < value).length + 1, steps: scale.length };
}

/**
 * A control or speed value as the painter reads it: "step 16 of 26" in the
 * catalogue's words. A value off the scale, or a catalogue cached before the
 * form had a text, shows the plain number.
 */
export function scaleStepText(
  trans: (key: string) => string,
  kind: StepScale,
  value: number,
  technology: string,
): string {
  return stepInForm(trans(SCALE_STEP_KEY), kind, value, technology);
}

/** The same with the form already looked up (a slider row holds it while it moves). */
export function stepInForm(
  form: string,
  kind: StepScale,
  value: number,
  technology: string,
): string {
  const place = scaleStep(kind, value, technology);
  if (place === null || !form.includes('{step}')) return String(value);
  return fillIn(form, place);
}
