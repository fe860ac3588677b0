/*
 * Pins down the pure functions behind the fine-tuning screen: the stored text of the records, the
 * temperature classes, the slider labels and the event and dialog names. Most checks are tables
 * whose last column is the expected result. The functions get their inputs as arguments, and the
 * tests share nothing but three locale objects, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { basecoatThicknessList, thicknessList } from '../../data/productfinder/fine-tuning-scales';
import type { ValueRecord } from './fine-tuning-values';
import {
  coatFlags,
  controlLabel,
  controlPositionOfSpeed,
  encodeQueryRecord,
  encodeValueRecord,
  hasThicknessSteps,
  humidityValueLabel,
  nozzleAfterWizardEventName,
  nozzleSizeDialogMessage,
  restoreRecords,
  sliderEventName,
  speedPositionOf,
  temperatureBucket,
  temperatureValueLabel,
  thicknessLabel,
  thicknessScale,
  thicknessValueLabel,
  updateRecord,
  velocityLabel,
} from './fine-tuning-values';

/**
 * The three languages differ in decimal mark and in the space before a unit, which the label
 * tables below check.
 */
const de = { languageCode: 'de' };
const en = { languageCode: 'en' };
const fr = { languageCode: 'fr' };

describe('value records', () => {
  it.each([
    [
      'control',
      { old: 190, new: 200, size: 1.2, shape: 'O', unit: '[index]' },
      '{"old":190,"new":200,"size":1.2,"shape":"O","unit":"[index]"}',
    ],
    [
      'thickness',
      { old: 27.5, new: 4, size: 1, shape: 'I', unit: 'µm' },
      '{"old":27.5,"new":4.0,"size":1.0,"shape":"I","unit":"µm"}',
    ],
    [
      'temperature',
      { old: 23, new: 35, size: 1.3, shape: 'O', unit: '°C' },
      '{"old":23,"new":35,"size":1.3,"shape":"O","unit":"°C"}',
    ],
    [
      'humidity',
      { old: 30, new: 70, size: null, shape: 'I', unit: '%' },
      '{"old":30,"new":70,"size":null,"shape":"I","unit":"%"}',
    ],
  ] as const)('a %s record is stored as %j', (kind, record, text) => {
    // Compares the exact text, not the parsed object: parsing would hide the member order and the
    // difference between 4 and 4.0. Sizes and thickness values keep a decimal, control,
    // temperature and humidity values have none, and a null size stays null. FineTuningStorage
    // also compares these texts to decide whether a record needs writing.
    expect(encodeValueRecord(kind, record)).toBe(text);
  });

  it('stores the query record with its members in order and the size as a double', () => {
    expect(
      encodeQueryRecord({ size: 1.0, shape: 'I', technology: 'HVLP', isAvailable: false }),
    ).toBe('{"size":1.0,"shape":"I","technology":"HVLP","isAvailable":false}');
  });

  it('keeps a record object when an update changes nothing, and restores new to old', () => {
    const record: ValueRecord = { old: 190, new: 200, size: 1.2, shape: 'O', unit: '[index]' };
    // toBe asks for the same object, not an equal one, so callers can tell by identity that
    // nothing changed.
    expect(updateRecord(record, { new: 200, size: 1.2 })).toBe(record);
    expect(updateRecord(record, { new: 210 })).toEqual({ ...record, new: 210 });
    // Mixes moved and unmoved sliders: control goes from 200 back to 190, temperature from 50 to
    // 23 and thickness from 27.5 to 31.5, while size and shape stay as they were.
    const restored = restoreRecords({
      control: record,
      velocity: { ...record, old: 120, new: 120 },
      temperature: { ...record, old: 23, new: 50, unit: '°C' },
      humidity: { ...record, old: 30, new: 30, unit: '%' },
      thickness: { ...record, old: 31.5, new: 27.5, unit: 'µm' },
    });
    expect(restored.control).toEqual({ ...record, new: 190 });
    expect(restored.temperature.new).toBe(23);
    expect(restored.thickness).toMatchObject({ old: 31.5, new: 31.5, size: 1.2, shape: 'O' });
  });
});

