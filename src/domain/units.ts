// The toolbox that every screen showing nozzle values shares: unit
// conversions, the slider scales, the hand-over keys and the nozzle pictures.
// Constants and pure functions only; the information dialog, which draws,
// lives in info-dialog.ts.

import type { Locale } from '../i18n/app-strings';
import { formatDouble, formatInt } from '../shared/json';

export {
  BASE_COAT_KEY,
  CLEAR_COAT_KEY,
  CONTROL_VALUE_KEY,
  HUMIDITY_VALUE_KEY,
  QUERY_VALUE_KEY,
  SELECTED_OPTIONS_KEY,
  SHOULD_REFRESH_KEY,
  TEMPERATURE_VALUE_KEY,
  THICKNESS_VALUE_KEY,
  VELOCITY_VALUE_KEY,
} from '../shared/preference-keys';
export {
  basecoatThicknessList,
  humidityList,
  thicknessList,
} from '../data/productfinder/productfinder-data-mock';

/** Spray pattern of a nozzle. */
export enum SHAPES {
  I = 'I',
  O = 'O',
}

/** Which imperial conversion a slider label needs. */
export enum UnitsOfMeasurement {
  /** Micrometres to mils. */
  linear = 'linear',
  /** Celsius to Fahrenheit. */
  temperature = 'temperature',
}

/** How a number is written: a double always carries a digit after the point. */
export type NumberKind = 'int' | 'double';

const scale = (first: number, step: number): readonly number[] =>
  Object.freeze(Array.from({ length: 26 }, (_, i) => first + step * i));

/** Control values of the HVLP nozzles, position 0 to 25. */
export const controlHVLPlist = scale(40, 10);
/** Control values of the RP nozzles, position 0 to 25. */
export const controlRPList = scale(20, 10);
/** Speed values of the HVLP nozzles; position i is the same nozzle as in `controlHVLPlist`. */
export const velocityHVLPList = scale(270, -10);
/** Speed values of the RP nozzles; position i is the same nozzle as in `controlRPList`. */
export const velocityRPList = scale(290, -10);
/** What each position of the control slider adds to the recommended nozzle's control value. */
export const values: readonly number[] = Object.freeze([-20, -10, 0, 10, 20]);

const MICROMETRE_TO_MIL = 0.03937;
const MICROMETRE = '\u00b5m';

/**
 * `value` written with exactly `decimals` digits after the point, halves
 * rounded away from zero. The half is judged on the number as it reads
 * (its shortest decimal form), so 5.9055 gives 5.906 although the double
 * nearest to it lies just below, where `toFixed` gives 5.905.
 */
export function toFixedHalfAwayFromZero(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const [mantissa = '0', exponent = '0'] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const shift = Number(exponent) - (digits.length - 1) + decimals;
  let scaled: bigint;
  if (shift >= 0) {
    scaled = BigInt(digits) * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    const whole = BigInt(digits) / divisor;
    scaled = (BigInt(digits) % divisor) * 2n >= divisor ? whole + 1n : whole;
  }
  const text = scaled.toString().padStart(decimals + 1, '0');
  const sign = value < 0 && scaled !== 0n ? '-' : '';
  if (decimals === 0) return sign + text;
  return `${sign}${text.slice(0, -decimals)}.${text.slice(-decimals)}`;
}

/** `value` rounded to `decimals` places, halves away from zero (see above). */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  return Number(toFixedHalfAwayFromZero(value, decimals));
}

/** Thickness in µm as mils with three decimals: 27.5 gives 1.083, 25.4 gives 1.0. */
export function convertMicrometerToMils(micrometres: number): number {
  return roundHalfAwayFromZero(micrometres * MICROMETRE_TO_MIL, 3);
}

/** Temperature in °C as whole degrees Fahrenheit: 23 gives 73. */
export function convertCelsiusToFahrenheit(celsius: number): number {
  return roundHalfAwayFromZero(1.8 * celsius + 32, 0);
}

