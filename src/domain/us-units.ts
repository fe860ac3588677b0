// The technical data in American units: a number text from content ("2,0 bar",
// "13 – 17 cm") with a metric unit the app knows, converted where the content
// gives no American text of its own. Nozzle sizes stay in millimetres: the
// nozzles are named by them ("1.3") on every screen and on the nozzle itself.

import { convertCelsiusToFahrenheit, milText, toFixedHalfAwayFromZero } from './units';

interface Conversion {
  unit: string;
  /** The number in the American unit, written with a point. */
  convert: (value: number) => string;
}

/** Rounded to `decimals`, halves away from zero, without trailing zeros: "11", "15.2". */
const rounded = (decimals: number) => (value: number) =>
  toFixedHalfAwayFromZero(value, decimals)
    .replace(/(\.\d*?)0+$/, '$1')
    .replace(/\.$/, '');

/**
 * The conversions, each written as precisely as the content's own American
 * texts are (29 psi, 15.2 cfm, 6.7 in); mils as every thickness of the app.
 */
const CONVERSIONS: Readonly<Record<string, Conversion>> = {
  µm: { unit: 'mil', convert: milText },
  '°C': { unit: '°F', convert: (celsius) => String(convertCelsiusToFahrenheit(celsius)) },
  bar: { unit: 'psi', convert: (bar) => rounded(0)(bar * 14.5038) },
  'l/min': { unit: 'cfm', convert: (litres) => rounded(1)(litres / 28.3168) },
  cm: { unit: 'in', convert: (centimetres) => rounded(1)(centimetres / 2.54) },
  ml: { unit: 'fl oz', convert: (millilitres) => rounded(1)(millilitres / 29.5735) },
  g: { unit: 'oz', convert: (grams) => rounded(1)(grams / 28.3495) },
};

/**
 * A number with a decimal comma (content writes number texts so), a range of
 * two ("13 – 17"), a blank and a unit of the table. The number is a word of
 * its own ("Q7700 g" holds none) and so is the unit ("g" is not the start of
 * "gal").
 */
const METRIC_VALUE =
  /(?<![\p{L}\d.,])(−?\d+(?:,\d+)?)(\s*[–-]\s*)?(−?\d+(?:,\d+)?)?([ \u00a0\u202f])(µm|°C|bar|l\/min|cm|ml|g)(?![\p{L}\d])/gu;

const readNumber = (text: string) => Number(text.replace('−', '-').replace(',', '.'));
const writeNumber = (text: string) => text.replace('-', '−').replace('.', ',');

/**
 * A number text of the technical data in American units, written as content
 * writes number texts (decimal commas; the catalogue sets them per language):
 * "2,0 bar" gives "29 psi", "13 – 17 cm" gives "5,1 – 6,7 in". Anything else
 * (millimetres, a text without a number, a catalogue key) stays as it is.
 */
export function usUnitsText(text: string): string {
  return text.replace(
    METRIC_VALUE,
    (whole, first: string, dash: string | undefined, second: string | undefined, space, unit) => {
      const conversion = CONVERSIONS[unit as string];
      if (conversion === undefined || (dash === undefined) !== (second === undefined)) {
        return whole;
      }
      const converted = (number: string) => writeNumber(conversion.convert(readNumber(number)));
      const range = second === undefined ? '' : `${dash}${converted(second)}`;
      return `${converted(first)}${range}${space as string}${conversion.unit}`;
    },
  );
}
