// How a saved setup is named on screen: its nozzle in the painter's words and
// its date in the painter's language. The result screen proposes a name from
// them, and the setups page lists them.

import type { Locale } from '../i18n/app-strings';
import { nozzleName } from './nozzle-name';
import { replaceDotWithComma } from './units';
import type { SavedNozzle } from './saved-setups';

/** The catalogue as these texts need it. */
export interface SetupStrings {
  trans(key: string): string;
  readonly locale: Pick<Locale, 'languageCode'>;
}

/** "HVLP 1.2 O nozzle" (German "HVLP 1,2 O-Düse"), the pattern named as the result names it. */
export function setupNozzleText(
  strings: SetupStrings,
  nozzle: Pick<SavedNozzle, 'size' | 'shape' | 'technology'>,
): string {
  const size = replaceDotWithComma(strings.locale, nozzle.size, 'double');
  return `${nozzle.technology} ${size} ${nozzleName((key) => strings.trans(key), nozzle.shape)}`;
}

/**
 * The day in the language's own form ("14 Mar 2025", "14.03.2025",
 * "2025年3月14日"), with the time of day when asked.
 */
export function setupDateText(languageCode: string, date: Date, withTime = false): string {
  const options: Intl.DateTimeFormatOptions = withTime
    ? { dateStyle: 'medium', timeStyle: 'short' }
    : { dateStyle: 'medium' };
  try {
    // The app's English is British, and so are its dates.
    const language = languageCode === 'en' ? 'en-GB' : languageCode;
    return new Intl.DateTimeFormat(language, options).format(date);
  } catch {
    // A language code the platform does not know: its default language.
    return new Intl.DateTimeFormat(undefined, options).format(date);
  }
}

/** The name the save dialog proposes: the nozzle and the day. */
export function proposedSetupName(
  strings: SetupStrings,
  nozzle: Pick<SavedNozzle, 'size' | 'shape' | 'technology'>,
  date: Date,
): string {
  return `${setupNozzleText(strings, nozzle)}, ${setupDateText(strings.locale.languageCode, date)}`;
}

/** A text with "{name}"-style places filled in; a place without a value stays as it is. */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}
