// What the fine-tuning screen computes besides the nozzle itself: the value
// records it leaves for the result screen, the labels on its sliders, the
// temperature classes the engine works with, and the names of its events.

import type { Locale } from '../../i18n/app-strings';
import { numberWithUnit } from '../../i18n/typography';
import { encodeJson, formatDouble, jsonDouble } from '../../shared/json';
import type { ValueKind } from '../../domain/result-records';
import { VALUE_KINDS } from '../../domain/result-records';
import type { ResultArguments } from '../../domain/screen-addresses';
import {
  SHAPES,
  convertCelsiusToFahrenheit,
  thicknessNumberText,
  thicknessUnit,
} from '../../domain/units';
import {
  basecoatThicknessList,
  humidityList,
  indexToControl,
  indexToVelocity,
  thicknessList,
} from '../../data/productfinder/fine-tuning-scales';

/** The five sliders, named as the preference keys and the result screen name them. */
export type SliderKind = ValueKind;

export const SLIDER_KINDS: readonly SliderKind[] = VALUE_KINDS;

/** Old and new value of one slider, with the nozzle the new value calls for. */
export interface ValueRecord {
  readonly old: number;
  readonly new: number;
  /** Nozzle size in mm; null only while no nozzle is known. */
  readonly size: number | null;
  /** "I" or "O". */
  readonly shape: string;
  readonly unit: string;
}

export type ValueRecords = Readonly<Record<SliderKind, ValueRecord>>;

export const VALUE_UNITS: Readonly<Record<SliderKind, string>> = {
  control: '[index]',
  velocity: '[index]',
  temperature: '\u00b0C',
  humidity: '%',
  thickness: '\u00b5m',
};

/**
 * The record with some members changed; the same object when nothing
 * changes, so a slider row that shows it need not draw again.
 */
export function updateRecord(record: ValueRecord, changes: Partial<ValueRecord>): ValueRecord {
  const next = { ...record, ...changes };
  const same = (Object.keys(next) as (keyof ValueRecord)[]).every((key) =>
    Object.is(next[key], record[key]),
  );
  return same ? record : next;
}

/** Every record with its new value set back to the old one. */
export function restoreRecords(records: ValueRecords): ValueRecords {
  const restored = {} as Record<SliderKind, ValueRecord>;
  for (const kind of SLIDER_KINDS)
    restored[kind] = updateRecord(records[kind], { new: records[kind].old });
  return restored;
}

/**
 * The stored JSON text, members in the order old, new, size, shape, unit.
 * Sizes and coat thicknesses are doubles (1.0, 27.5); control, speed,
 * temperature and humidity are integers.
 */
export function encodeValueRecord(kind: SliderKind, record: ValueRecord): string {
  const value = (number: number) => (kind === 'thickness' ? jsonDouble(number) : number);
  return encodeJson({
    old: value(record.old),
    new: value(record.new),
    size: jsonDouble(record.size),
    shape: record.shape,
    unit: record.unit,
  });
}

/** The nozzle the screen was opened with, as the result screen reads it. */
export interface QueryRecord {
  size: number;
  shape: string;
  technology: string;
  isAvailable: boolean;
}

export function encodeQueryRecord(query: QueryRecord): string {
  return encodeJson({
    size: jsonDouble(query.size),
    shape: query.shape,
    technology: query.technology,
    isAvailable: query.isAvailable,
  });
}

/**
 * The temperature class the engine decides by. Lower bounds test the rounded
 * value, upper bounds the value itself, so 19.5 is in class 20 and 29.7 too;
 * a value that rounds to 16 … 19 keeps the class it had.
 */
export function temperatureBucket(value: number, previous: number): number {
  const rounded = Math.round(value);
  if (rounded >= 20 && value < 30) return 20;
  if (rounded >= 30 && value < 40) return 30;
  if (rounded >= 40 && value < 50) return 40;
  if (rounded >= 50 && value < 60) return 50;
  if (rounded === 60) return 60;
  if (rounded === 15) return 15;
  return previous;
}

