// What the result screen writes: the value texts per slider, the rows, the
// answers chain and the nozzle captions. Pure functions over the stored
// records, so the screen only lays them out.

import type { Locale } from '../../i18n/app-strings';
import type { NumberKind } from '../../domain/units';
import {
  convertCelsiusToFahrenheit,
  convertMicrometerToMils,
  replaceDotWithComma,
} from '../../domain/units';
import type { ResultRecords, ValueKind, ValueRecord } from '../../domain/result-records';
import { PRODUCT_NAME } from '../../domain/nozzle-pictures';
import { nozzleName } from '../../domain/nozzle-name';
import { numberWithUnit } from '../../i18n/typography';

/** The catalogue as these texts need it. */
export interface ResultStrings {
  trans(key: string): string;
  readonly locale: Pick<Locale, 'languageCode'>;
}

interface KindInfo {
  icon: string;
  /** Heading on the result screen. */
  titleKey: string;
  /** Label in the e-mail, which uses the fine-tuning screen's wording throughout. */
  emailLabelKey: string;
  /** The text under "LAST_CHANGED_VALUE_KEY" that marks this value as changed last. */
  word: string;
  numberKind: NumberKind;
}

export const KINDS: Record<ValueKind, KindInfo> = {
  control: {
    icon: 'icn_control.png',
    titleKey: 'finetuning.control.title',
    emailLabelKey: 'finetuning.control.title',
    word: 'control',
    numberKind: 'int',
  },
  velocity: {
    icon: 'icn_speed.png',
    titleKey: 'finetuning.speed.title',
    emailLabelKey: 'finetuning.speed.title',
    word: 'velocity',
    numberKind: 'int',
  },
  temperature: {
    icon: 'icn_temperature.png',
    titleKey: 'result.temperature.title',
    emailLabelKey: 'finetuning.temperature.title',
    word: 'temperature',
    numberKind: 'int',
  },
  humidity: {
    icon: 'icn_humidity.png',
    titleKey: 'result.humidity.title',
    emailLabelKey: 'finetuning.humidity.title',
    word: 'humidity',
    numberKind: 'int',
  },
  thickness: {
    icon: 'icn_schichstaerke.png',
    titleKey: 'finetuning.thickness.title',
    emailLabelKey: 'finetuning.thickness.title',
    word: 'thickness',
    numberKind: 'double',
  },
};

export function unitOf(kind: ValueKind, isMetric: boolean): string {
  switch (kind) {
    case 'temperature':
      return isMetric ? '°C' : '°F';
    case 'humidity':
      return '%';
    case 'thickness':
      return isMetric ? 'µm' : 'mil';
    default:
      return '';
  }
}

/** One stored number in the painter's units. */
function shownNumber(kind: ValueKind, value: number, isMetric: boolean): number {
  switch (kind) {
    case 'temperature':
      return isMetric ? Math.trunc(value) : convertCelsiusToFahrenheit(Math.trunc(value));
    case 'thickness':
      return isMetric ? value : convertMicrometerToMils(value);
    default:
      return Math.trunc(value);
  }
}

/** Old and new value of a record in the painter's units. */
export function shownValues(
  kind: ValueKind,
  record: ValueRecord,
  isMetric: boolean,
): { old: number; new: number } {
  return {
    old: shownNumber(kind, record.old, isMetric),
    new: shownNumber(kind, record.new, isMetric),
  };
}

/** A shown number as text, with the language's decimal separator. */
export function numberText(
  locale: ResultStrings['locale'],
  kind: ValueKind,
  value: number,
): string {
  return replaceDotWithComma(locale, value, KINDS[kind].numberKind);
}

/** A nozzle size as text: always a double (1.0), with the language's separator. */
export function sizeText(locale: ResultStrings['locale'], size: number): string {
  return replaceDotWithComma(locale, size, 'double');
}

/**
 * The individualized nozzle is worth showing once the painter moved control,
 * speed, temperature or humidity. The thickness alone does not count.
 */
export function shouldShowIndividualization(values: ResultRecords['values']): boolean {
  const considered = [values.control, values.velocity, values.temperature, values.humidity];
  if (considered.some((record) => record === null)) return false;
  return considered.some((record) => record !== null && record.old !== record.new);
}

export function isHighlighted(kind: ValueKind, lastChanged: string | null): boolean {
  return lastChanged !== null && lastChanged.includes(KINDS[kind].word);
}

/** The nozzle a changed value calls for, as "1,2 O-Düse " (with "*" when it was changed last). */
export function nozzleText(
  strings: ResultStrings,
  size: number,
  shape: string,
  highlighted: boolean,
): string {
  const star = highlighted ? '*' : '';
  return `${sizeText(strings.locale, size)} ${nozzleName((key) => strings.trans(key), shape)} ${star}`;
}

/** One value block of the screen, ready to draw. */
export interface ValueRow {
  kind: ValueKind;
  icon: string;
  title: string;
  /** "190 " or "23 °C". */
  oldText: string;
  /** Only when the value changed. */
  newText: string | null;
  /** Only when the value changed and the record names the nozzle. */
  nozzle: string | null;
  highlighted: boolean;
}

export function buildValueRow(
  strings: ResultStrings,
  kind: ValueKind,
  record: ValueRecord,
  isMetric: boolean,
  lastChanged: string | null,
): ValueRow {
  const shown = shownValues(kind, record, isMetric);
  const unit = unitOf(kind, isMetric);
  const oldNumber = numberText(strings.locale, kind, shown.old);
  const newNumber = numberText(strings.locale, kind, shown.new);
  // Compared as written, so a change too small to show does not count as one.
  const changed = oldNumber !== newNumber;
  const highlighted = isHighlighted(kind, lastChanged);
  return {
    kind,
    icon: KINDS[kind].icon,
    title: strings.trans(KINDS[kind].titleKey),
    oldText: numberWithUnit(strings.locale.languageCode, oldNumber, unit),
    newText: changed ? numberWithUnit(strings.locale.languageCode, newNumber, unit) : null,
    nozzle:
      changed && record.size !== null
        ? nozzleText(strings, record.size, record.shape, highlighted)
        : null,
    highlighted,
  };
}

/** The value blocks present in the store, in the screen's order. */
export function buildValueRows(strings: ResultStrings, records: ResultRecords): ValueRow[] {
  const rows: ValueRow[] = [];
  for (const kind of ['control', 'velocity', 'temperature', 'humidity', 'thickness'] as const) {
    const record = records.values[kind];
    if (record === null) continue;
    if (kind === 'thickness' && !records.showThickness) continue;
    rows.push(buildValueRow(strings, kind, record, records.isMetric, records.lastChanged));
  }
  return rows;
}

/** The painter's answers from the second on; the first one only picked the road. */
export function answersChain(strings: ResultStrings, selectedOptions: readonly string[] | null) {
  return (selectedOptions ?? []).slice(1).map((title) => strings.trans(title));
}

/** The caption beside a nozzle picture, in three lines. */
export function nozzleCaption(
  strings: ResultStrings,
  technology: string,
  size: number,
  shape: string,
): string {
  return `${PRODUCT_NAME} \n${technology} ${sizeText(strings.locale, size)}\n${nozzleName((key) => strings.trans(key), shape)}`;
}