/** A plain decimal number as the painter writes it: digits, at most one point, no exponent. */
const PLAIN_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * The wizard's thickness answers in imperial units: an answer text with "µm"
 * becomes its number in mils followed by " mil"; any other text stays as it is.
 * A long answer ("12,5 µm") is read from its first four characters, a short
 * one ("5 µm") from its first.
 */
export function convertStringToMills(text: string): string {
  if (!text.includes(MICROMETRE)) return text;
  const piece = (text.length > 6 ? text.slice(0, 4) : text.slice(0, 1)).replaceAll(',', '.');
  if (!PLAIN_NUMBER.test(piece)) return text;
  return `${formatDouble(convertMicrometerToMils(Number(piece)))} mil`;
}

/**
 * A value as text, with decimal commas in every language but English. Numbers
 * follow the app's rule; pass `kind` 'double' for a double whose value is whole
 * (1.0), which JavaScript cannot tell from the integer 1.
 */
export function replaceDotWithComma(
  locale: Pick<Locale, 'languageCode'>,
  value: unknown,
  kind: NumberKind = 'int',
): string {
  const text =
    typeof value === 'number'
      ? kind === 'double'
        ? formatDouble(value)
        : formatInt(value)
      : String(value);
  return locale.languageCode === 'en' ? text : text.replaceAll('.', ',');
}

/** The pattern's letter, "I" or "O". */
export function convertEnum(shape: SHAPES): string {
  return shape === SHAPES.I ? 'I' : 'O';
}

const isRp = (technology: string): boolean => technology.includes('RP');

function at(list: readonly number[], position: number): number {
  const value = list[position];
  if (value === undefined || !Number.isInteger(position)) {
    throw new RangeError(`No scale position ${position} (0 to ${list.length - 1})`);
  }
  return value;
}

/** Control value at a slider position (0 to 25) of the technology's scale. */
export function indexToControl(position: number, technology: string): number {
  return at(isRp(technology) ? controlRPList : controlHVLPlist, position);
}

/** Speed value at a slider position (0 to 25) of the technology's scale. */
export function indexToVelocity(position: number, technology: string): number {
  return at(isRp(technology) ? velocityRPList : velocityHVLPList, position);
}

/** Position of a control value on the technology's scale; null when it is not on it. */
export function controlToIndex(control: number, technology: string): number | null {
  const list = isRp(technology) ? controlRPList : controlHVLPlist;
  let found: number | null = null;
  list.forEach((value, position) => {
    if (value === control) found = position;
  });
  return found;
}

const sizeCodes = Array.from(
  { length: 13 },
  (_, i) => `${Math.floor((8 + i) / 10)}k${(8 + i) % 10}`,
);
const pictureName = (technology: string, sizeCode: string, pattern: string) =>
  `NimbraQ7700_Duese_${technology}_${sizeCode}_${pattern}.png`;

/** The nozzle pictures in "jetImages/", in the order `findImage` searches them. */
export const NOZZLE_PICTURES: readonly string[] = Object.freeze([
  pictureName('RP', '2k0', 'O'),
  ...sizeCodes.flatMap((code) => [pictureName('HVLP', code, 'I'), pictureName('HVLP', code, 'O')]),
  ...sizeCodes
    .flatMap((code) => [pictureName('RP', code, 'I'), pictureName('RP', code, 'O')])
    .slice(0, -1),
]);

export const NOZZLE_PICTURE_FOLDER = 'jetImages/';

/**
 * Asset path of the picture of a nozzle, such as
 * "jetImages/NimbraQ7700_Duese_HVLP_1k3_I.png" for 1.3, I, HVLP. The size is a
 * double (1.0 reads "1k0"). When no picture fits, the path is the bare folder
 * and names no picture.
 */
export function findImage(
  size: number,
  pattern: SHAPES | string | null,
  technology: string,
): string {
  // The members of SHAPES are their own letters, so a member and its text read alike.
  const patternText = typeof pattern === 'string' ? pattern : 'O';
  const key = `${technology}_${formatDouble(size).replace('.', 'k')}_${patternText}`;
  let found = '';
  for (const name of NOZZLE_PICTURES) if (name.includes(key)) found = name;
  return NOZZLE_PICTURE_FOLDER + found;
}
