// The summary e-mail of a product-finder run and how it reaches the mail
// program: the native mail channel on iOS, a mailto address elsewhere.

import type { MailChannel } from '../../platform/mail';
import { nozzleName } from '../../domain/nozzle-name';
import type { UrlLauncher } from '../../platform/url-launcher';
import type { ResultArguments } from '../../domain/screen-addresses';
import type { ResultRecords, ValueKind } from '../../domain/result-records';
import type { InUseComparison, ResultStrings } from './result-texts';
import { KINDS, answersChain, endsOnOtherNozzle, recordTexts } from './result-texts';
import { PRODUCT_NAME } from '../../domain/nozzle-pictures';
import { nozzleSizeText } from '../../domain/units';
import { setupDateText } from '../../domain/setup-texts';
import { labelSeparator, numberWithUnit } from '../../i18n/typography';

/** The catalogue text of the e-mail's subject; the only text that becomes a mail header. */
export const EMAIL_SUBJECT_KEY = 'result.jet.recommendation.text';

/**
 * One value line: "Control: 5" when unchanged, "Control: 5 -> 6" when
 * changed; a unit follows each number after a blank ("23 °C -> 30 °C").
 * French sets its narrow no-break spaces before the colon and the unit.
 */
export function buildText(
  label: string,
  oldValue: string,
  newValue: string | null,
  unit: string,
  languageCode = 'en',
): string {
  const value = (number: string) =>
    unit === '' ? number : numberWithUnit(languageCode, number, unit);
  const changed = newValue === null ? '' : ` -> ${value(newValue)}`;
  return labelled(label, `${value(oldValue)}${changed}`, languageCode);
}

/** "Label: value"; a label without a value ends with its colon, not with a blank. */
function labelled(label: string, value: string, languageCode: string): string {
  const separator = labelSeparator(languageCode);
  return value === '' ? `${label}${separator.trimEnd()}` : `${label}${separator}${value}`;
}

/** A value line in the painter's units, or null when the record is missing. */
function valueLine(
  strings: ResultStrings,
  records: ResultRecords,
  kind: ValueKind,
  technology: string,
): string | null {
  const record = records.values[kind];
  if (record === null) return null;
  const texts = recordTexts(strings, kind, record, records.isMetric, technology);
  return buildText(
    strings.trans(KINDS[kind].emailLabelKey),
    texts.old,
    texts.new,
    '',
    strings.locale.languageCode,
  );
}

/** "Your answers: second -> third", the first answer left out as on the screen. */
export function answersLine(
  strings: ResultStrings,
  records: Pick<ResultRecords, 'selectedOptions' | 'isMetric'>,
): string {
  return labelled(
    strings.trans('result.output.value.text'),
    answersChain(strings, records.selectedOptions, records.isMetric).join(' -> '),
    strings.locale.languageCode,
  );
}

export interface EmailInput {
  strings: ResultStrings;
  records: ResultRecords;
  /** The nozzle the result screen was opened with: the one the painter ends with. */
  nozzle: ResultArguments;
  now: Date;
  /** On the road that optimises a nozzle in use: that nozzle beside the recommended one. */
  inUse?: InUseComparison | null;
  /** The setup's link, which opens it on another phone. */
  link?: string | null;
}

/**
 * The body of the summary e-mail. It reads the same on every platform: the
 * humidity unit is a plain "%", because the mailto address now encodes the
 * whole body (see `mailtoAddress`) instead of needing a hand-written "%25".
 * A value whose record is missing leaves its line out. The date is written
 * as the saved setups write theirs, in the language's own form.
 *
 * It leads, as the screen does, with the nozzle the painter ends with: the
 * adjusted one above the recommendation when fine tuning chose another, the
 * recommendation alone when not. On the road that optimises a nozzle in use
 * that nozzle follows with what changes per pass; the link comes last.
 */
export function buildEmailText({
  strings,
  records,
  nozzle,
  now,
  inUse = null,
  link = null,
}: EmailInput): string {
  const trans = (key: string) => strings.trans(key);
  const { languageCode } = strings.locale;
  const name = (shape: string) => nozzleName(trans, shape);
  const line = (text: string | null) => (text === null ? '' : `${text}\n`);
  const nozzleLine = (size: number, shape: string) =>
    `${PRODUCT_NAME} ${nozzle.technology} ${nozzleSizeText(strings.locale, size)} ${name(shape)}`;
  const values = (kind: ValueKind) => valueLine(strings, records, kind, nozzle.technology);
  const intro = [
    trans('result.email.intro.text.start'),
    setupDateText(languageCode, now, true),
    trans('result.email.intro.text.end'),
  ].filter((piece) => piece !== '');
  const query = records.query;
  const thickness = records.showThickness ? values('thickness') : null;
  const adjusted = endsOnOtherNozzle(query, nozzle)
    ? `${labelled(trans('result.individualize.text'), nozzleLine(nozzle.size, nozzle.shape), languageCode)}\n`
    : '';

  return [
    `${intro.join(' ')}\n\n`,
    adjusted,
    labelled(
      trans('result.recommendation.text'),
      query === null ? '' : nozzleLine(query.size, query.shape),
      languageCode,
    ),
    '\n\n',
    inUse === null ? '' : inUseLines(strings, inUse),
    `${answersLine(strings, records)}\n\n`,
    `${trans('result.change.text')}\n`,
    line(values('control')),
    line(values('velocity')),
    line(values('temperature')),
    line(values('humidity')),
    thickness === null ? '\n' : `${thickness}\n\n`,
    link === null ? '' : `${trans('result.link.text')}\n${link}\n\n`,
    trans('result.email.intro.text.dismissal'),
  ].join('');
}

/** "Your nozzle in use: …", then per pass its value and the recommended one's. */
function inUseLines(strings: ResultStrings, inUse: InUseComparison): string {
  const { languageCode } = strings.locale;
  const nozzle = `${PRODUCT_NAME} ${inUse.inUse}`;
  const rows = inUse.rows.map(
    (row) =>
      `${buildText(row.label, row.inUse, row.changed ? row.recommended : null, '', languageCode)}\n`,
  );
  return [
    `${labelled(strings.trans('result.inuse.email.text'), nozzle, languageCode)}\n`,
    rows.length === 0 ? '' : `${strings.trans('result.inuse.email.change.text')}\n`,
    ...rows,
    '\n',
  ].join('');
}

/**
 * A mailto address that carries subject and body whole (RFC 6068): line
 * breaks, blanks, "&", "#", "?", "%" and letters such as "ä" are all encoded,
 * so no mail program cuts the text short or misreads it.
 */
export function mailtoAddress(subject: string, body: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export interface MailTransport {
  isIos: boolean;
  mail: MailChannel;
  urlLauncher: UrlLauncher;
}

/**
 * Hands the mail to the mail program. Fails with "Could not launch …" when
 * no program takes the address; the caller leaves that to the app's error
 * reporting.
 */
export async function sendEmail(
  transport: MailTransport,
  subject: string,
  body: string,
): Promise<void> {
  if (transport.isIos) {
    await transport.mail.sendMail(subject, body);
    return;
  }
  const address = mailtoAddress(subject, body);
  if (!(await transport.urlLauncher.canOpen(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await transport.urlLauncher.open(address);
}