/** Scale steps of each control slider position, and the speed slider position that goes with it. */
export const controlOffsets: readonly number[] = [-2, -1, 0, 1, 2];
export const speedPositions: readonly number[] = [4.0, 3.0, 2.0, 1.0, 0.0];
/** Scale steps of the thickness slider: thinner, as recommended, thicker. */
export const thicknessOffsets: readonly number[] = [-1, 0, 1];

export const START_CONTROL_POSITION = 2.0;
export const START_TEMPERATURE = 23.0;
export const START_TEMPERATURE_BUCKET = 15;
export const START_HUMIDITY_INDEX = humidityList.indexOf(30.0);
export const START_THICKNESS_POSITION = 1.0;

const SCALE_LAST = 25;

/** Position on the control and speed scales for a control slider position. */
function scalePosition(baseControlIndex: number, controlPosition: number): number {
  const offset = controlOffsets[Math.trunc(controlPosition)] ?? 0;
  // The engine keeps the nozzles on the scale; the clamp only guards odd content.
  return Math.min(Math.max(Math.trunc(baseControlIndex) + offset, 0), SCALE_LAST);
}

export function controlLabel(
  baseControlIndex: number,
  controlPosition: number,
  technology: string,
): number {
  return indexToControl(scalePosition(baseControlIndex, controlPosition), technology);
}

export function velocityLabel(
  baseControlIndex: number,
  controlPosition: number,
  technology: string,
): number {
  return indexToVelocity(scalePosition(baseControlIndex, controlPosition), technology);
}

/** The speed slider shows the control position mirrored: control 0 is speed 4. */
export function speedPositionOf(controlPosition: number): number {
  return speedPositions[Math.round(controlPosition)] ?? START_CONTROL_POSITION;
}

export function controlPositionOfSpeed(speedPosition: number): number {
  const position = speedPositions.indexOf(Math.round(speedPosition));
  return position === -1 ? START_CONTROL_POSITION : position;
}

export function thicknessScale(isClearCoat: boolean): readonly number[] {
  return isClearCoat ? thicknessList : basecoatThicknessList;
}

/** Whether the thickness slider can step: the recommended thickness must lie on its scale. */
export function hasThicknessSteps(scale: readonly number[], baseThickness: number): boolean {
  return scale.includes(baseThickness);
}

/**
 * The coat thickness the thickness slider stands for: one scale step below,
 * at or above the recommended one. A step past either end of the scale stays
 * at the end; a thickness off the scale stays as it is.
 */
export function thicknessLabel(
  scale: readonly number[],
  baseThickness: number,
  thicknessPosition: number,
): number {
  const base = scale.indexOf(baseThickness);
  if (base === -1) return baseThickness;
  const offset = thicknessOffsets[Math.round(thicknessPosition)] ?? 0;
  return scale[Math.min(Math.max(base + offset, 0), scale.length - 1)] ?? baseThickness;
}

/** The humidity in % at a humidity slider position (0 … 10). */
export function humidityAt(humidityIndex: number): number {
  const index = Math.min(Math.max(Math.trunc(humidityIndex), 0), humidityList.length - 1);
  return Math.round(humidityList[index] ?? 30.0);
}

/** What the wizard's coat answers mean for the thickness slider; null leaves it hidden. */
export function coatFlags(
  clearCoat: boolean | undefined,
  baseCoat: boolean | undefined,
): { showThickness: true; isClearCoat: boolean } | null {
  if (clearCoat !== true && baseCoat !== true) return null;
  // Base coat wins when the store claims both.
  return { showThickness: true, isClearCoat: baseCoat !== true };
}

type LabelLocale = Pick<Locale, 'languageCode'>;