// The class is the lower bound, not the nearest one: 39.9 gives 30 and 59.9 gives 50. At 16 and
// 19.4 the class before is kept, so a value between 15 and 20 does not switch it; from 19.5 on it
// is 20, and at 15.4 it is 15.
describe('temperatureBucket', () => {
  it.each([
    [19.4, 30, 30],
    [16, 50, 50],
    [19.5, 15, 20],
    [23, 15, 20],
    [29.6, 15, 20],
    [29.7, 15, 20],
    [30.0, 20, 30],
    [39.9, 20, 30],
    [45, 20, 40],
    [59.6, 20, 50],
    [59.9, 20, 50],
    [60, 20, 60],
    [15.4, 20, 15],
    [15, 40, 15],
  ])('%d °C with class %i before gives class %i', (value, previous, bucket) => {
    expect(temperatureBucket(value, previous)).toBe(bucket);
  });
});

describe('slider labels', () => {
  // HVLP control 190 sits at scale position 15.
  it.each([
    [0, 170, 140],
    [1, 180, 130],
    [2, 190, 120],
    [3, 200, 110],
    [4, 210, 100],
  ])('control position %i shows control %i and speed %i', (position, control, speed) => {
    // Position 2 is the middle and shows the recommended value; each step away moves control by
    // 10. Position 0 is two steps down, 190 to 170.
    expect(controlLabel(15, position, 'HVLP')).toBe(control);
    // Speed runs against control: in these rows the two add up to 310, as in 170 and 140.
    expect(velocityLabel(15, position, 'HVLP')).toBe(speed);
  });

  // The first call asks for two steps above scale position 25, the second for two steps below
  // position 0. Both stay on the end value; for speed that is the high end, since it falls as
  // control rises.
  it('keeps the labels on the scale at its ends', () => {
    expect(controlLabel(25, 4, 'HVLP')).toBe(290);
    expect(velocityLabel(0, 0, 'RP')).toBe(290);
  });

  // Both directions are 4 minus the position, so the middle maps to itself and applying one after
  // the other gives back the start.
  it('mirrors the speed slider: speed position 4 is control position 0 and back', () => {
    expect(controlPositionOfSpeed(4)).toBe(0);
    expect(controlPositionOfSpeed(0)).toBe(4);
    expect(speedPositionOf(0)).toBe(4);
    expect(speedPositionOf(4)).toBe(0);
    expect(speedPositionOf(2)).toBe(2);
  });

  // This slider has three positions with 1 as the middle. Around the recommended value a step is 4
  // µm for clear coat, 31.5 to 27.5 or 35.5, and 1.5 µm for base coat, 10.0 to 8.5 or 11.5.
  it.each([
    [true, 31.5, 0, 27.5],
    [true, 31.5, 1, 31.5],
    [true, 31.5, 2, 35.5],
    [false, 10.0, 0, 8.5],
    [false, 10.0, 2, 11.5],
    // Past the ends of the scale the label stays at the end.
    [true, 7.5, 0, 7.5],
    [true, 63.5, 2, 63.5],
    // Off the scale: the recommended thickness, whatever the position.
    [true, 30.0, 2, 30.0],
  ])('clear coat %s, %d µm at position %i shows %d µm', (clear, base, position, label) => {
    expect(thicknessLabel(thicknessScale(clear), base, position)).toBe(label);
  });

  // The same 31.5 is on one list and not on the other, so the answer depends on passing the list
  // of the right coat. Off the list the label would not move, as the 30.0 row above shows.
  it('steps the thickness only when the recommended thickness is on its scale', () => {
    expect(hasThicknessSteps(thicknessList, 31.5)).toBe(true);
    expect(hasThicknessSteps(basecoatThicknessList, 31.5)).toBe(false);
  });

  // Values come in as °C and are converted for display only: 23 °C is 73.4 °F and reads 73. French
  // puts a narrow no-break space (U+202F) before the unit, written as an escape here because it
  // cannot be told apart by eye.
  it.each([
    [en, 23, true, '23 °C'],
    [en, 23.4, true, '23 °C'],
    [de, 23, false, '73 °F'],
    [en, 15, false, '59 °F'],
    [en, 60, false, '140 °F'],
    [fr, 23, true, '23\u202f°C'],
    [fr, 23, false, '73\u202f°F'],
  ])('temperature in %j: %d (metric %s) reads %s', (locale, value, metric, text) => {
    expect(temperatureValueLabel(locale, value, metric)).toBe(text);
  });

  // The slider value counts tens of per cent, and a fraction is dropped rather than rounded: 6.7
  // reads 60, not 67 or 70.
  it('shows humidity in whole per cent', () => {
    expect(humidityValueLabel(en, 3)).toBe('30 %');
    expect(humidityValueLabel(de, 6.7)).toBe('60 %');
    expect(humidityValueLabel(fr, 3)).toBe('30\u202f%');
  });

  // Micrometres show one decimal, mil two. One mil is 25.4 µm, so 27.5 µm is 1.083 and reads 1.08,
  // with a comma in German and French.
  it.each([
    [de, 27.5, true, '27,5 µm'],
    [de, 4.0, true, '4,0 µm'],
    [en, 27.5, true, '27.5 µm'],
    [de, 27.5, false, '1,08 mil'],
    [en, 25.4, false, '1.00 mil'],
    [fr, 27.5, true, '27,5\u202fµm'],
    [fr, 27.5, false, '1,08\u202fmil'],
  ])('thickness in %j: %d µm (metric %s) reads %s', (locale, value, metric, text) => {
    expect(thicknessValueLabel(locale, value, metric)).toBe(text);
  });
});

