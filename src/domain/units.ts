// Units and number rules shared by every screen that shows nozzle values:
// µm and °C, or mils and °F; halves rounded away from zero; decimal commas.

import type { Locale } from '../i18n/app-strings';
import { writesDecimalComma } from '../i18n/app-strings';
import { formatDouble, formatInt } from '../shared/json';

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

/**
 * How many decimals every thickness in mils is written with, trailing zeros
 * kept ("0.61", "1.00", "2.50"). A hundredth of a mil is 0.25 µm, finer than
 * the half micrometre the app's thicknesses are given in, so two different
 * thicknesses never read alike; a third decimal would claim 0.025 µm.
 */
export const MIL_DECIMALS = 2;

/**
 * A thickness in µm as the number of its mils, with a point: 27.5 gives
 * "1.08", 25.4 gives "1.00". Rounded once, from the micrometres, so no
 * earlier rounding shifts a half.
 */
export function milText(micrometres: number): string {
  return toFixedHalfAwayFromZero(micrometres * MICROMETRE_TO_MIL, MIL_DECIMALS);
}

/**
 * A coat thickness as the painter reads it, without its unit: in µm as a
 * double ("27,5" in German, "4.0" in English) or in mils ("1,08").
 */
export function thicknessNumberText(
  locale: Pick<Locale, 'languageCode'>,
  micrometres: number,
  isMetric: boolean,
): string {
  return isMetric
    ? replaceDotWithComma(locale, micrometres, 'double')
    : replaceDotWithComma(locale, milText(micrometres));
}

/** The unit of a coat thickness in the painter's units. */
export function thicknessUnit(isMetric: boolean): string {
  return isMetric ? MICROMETRE : 'mil';
}

/** A nozzle size as every screen, caption and e-mail writes it: always a double ("1,0" in German). */
export function nozzleSizeText(locale: Pick<Locale, 'languageCode'>, size: number): string {
  return replaceDotWithComma(locale, size, 'double');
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
 * one ("5 µm") from its first. The space before "mil" is the one the text
 * had before "µm": the narrow no-break space of a French catalogue stays.
 */
export function convertStringToMills(text: string): string {
  if (!text.includes(MICROMETRE)) return text;
  const piece = (text.length > 6 ? text.slice(0, 4) : text.slice(0, 1)).replaceAll(',', '.');
  if (!PLAIN_NUMBER.test(piece)) return text;
  const space = /(\s)\u00b5m/u.exec(text)?.[1] ?? ' ';
  return `${milText(Number(piece))}${space}mil`;
}

/**
 * A wizard answer as the painter reads it in the chosen units: a thickness
 * answer in mils with the language's decimal separator ("1,24 mil"), any
 * other answer as it is. The wizard, the result and the e-mail all show
 * answers this way.
 */
export function answerInUnits(
  locale: Pick<Locale, 'languageCode'>,
  text: string,
  isMetric: boolean,
): string {
  if (isMetric) return text;
  const converted = convertStringToMills(text);
  return converted === text ? text : replaceDotWithComma(locale, converted);
}

/**
 * A value as text, with decimal commas in the languages that write them
 * (German, Italian, French, Spanish) and points in the others. Numbers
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
  return writesDecimalComma(locale.languageCode) ? text.replaceAll('.', ',') : text;
}

/** The pattern's letter, "I" or "O". */
export function convertEnum(shape: SHAPES): string {
  return shape === SHAPES.I ? 'I' : 'O';
}
