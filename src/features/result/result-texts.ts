// What the result screen writes: the value texts per slider, the rows, the
// answers chain and the nozzle captions. Pure functions over the stored
// records, so the screen only lays them out.

import type { Locale } from '../../i18n/app-strings';
import {
  answerInUnits,
  convertCelsiusToFahrenheit,
  nozzleSizeText,
  thicknessNumberText,
  thicknessUnit,
} from '../../domain/units';
import { scaleStepText } from '../../domain/scale-steps';
import type { ResultRecords, ValueKind, ValueRecord } from '../../domain/result-records';
import { PRODUCT_NAME } from '../../domain/nozzle-pictures';
import { nozzleName } from '../../domain/nozzle-name';
import { numberWithUnit } from '../../i18n/typography';
import type { FineTuning, Product } from '../../data/productfinder/productfinder-data';
import { nozzleControl, nozzleThickness, nozzleVelocity } from '../../domain/nozzle-values';
import { coatOfAnswers, sizeInUse } from '../../domain/setup-answers';
import type { SavedNozzle } from '../../domain/saved-setups';
import { setupNozzleText } from '../../domain/setup-texts';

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
}

export const KINDS: Record<ValueKind, KindInfo> = {
  control: {
    icon: 'icn_control.png',
    titleKey: 'finetuning.control.title',
    emailLabelKey: 'finetuning.control.title',
    word: 'control',
  },
  velocity: {
    icon: 'icn_speed.png',
    titleKey: 'finetuning.speed.title',
    emailLabelKey: 'finetuning.speed.title',
    word: 'velocity',
  },
  temperature: {
    icon: 'icn_temperature.png',
    titleKey: 'result.temperature.title',
    emailLabelKey: 'finetuning.temperature.title',
    word: 'temperature',
  },
  humidity: {
    icon: 'icn_humidity.png',
    titleKey: 'result.humidity.title',
    emailLabelKey: 'finetuning.humidity.title',
    word: 'humidity',
  },
  thickness: {
    icon: 'icn_schichstaerke.png',
    titleKey: 'finetuning.thickness.title',
    emailLabelKey: 'finetuning.thickness.title',
    word: 'thickness',
  },
};

/**
 * One stored value as the painter reads it, unit included, in the units
 * chosen now: "23 °C" or "73 °F", "30 %", "27,5 µm" or "1,08 mil", and
 * control and speed as the step of their scale ("step 16 of 26"). Control,
 * speed, temperature and humidity count in whole units.
 */
export function valueText(
  strings: ResultStrings,
  kind: ValueKind,
  value: number,
  isMetric: boolean,
  technology: string,
): string {
  const { languageCode } = strings.locale;
  switch (kind) {
    case 'control':
    case 'velocity':
      return scaleStepText((key) => strings.trans(key), kind, Math.trunc(value), technology);
    case 'temperature': {
      const celsius = Math.trunc(value);
      return isMetric
        ? numberWithUnit(languageCode, String(celsius), '°C')
        : numberWithUnit(languageCode, String(convertCelsiusToFahrenheit(celsius)), '°F');
    }
    case 'humidity':
      return numberWithUnit(languageCode, String(Math.trunc(value)), '%');
    case 'thickness':
      return numberWithUnit(
        languageCode,
        thicknessNumberText(strings.locale, value, isMetric),
        thicknessUnit(isMetric),
      );
  }
}

/**
 * Old and new value of a record as texts; the new one only when it reads
 * differently, so a change too small to show does not count as one.
 */
export function recordTexts(
  strings: ResultStrings,
  kind: ValueKind,
  record: ValueRecord,
  isMetric: boolean,
  technology: string,
): { old: string; new: string | null } {
  const old = valueText(strings, kind, record.old, isMetric, technology);
  const current = valueText(strings, kind, record.new, isMetric, technology);
  return { old, new: current === old ? null : current };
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
  return `${nozzleSizeText(strings.locale, size)} ${nozzleName((key) => strings.trans(key), shape)} ${star}`;
}

/** One value block of the screen, ready to draw. */
export interface ValueRow {
  kind: ValueKind;
  icon: string;
  title: string;
  /** "step 16 of 26" or "23 °C". */
  oldText: string;
  /** Only when the value changed. */
  newText: string | null;
  /** Only when the value changed and the record names the nozzle. */
  nozzle: string | null;
  highlighted: boolean;
}

/** One value block; `technology` is the nozzle's, whose scale control and speed are steps of. */
export function buildValueRow(
  strings: ResultStrings,
  kind: ValueKind,
  record: ValueRecord,
  isMetric: boolean,
  lastChanged: string | null,
  technology: string,
): ValueRow {
  const texts = recordTexts(strings, kind, record, isMetric, technology);
  const changed = texts.new !== null;
  const highlighted = isHighlighted(kind, lastChanged);
  return {
    kind,
    icon: KINDS[kind].icon,
    title: strings.trans(KINDS[kind].titleKey),
    oldText: texts.old,
    newText: texts.new,
    nozzle:
      changed && record.size !== null
        ? nozzleText(strings, record.size, record.shape, highlighted)
        : null,
    highlighted,
  };
}

