// Small fixtures of a finished product-finder run, shared by the result
// screen's tests.

import { encodeJson, jsonDouble } from '../../shared/json';
import type { ResultRecords, ValueKind, ValueRecord } from '../../domain/result-records';
import { NO_RECORDS } from '../../domain/result-records';
import type { ResultStrings } from './result-texts';

/** The catalogue texts the result screen uses, in English; other keys show as themselves. */
export const ENGLISH_TEXTS: Record<string, string> = {
  'finetuning.header.jet': 'nozzle',
  'finetuning.header.nozzle': '{shape} nozzle',
  'finetuning.control.title': 'Control',
  'finetuning.speed.title': 'Speed',
  'finetuning.temperature.title': 'Temperature',
  'finetuning.humidity.title': 'Humidity',
  'finetuning.thickness.title': 'Coat thickness',
  'finetuning.scale.step.text': 'step {step} of {steps}',
  'result.temperature.title': 'Booth temperature',
  'result.humidity.title': 'Booth humidity',
  'result.recommendation.text': 'Recommended nozzle',
  'result.output.value.text': 'Your answers',
  'result.change.text': 'Your values before and after adjusting:',
  'result.individualize.text': 'Your adjusted nozzle',
  'result.jet.recommendation.text': 'Your nozzle recommendation',
  'result.email.intro.text.start': 'Here is your nozzle recommendation of',
  'result.email.intro.text.end': 'from the ZELK app.',
  'result.email.intro.text.dismissal': 'Best regards,\nYour ZELK team',
  'result.link.text': 'Open this setup in the ZELK app:',
  'result.inuse.email.text': 'Your nozzle in use',
  'result.inuse.email.change.text': 'Per pass, in use and recommended:',
  // Answer texts with the characters that used to break the mailto address.
  'answer.first': 'Better finish',
  'answer.second': 'Clear coat & hardener',
  'answer.third': 'Gun #2? Düsen für Lack',
};

/**
 * The language changes only the locale; the texts come from the same table for every language. A
 * key absent from `texts` is returned as it is, so a forgotten text shows up as its key.
 */
export function fakeStrings(
  languageCode = 'en',
  texts: Record<string, string> = ENGLISH_TEXTS,
): ResultStrings {
  return { locale: { languageCode }, trans: (key) => texts[key] ?? key };
}

/**
 * `new` is a reserved word and cannot name a parameter, hence `current`. Size and shape fall back
 * to 1.2 and 'O' when left out; an explicit null size stays null.
 */
const record = (old: number, current: number, size: number | null = 1.2, shape = 'O') =>
  ({ old, new: current, size, shape }) satisfies ValueRecord;

/** Control and speed moved (control last), temperature and humidity as they were, thicker coat. */
export function changedRun(overrides: Partial<ResultRecords> = {}): ResultRecords {
  // Overrides go in last and replace whole fields: passing `values` drops all five records below,
  // so to change one, spread the `values` of an earlier run and set that kind.
  return {
    ...NO_RECORDS,
    values: {
      control: record(190, 200),
      velocity: record(120, 110),
      temperature: record(23, 23, 1.3, 'I'),
      humidity: record(30, 30, 1.3, 'I'),
      thickness: record(27.5, 31.5),
    },
    query: { size: 1.3, shape: 'I', isAvailable: true },
    selectedOptions: ['answer.first', 'answer.second', 'answer.third'],
    lastChanged: 'control',
    isMetric: true,
    showThickness: true,
    ...overrides,
  };
}

export { record as valueRecord };

/**
 * Metric units whatever `isMetric` says: storedRun writes the numbers unconverted and stores the
 * choice of system separately.
 */
const STORED_UNITS: Record<ValueKind, string> = {
  control: '[index]',
  velocity: '[index]',
  temperature: '°C',
  humidity: '%',
  thickness: 'µm',
};

/** The store texts a run leaves, written as the wizard and the fine-tuning screen write them. */
export function storedRun(run: ResultRecords = changedRun()): Record<string, string> {
  const stored: Record<string, string> = {};
  // Object.entries types its keys as plain strings, so the cast is needed to index STORED_UNITS by
  // kind.
  for (const [kind, value] of Object.entries(run.values) as [ValueKind, ValueRecord | null][]) {
    // A missing record leaves its key out altogether instead of storing null.
    if (value === null) continue;
    // Thickness goes through jsonDouble for old and new, the other kinds as plain numbers; the
    // size uses jsonDouble for every kind.
    const double = kind === 'thickness' ? jsonDouble : (n: number) => n;
    stored[`${kind.toUpperCase()}_VALUE_KEY`] = encodeJson({
      old: double(value.old),
      new: double(value.new),
      size: jsonDouble(value.size),
      shape: value.shape,
      unit: STORED_UNITS[kind],
    });
  }
  if (run.query !== null) {
    // The technology is a fixed 'HVLP', not taken from the run.
    stored.QUERY_VALUE_KEY = encodeJson({
      size: jsonDouble(run.query.size),
      shape: run.query.shape,
      technology: 'HVLP',
      isAvailable: run.query.isAvailable,
    });
  }
  if (run.selectedOptions !== null)
    stored.SELECTED_OPTIONS_KEY = JSON.stringify(run.selectedOptions);
  // Stored as the bare word, such as control, without JSON quotes, unlike the answers list above.
  if (run.lastChanged !== null) stored.LAST_CHANGED_VALUE_KEY = run.lastChanged;
  // This switch and the next are written on each call, as the text true or false.
  stored.IS_METRIC_SYSTEM_KEY = String(run.isMetric);
  stored.CLEAR_COAT_KEY = String(run.showThickness);
  return stored;
}

/** The setup's link in a mailed or shared text: the line after the one that says what it opens. */
export function linkIn(text: string): string | null {
  const lines = text.split('\n');
  const at = lines.indexOf(ENGLISH_TEXTS['result.link.text'] ?? '');
  return at < 0 ? null : (lines[at + 1] ?? null);
}
