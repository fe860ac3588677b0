// What a language sets between the parts the code puts together: a number and
// its unit, a label and its value. French wants a narrow no-break space before
// ":" and before a unit ("Température : 23 °C"), so neither falls onto a line
// of its own; the other languages an ordinary space, and none before ":".
// The catalogue's own texts get theirs from `npm run strings` (scripts/strings.mjs).

const NARROW_NO_BREAK_SPACE = '\u202f';

/** The space between a number and its unit: "23 °C", in French with U+202F. */
export function unitSpace(languageCode: string): string {
  return languageCode === 'fr' ? NARROW_NO_BREAK_SPACE : ' ';
}

/** A number and its unit; an empty unit leaves the number followed by a blank ("190 "). */
export function numberWithUnit(languageCode: string, number: string, unit: string): string {
  return unit === '' ? `${number} ` : `${number}${unitSpace(languageCode)}${unit}`;
}

/** What stands between a label and its value: ": ", in French " : " with U+202F before the colon. */
export function labelSeparator(languageCode: string): string {
  return languageCode === 'fr' ? `${NARROW_NO_BREAK_SPACE}: ` : ': ';
}

/** The units that follow a number in number texts from content ("2,0 bar", "430 l/min"). */
const BEFORE_UNIT =
  /(?<=\d) (?=(?:mm|µm|ml|mil|bar|cm|l\/min|psi|cfm|in|fl oz|oz|g|s|°C|°F|%)(?![\p{L}\d]))/gu;

/** A number text from content as the language sets it: "2,0 bar" with U+202F in French. */
export function typesetNumberText(languageCode: string, text: string): string {
  return languageCode === 'fr' ? text.replace(BEFORE_UNIT, NARROW_NO_BREAK_SPACE) : text;
}
