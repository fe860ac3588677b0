// The texts under a fine-tuning slider: the range ends and the change from
// the starting value to the present one, in the painter's units and with the
// catalogue's decimal separator.

import type { Locale } from '../../i18n/app-strings';
import type { NumberKind } from '../../domain/units';
import { numberWithUnit } from '../../i18n/typography';
import {
  UnitsOfMeasurement,
  convertCelsiusToFahrenheit,
  replaceDotWithComma,
  thicknessNumberText,
} from '../../domain/units';

export interface SliderTextSettings {
  locale: Pick<Locale, 'languageCode'>;
  /** The value record's unit ("°C", "µm", "%"); control and speed write steps instead. */
  recordUnit: string;
  /** True: show imperial values. */
  convert?: boolean;
  /** Which imperial conversion applies. */
  unit?: UnitsOfMeasurement;
  /**
   * Control and speed: a value as the step of its scale ("step 16 of 26"),
   * which stands for the number and its stored unit ("[index]").
   */
  stepText?: (value: number) => string;
}

/** Coat thicknesses (and their mils) are doubles: 4.0 µm reads "4,0 µm" in German. */
function numberKind(settings: SliderTextSettings): NumberKind {
  return settings.unit === UnitsOfMeasurement.linear ? 'double' : 'int';
}

/**
 * A value as the row shows it. A text with "+" or "-" is a range end and is
 * shown as it is; any other text is read as a whole number first.
 */
export function convertText(
  settings: SliderTextSettings,
  value: string | number,
  withUnit = false,
): string {
  const { locale, convert = false, unit } = settings;
  let number: number;
  if (typeof value === 'string') {
    if (value.includes('+') || value.includes('-')) {
      const text = replaceDotWithComma(locale, value);
      const shownUnit = withUnit && !settings.stepText ? settings.recordUnit : '';
      return numberWithUnit(locale.languageCode, text, shownUnit);
    }
    number = Number.parseInt(value, 10);
    if (Number.isNaN(number)) return `${value} `;
  } else {
    if (withUnit && settings.stepText) return settings.stepText(value);
    number = value;
  }
  let unitText = '';
  if (withUnit) {
    if (!convert) unitText = settings.recordUnit;
    else unitText = unit === UnitsOfMeasurement.temperature ? '\u00b0F' : 'mil';
  }
  let text: string;
  if (!convert) text = replaceDotWithComma(locale, number, numberKind(settings));
  else if (unit === UnitsOfMeasurement.temperature)
    text = replaceDotWithComma(locale, convertCelsiusToFahrenheit(number));
  else text = thicknessNumberText(locale, number, false);
  return numberWithUnit(locale.languageCode, text, unitText);
}

export type TextColour = 'green' | 'black';

/**
 * Green inside the recommended range ("20-30", bounds included), black
 * outside it or without a range. Always judged on the stored metric value.
 */
export function textColor(range: string | undefined, value: number): TextColour {
  if (range === undefined) return 'black';
  const dash = range.indexOf('-');
  if (dash === -1) return 'black';
  const lower = Number.parseInt(range.slice(0, dash), 10);
  const upper = Number.parseInt(range.slice(dash + 1), 10);
  return value >= lower && value <= upper ? 'green' : 'black';
}

/**
 * The recommended range as the row shows it, in the painter's units:
 * "20–30 °C", "68–86 °F", "30–60 %"; a range text without two bounds as it is.
 */
export function rangeText(settings: SliderTextSettings, range: string): string {
  const dash = range.indexOf('-');
  const bounds = [range.slice(0, dash), range.slice(dash + 1)].map((bound) =>
    Number.parseInt(bound, 10),
  );
  const [lower, upper] = bounds;
  if (dash === -1 || lower === undefined || upper === undefined || bounds.some(Number.isNaN))
    return range;
  const { locale, convert = false, unit } = settings;
  const fahrenheit = convert && unit === UnitsOfMeasurement.temperature;
  const shown = (value: number) =>
    replaceDotWithComma(locale, fahrenheit ? convertCelsiusToFahrenheit(value) : value);
  const unitText = fahrenheit ? '\u00b0F' : settings.recordUnit;
  return numberWithUnit(locale.languageCode, `${shown(lower)}\u2013${shown(upper)}`, unitText);
}
