// How a saved setup is named on screen: its nozzle in the painter's words and
// its date in the painter's language. The result screen proposes a name from
// them, and the setups page lists them.

import type { Locale } from '../i18n/app-strings';
import { nozzleName } from './nozzle-name';
import { nozzleSizeText } from './units';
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
  const size = nozzleSizeText(strings.locale, nozzle.size);
  return `${nozzle.technology} ${size} ${nozzleName((key) => strings.trans(key), nozzle.shape)}`;
}

/**
 * The day in the language's own form ("14 Mar 2025", "14.03.2025",
 * "2025年3月14日"), with the time of day when asked: on the 12-hour clock
 * in English ("14 Mar 2025, 2:07 pm"), on the 24-hour clock in every other
 * language ("14.03.2025, 14:07"), whatever the language's habit (Korean
 * would take the 12-hour clock). My setups, a saved setup and the e-mail
 * write their dates with it.
 */
export function setupDateText(languageCode: string, date: Date, withTime = false): string {
  const twelveHours = languageCode === 'en';
  return withEra(dateFormat(languageCode, withTime), date, twelveHours);
}

/**
 * Made once per language and kind: a format costs far more to make than to
 * use, and My setups writes a date on every row.
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(languageCode: string, withTime: boolean): Intl.DateTimeFormat {
  const key = `${languageCode}|${withTime}`;
  const made = dateFormats.get(key);
  if (made !== undefined) return made;
  const options: Intl.DateTimeFormatOptions = withTime
    ? {
        dateStyle: 'medium',
        timeStyle: 'short',
        hourCycle: languageCode === 'en' ? 'h12' : 'h23',
      }
    : { dateStyle: 'medium' };
  let format: Intl.DateTimeFormat;
  try {
    // The app's English is British, and so are its dates.
    format = new Intl.DateTimeFormat(languageCode === 'en' ? 'en-GB' : languageCode, options);
  } catch {
    // A language code the platform does not know: its default language.
    format = new Intl.DateTimeFormat(undefined, options);
  }
  dateFormats.set(key, format);
  return format;
}

/**
 * The date as `format` writes it, with the era beside the year where the year
 * alone would mislead: before year 1 the medium style writes 501 BC as plain
 * "501". The era comes in the language's own form and place ("501 BC",
 * "501 v. Chr.", "公元前501年"). A calendar whose format names its era
 * already (the Japanese one) is left as it is, and so is every date from
 * year 1 on.
 */
function withEra(format: Intl.DateTimeFormat, date: Date, twelveHours: boolean): string {
  // A language that writes the 24-hour clock with two digits keeps them on
  // the 12-hour clock ("02:07 pm"); the hour reads better alone ("2:07 pm").
  const parts = format
    .formatToParts(date)
    .map((part) =>
      twelveHours && part.type === 'hour'
        ? { ...part, value: part.value.replace(/^0(?=\d)/, '') }
        : part,
    );
  if (date.getFullYear() >= 1 || parts.some((part) => part.type === 'era')) {
    return parts.map((part) => part.value).join('');
  }
  // The date styles take no era option: the era and its place next to the
  // year come from a format of the year alone with its era.
  const { locale, calendar, numberingSystem, timeZone } = format.resolvedOptions();
  const yearParts = new Intl.DateTimeFormat(locale, {
    calendar,
    numberingSystem,
    timeZone,
    year: 'numeric',
    era: 'short',
  }).formatToParts(date);
  const bounds = yearParts.flatMap((part, at) =>
    part.type === 'era' || part.type === 'year' ? [at] : [],
  );
  const yearWithEra = yearParts
    .slice(Math.min(...bounds), Math.max(...bounds) + 1)
    .map((part) => part.value)
    .join('');
  return parts.map((part) => (part.type === 'year' ? yearWithEra : part.value)).join('');
}

/** What a setup's proposed name is made of, as the painter reads it. */
export interface SetupNameFacts {
  nozzle: Pick<SavedNozzle, 'size' | 'shape' | 'technology'>;
  /** The paint answered ("Clear coat"), or null. */
  paint: string | null;
  /** The coat thickness per pass set last, in the painter's units ("50 µm"), or null. */
  thickness: string | null;
}

/**
 * The name the save dialog proposes: what sets the setup apart in a list of
 * them, the paint and the coat thickness, then the day ("Clear coat, 31.5 µm,
 * 14 Mar 2025"). A road that names neither (replacing a nozzle) takes the
 * nozzle instead ("HVLP 1.3 I nozzle, 14 Mar 2025"). Without a day (a link,
 * which carries its date apart) the name ends before it.
 */
export function proposedSetupName(
  strings: SetupStrings,
  { nozzle, paint, thickness }: SetupNameFacts,
  date: Date | null,
): string {
  const named = [paint, thickness].filter((piece) => piece !== null && piece !== '');
  const pieces = named.length > 0 ? named : [setupNozzleText(strings, nozzle)];
  const day = date === null ? [] : [setupDateText(strings.locale.languageCode, date)];
  return [...pieces, ...day].join(', ');
}

/**
 * A text with "{name}"-style places filled in; a place without a value stays
 * as it is. Only the values' own names count: a catalogue text's
 * "{constructor}" is no value.
 */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}