export function temperatureValueLabel(
  locale: LabelLocale,
  temperature: number,
  isMetric: boolean,
): string {
  const rounded = Math.round(temperature);
  return isMetric
    ? numberWithUnit(locale.languageCode, String(rounded), '\u00b0C')
    : numberWithUnit(locale.languageCode, String(convertCelsiusToFahrenheit(rounded)), '\u00b0F');
}

export function humidityValueLabel(locale: LabelLocale, humidityIndex: number): string {
  return numberWithUnit(locale.languageCode, String(humidityAt(humidityIndex)), '%');
}

export function thicknessValueLabel(
  locale: LabelLocale,
  thickness: number,
  isMetric: boolean,
): string {
  return numberWithUnit(
    locale.languageCode,
    thicknessNumberText(locale, thickness, isMetric),
    thicknessUnit(isMetric),
  );
}

/** What ending a gesture on each slider stores as the last change, and its event word. */
export const SLIDER_GESTURES: Readonly<Record<SliderKind, { lastChanged: string; word: string }>> =
  {
    control: { lastChanged: 'control', word: 'control' },
    velocity: { lastChanged: 'velocity', word: 'speed' },
    thickness: { lastChanged: 'thickness', word: 'thickness' },
    temperature: { lastChanged: 'temperature', word: 'temperature' },
    humidity: { lastChanged: 'humidity', word: 'humidity' },
  };

export function sliderEventName(word: string): string {
  return `${word}_slider_changed`;
}

/** nozzle_after_wizard_1_3_I_HVLP for 1.3, "I", "HVLP". */
export function nozzleAfterWizardEventName(
  size: number,
  shape: string,
  technology: string,
): string {
  return `nozzle_after_wizard_${formatDouble(size).replace(/[.,]/g, '_')}_${shape}_${technology}`;
}

/** The catalogue keys of each slider row's information dialog. */
export const INFO_DIALOG_KEYS: Readonly<
  Record<SliderKind, { readonly title: string; readonly description: string }>
> = {
  control: {
    title: 'finetuning.control.dialog.title',
    description: 'finetuning.control.dialog.description',
  },
  velocity: {
    title: 'finetuning.speed.dialog.title',
    description: 'finetuning.speed.dialog.description',
  },
  temperature: {
    title: 'finetuning.temperature.dialog.title',
    description: 'finetuning.temperature.dialog.description',
  },
  humidity: {
    title: 'finetuning.humidity.dialog.title',
    description: 'finetuning.humidity.dialog.description',
  },
  thickness: {
    title: 'finetuning.thickness.dialog.title',
    description: 'finetuning.thickness.dialog.description',
  },
};

export const NOZZLE_SIZE_DIALOG_TITLE = 'finetuning.change.nozzle.size.dialog.title';

/**
 * The painter works with a 1.5 or a 1.6 nozzle set; when the other of the two
 * fits better, a dialog says so. The message key, or null for no dialog.
 */
export function nozzleSizeDialogMessage(
  querySize: number,
  recordSize: number | null,
): string | null {
  if (querySize === 1.6 && recordSize === 1.5)
    return 'finetuning.decrease.nozzle.size.dialog.message';
  if (querySize === 1.5 && recordSize === 1.6)
    return 'finetuning.increase.nozzle.size.dialog.message';
  return null;
}

/** The nozzle shown now: the one a slider selected, else the recommended one. */
export interface ShownNozzle {
  /** Unset until a slider selected a nozzle. */
  size: number | null;
  querySize: number;
  shape: SHAPES;
  queryShape: SHAPES;
  technology: string;
  isAvailable: boolean;
}

/** What the result screen is opened with, from the header and from the result button alike. */
export function resultArgumentsOf(nozzle: ShownNozzle): ResultArguments {
  const shape = nozzle.size === null ? nozzle.queryShape : nozzle.shape;
  return {
    size: nozzle.size ?? nozzle.querySize,
    shape: shape === SHAPES.I ? 'I' : 'O',
    technology: nozzle.technology,
    isAvailable: nozzle.isAvailable,
  };
}