/** The value blocks present in the store, in the screen's order. */
export function buildValueRows(
  strings: ResultStrings,
  records: ResultRecords,
  technology: string,
): ValueRow[] {
  const rows: ValueRow[] = [];
  for (const kind of ['control', 'velocity', 'temperature', 'humidity', 'thickness'] as const) {
    const record = records.values[kind];
    if (record === null) continue;
    if (kind === 'thickness' && !records.showThickness) continue;
    rows.push(
      buildValueRow(strings, kind, record, records.isMetric, records.lastChanged, technology),
    );
  }
  return rows;
}

/**
 * The painter's answers from the second on (the first one only picked the
 * road), in the units chosen now: a thickness answer in mils when so.
 */
export function answersChain(
  strings: ResultStrings,
  selectedOptions: readonly string[] | null,
  isMetric: boolean,
) {
  return (selectedOptions ?? [])
    .slice(1)
    .map((title) => answerInUnits(strings.locale, strings.trans(title), isMetric));
}

/** The caption beside a nozzle picture, in three lines. */
export function nozzleCaption(
  strings: ResultStrings,
  technology: string,
  size: number,
  shape: string,
): string {
  return `${PRODUCT_NAME} \n${technology} ${nozzleSizeText(strings.locale, size)}\n${nozzleName((key) => strings.trans(key), shape)}`;
}

/** A nozzle as the result names it, technology included: "HVLP 1.2 O nozzle". */
export type NamedNozzle = Pick<SavedNozzle, 'size' | 'shape' | 'technology'>;

/**
 * Whether the painter ends with another nozzle than the wizard recommended:
 * fine tuning chose one (a thickness change alone may too). Without the
 * wizard's record the nozzle shown is the only one there is.
 */
export function endsOnOtherNozzle(
  query: ResultRecords['query'],
  nozzle: Pick<NamedNozzle, 'size' | 'shape'>,
): boolean {
  return query === null || query.size !== nozzle.size || query.shape !== nozzle.shape;
}

/** The values of the fine-tuning table the result sets side by side, in this order. */
export type PassValueKind = 'thickness' | 'control' | 'velocity';

export interface PassValueRow {
  kind: PassValueKind;
  label: string;
  inUse: string;
  recommended: string;
  changed: boolean;
}

/** The painter's nozzle in use beside the one the wizard recommended, per pass. */
export interface InUseComparison {
  /** "HVLP 1.4 I nozzle". */
  inUse: string;
  recommended: string;
  /** The wizard keeps the nozzle in use. */
  same: boolean;
  rows: PassValueRow[];
}

const PASS_VALUE_LABELS: Readonly<Record<PassValueKind, string>> = {
  thickness: 'finetuning.thickness.title',
  control: 'finetuning.control.title',
  velocity: 'finetuning.speed.title',
};

function productOfSize(fineTuning: FineTuning | null, size: number): Product | null {
  return (
    fineTuning?.products?.find(
      (product) => product !== null && product.size !== null && product.size === size,
    ) ?? null
  );
}

function passValue(
  kind: PassValueKind,
  product: Product | null,
  shape: string,
  technology: string,
  coat: ReturnType<typeof coatOfAnswers>,
): number | null {
  if (product === null) return null;
  switch (kind) {
    case 'thickness':
      return coat === null ? null : nozzleThickness(product, shape, coat, technology);
    case 'control':
      return nozzleControl(product, shape, technology);
    case 'velocity':
      return nozzleVelocity(product, shape, technology);
  }
}

/**
 * On the road that optimises a nozzle in use: that nozzle beside the
 * recommended one, with what the fine-tuning table gives each per pass (coat
 * thickness for the coat answered, control and speed as steps of their
 * scale), so the advice can be checked at a glance. Null on every other road,
 * or without the wizard's record. A value the table lacks for either nozzle
 * leaves its row out.
 */
export function inUseComparison(
  strings: ResultStrings,
  answerKeys: readonly string[] | null,
  query: ResultRecords['query'],
  technology: string,
  fineTuning: FineTuning | null,
  isMetric: boolean,
): InUseComparison | null {
  if (answerKeys === null || query === null) return null;
  const size = sizeInUse(answerKeys);
  if (size === null) return null;
  const coat = coatOfAnswers(answerKeys);
  const inUseProduct = productOfSize(fineTuning, size);
  const recommendedProduct = productOfSize(fineTuning, query.size);
  const rows: PassValueRow[] = [];
  for (const kind of ['thickness', 'control', 'velocity'] as const) {
    const before = passValue(kind, inUseProduct, query.shape, technology, coat);
    const after = passValue(kind, recommendedProduct, query.shape, technology, coat);
    if (before === null || after === null) continue;
    const inUse = valueText(strings, kind, before, isMetric, technology);
    const recommended = valueText(strings, kind, after, isMetric, technology);
    rows.push({
      kind,
      label: strings.trans(PASS_VALUE_LABELS[kind]),
      inUse,
      recommended,
      changed: inUse !== recommended,
    });
  }
  return {
    inUse: setupNozzleText(strings, { size, shape: query.shape, technology }),
    recommended: setupNozzleText(strings, { ...query, technology }),
    same: size === query.size,
    rows,
  };
}
