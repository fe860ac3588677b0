/*
 * Runs the state transitions of the fine-tuning screen on hand-built nozzles and checks the plain
 * state each one returns. Every case starts from the initial state, mostly through a helper that
 * also takes in the base nozzle, so that records and a base scale index exist. Each returned state
 * is handed on to the next transition, and nothing is shared between cases. Where records are
 * checked the order counts: the slider or nozzle moves first, then the records are derived from
 * the state that results.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../data/productfinder/productfinder-data';
import { SHAPES } from '../../domain/units';
import type { FineTuningState, RecommendedNozzle } from './fine-tuning-state';
import {
  initialFineTuningState,
  nozzleSizeCheck,
  restored,
  snapshotOf,
  withControlPosition,
  withControlSpeedThicknessRecords,
  withRecommendedProduct,
  withShownProduct,
  withTemperature,
} from './fine-tuning-state';

const HVLP_1_3: RecommendedNozzle = { size: 1.3, shape: 'I', technology: 'HVLP' };

/** A nozzle with the values one technology of one pattern needs. */
function product(
  size: number,
  values: { control?: number; velocity?: number; isAvailable?: boolean; thickness?: number },
): Product {
  // One record serves both patterns and both coats, so a change of shape or coat alone finds the
  // same values. Thickness is keyed by coat first and technology second.
  const record = {
    HVLP: { control: values.control, velocity: values.velocity, isAvailable: values.isAvailable },
    thickness: { clearcoat: { HVLP: values.thickness }, basecoat: { HVLP: values.thickness } },
  };
  return new Product({ size, shape: { I: record, O: record } });
}

const BASE = product(1.3, { control: 100, velocity: 210, isAvailable: true, thickness: 27.5 });

function loaded(nozzle = HVLP_1_3): FineTuningState {
  const state = withRecommendedProduct(initialFineTuningState(nozzle), nozzle, BASE, SHAPES.I);
  if (state === null) throw new Error('the base nozzle must load');
  return state;
}

describe('the recommended nozzle', () => {
  it('starts every record unchanged, named after the recommended nozzle', () => {
    const { records, baseControlIndex, isAvailable, baseIsAvailable } = loaded();
    expect(records?.control).toEqual({
      old: 100,
      new: 100,
      size: 1.3,
      shape: 'I',
      unit: '[index]',
    });
    expect(records?.velocity).toMatchObject({ old: 210, new: 210 });
    expect(records?.thickness).toMatchObject({ old: 27.5, new: 27.5, unit: 'µm' });
    expect(records?.temperature).toMatchObject({ old: 23, new: 23, unit: '°C' });
    expect(records?.humidity).toMatchObject({ old: 30, new: 30, unit: '%' });
    // Control 100 sits at index 6 of the HVLP scale; the control and speed labels are counted from
    // this index.
    expect(baseControlIndex).toBe(6);
    expect([isAvailable, baseIsAvailable]).toEqual([true, true]);
  });

  // Either gap alone makes the load return null. A missing thickness would not, since it falls
  // back to 0.
  it.each([
    ['no control value', { velocity: 210 }],
    ['no speed value', { control: 100 }],
  ])('cannot be tuned with %s', (_, values) => {
    const state = initialFineTuningState(HVLP_1_3);
    expect(withRecommendedProduct(state, HVLP_1_3, product(1.3, values), SHAPES.I)).toBeNull();
  });
});

