/*
 * Pins the event name built from size, shape and technology: the decimal point becomes an
 * underscore, and a whole 2 still reads 2_0.
 */
import { describe, expect, it } from 'vitest';
import { nozzleAfterTuningEventName } from './result-analytics';

describe('nozzleAfterTuningEventName', () => {
  it.each([
    [1.3, 'I', 'HVLP', 'nozzle_after_tuning_1_3_I_HVLP'],
    [1.0, 'O', 'RP', 'nozzle_after_tuning_1_0_O_RP'],
    [2, 'I', 'RP', 'nozzle_after_tuning_2_0_I_RP'],
  ])('names size %s, %s, %s', (size, shape, technology, name) => {
    expect(nozzleAfterTuningEventName(size, shape, technology)).toBe(name);
  });
});