// Base coat wins when both flags are set. With neither, or with both undefined, the result is null
// rather than a default coat, so callers must handle that case.
describe('coatFlags', () => {
  it.each([
    [true, false, { showThickness: true, isClearCoat: true }],
    [false, true, { showThickness: true, isClearCoat: false }],
    [true, true, { showThickness: true, isClearCoat: false }],
    [false, false, null],
    [undefined, undefined, null],
  ])('clear coat %s and base coat %s give %j', (clear, base, flags) => {
    expect(coatFlags(clear, base)).toEqual(flags);
  });
});

describe('events and dialogs', () => {
  // The size always carries one decimal, with an underscore for the point: 2 becomes 2_0 and 1.3
  // becomes 1_3. Without the forced decimal, whole sizes would be reported under a differently
  // built name.
  it.each([
    [1.3, 'I', 'HVLP', 'nozzle_after_wizard_1_3_I_HVLP'],
    [1.0, 'O', 'RP', 'nozzle_after_wizard_1_0_O_RP'],
    [2, 'I', 'RP', 'nozzle_after_wizard_2_0_I_RP'],
  ])('the recommendation %d %s %s is reported as %s', (size, shape, technology, name) => {
    expect(nozzleAfterWizardEventName(size, shape, technology)).toBe(name);
  });

  it('names the slider events after their word', () => {
    expect(sliderEventName('speed')).toBe('speed_slider_changed');
  });

  // A message appears when the two sizes lie on opposite sides of the step between 1.5 and 1.6.
  // From 1.5 to 1.4 or from 1.3 to 1.5 the size changes too, but both stay on the lower side, so
  // the result is null, as it is when no size is selected.
  it.each([
    [1.6, 1.5, 'finetuning.decrease.nozzle.size.dialog.message'],
    [1.5, 1.6, 'finetuning.increase.nozzle.size.dialog.message'],
    [1.6, 1.6, null],
    [1.5, 1.4, null],
    [1.3, 1.5, null],
    [1.6, null, null],
  ])('recommended %d and selected %s ask for %s', (query, selected, message) => {
    expect(nozzleSizeDialogMessage(query, selected)).toBe(message);
  });
});