describe('another nozzle called for by a slider', () => {
  const other = product(1.4, { control: 90, velocity: 220, isAvailable: false, thickness: 31.5 });

  // Row one takes position 4, and 31.5 µm against the base 27.5 gives thickness position 2,
  // thicker. In row two −1 leaves control at its start, 2, but thickness still follows. Row three
  // changes the nozzle and moves no slider.
  it.each([
    { moveSliders: true, controlIndex: 4, control: 4, thickness: 2 },
    { moveSliders: true, controlIndex: -1, control: 2, thickness: 2 },
    { moveSliders: false, controlIndex: 4, control: 2, thickness: 1 },
  ])(
    'with moveSliders $moveSliders and position $controlIndex the sliders stand at $control / $thickness',
    ({ moveSliders, controlIndex, control, thickness }) => {
      // Clear coat matters here: thickness follows only when the base 27.5 lies on the scale of
      // the chosen coat.
      const state = { ...loaded(), showThickness: true, isClearCoat: true };
      const next = withShownProduct(state, HVLP_1_3, other, SHAPES.O, controlIndex, moveSliders);
      expect(next).toMatchObject({
        controlPosition: control,
        thicknessPosition: thickness,
        selectedSize: 1.4,
        currentShape: SHAPES.O,
        isAvailable: false,
      });
    },
  );

  it('names the shown nozzle in the records of control, speed and thickness', () => {
    const moved = withControlPosition(loaded(), 3);
    // Passing false keeps position 3, so the labels come from the base index and that position,
    // not from the control 90 of the other nozzle.
    const shown = withShownProduct(moved, HVLP_1_3, other, SHAPES.O, 3, false);
    const { records } = withControlSpeedThicknessRecords(shown, HVLP_1_3);
    const labels = snapshotOf(shown, HVLP_1_3);
    expect(records?.control).toMatchObject({ old: 100, new: labels.controlLabel, size: 1.4 });
    expect(records?.velocity).toMatchObject({ new: labels.velocityLabel, shape: 'O' });
    // Only the three linked records are renamed; temperature keeps naming the recommended nozzle
    // until its own record is updated.
    expect(records?.temperature).toMatchObject({ new: 23, size: 1.3, shape: 'I' });
  });
});

describe('the booth temperature', () => {
  it.each([
    [23, 15, 20],
    [19.5, 15, 20],
    [17, 20, 20],
    [60, 50, 60],
  ])('at %s °C after class %s is in class %s', (value, before, after) => {
    // The previous class is set by hand because the result can depend on it: 17 °C stays in class
    // 20 when it came from there.
    const state = { ...loaded(), temperatureBucket: before };
    expect(withTemperature(state, value).temperatureBucket).toBe(after);
  });
});

describe('the nozzle-size dialog', () => {
  const at = (recommended: number, recordSize: number, shownFor: number | null) => {
    const nozzle = { ...HVLP_1_3, size: recommended };
    const base = loaded(nozzle);
    const records = base.records && {
      ...base.records,
      control: { ...base.records.control, size: recordSize },
    };
    return nozzleSizeCheck({ ...base, records, dialogShownFor: shownFor }, nozzle, 'control');
  };

  // Row three stays silent because 1.5 was already announced. Row four is back at the recommended
  // size, which clears the memory, so a later move to 1.5 would speak again.
  it.each([
    [1.6, 1.5, null, 'finetuning.decrease.nozzle.size.dialog.message', 1.5],
    [1.5, 1.6, null, 'finetuning.increase.nozzle.size.dialog.message', 1.6],
    [1.6, 1.5, 1.5, null, 1.5],
    [1.6, 1.6, 1.5, null, null],
    [1.3, 1.4, null, null, null],
  ])(
    'recommended %s, now %s, last shown for %s: says %s',
    (recommended, now, shownFor, message, remembered) => {
      const { state, message: said } = at(recommended, now, shownFor);
      expect(said).toBe(message);
      expect(state.dialogShownFor).toBe(remembered);
    },
  );
});

describe('refresh', () => {
  it('brings back the recommended nozzle, its sliders and unchanged records', () => {
    const other = product(1.4, { control: 90, velocity: 220, isAvailable: false });
    let state = withTemperature(withControlPosition(loaded(), 4), 45);
    // The other nozzle is unavailable, so the true expected below can only come from the
    // availability kept for the base nozzle.
    state = withShownProduct(state, HVLP_1_3, other, SHAPES.O, 4, true);
    state = withControlSpeedThicknessRecords(state, HVLP_1_3);
    const back = restored(state, HVLP_1_3);
    expect(back).toMatchObject({
      controlPosition: 2,
      temperatureValue: 23,
      temperatureBucket: 15,
      selectedSize: null,
      currentShape: SHAPES.I,
      isAvailable: true,
    });
    for (const record of Object.values(back.records ?? {})) expect(record.new).toBe(record.old);
  });
});
