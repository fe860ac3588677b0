// The summary e-mail of a product-finder run and how it reaches the mail
// program: the native mail channel on iOS, a mailto address elsewhere.

import type { MailChannel } from '../../platform/mail';
import { nozzleName } from '../../domain/nozzle-name';
import type { UrlLauncher } from '../../platform/url-launcher';
import type { ResultArguments } from '../../domain/screen-addresses';
import type { ResultRecords, ValueKind } from '../../domain/result-records';
import type { ResultStrings } from './result-texts';
import { KINDS, answersChain, numberText, shownValues, sizeText, unitOf } from './result-texts';
import { PRODUCT_NAME } from '../../domain/nozzle-pictures';
import { labelSeparator, numberWithUnit } from '../../i18n/typography';

/**
 * One value line: "Control: 5 " when unchanged, "Control: 5  -> 6 " when
 * changed (the unit, empty here, follows each number after a blank). French
 * sets its narrow no-break spaces before the colon and the unit.
 */
export function buildText(
  label: string,
  oldValue: string,
  newValue: string | null,
  unit: string,
  languageCode = 'en',
): string {
  const value = (number: string) => numberWithUnit(languageCode, number, unit);
  const changed = newValue === null ? '' : ` -> ${value(newValue)}`;
  return `${label}${labelSeparator(languageCode)}${value(oldValue)}${changed}`;
}

function valueLine(strings: ResultStrings, records: ResultRecords, kind: ValueKind) {
  const record = records.values[kind];
  if (record === null) return null;
  const shown = shownValues(kind, record, records.isMetric);
  return buildText(
    strings.trans(KINDS[kind].emailLabelKey),
    numberText(strings.locale, kind, shown.old),
    shown.old === shown.new ? null : numberText(strings.locale, kind, shown.new),
    unitOf(kind, records.isMetric),
    strings.locale.languageCode,
  );
}

/** "Your answers: second -> third", the first answer left out as on the screen. */
export function answersLine(strings: ResultStrings, selectedOptions: readonly string[] | null) {
  const separator = labelSeparator(strings.locale.languageCode);
  return `${strings.trans('result.output.value.text')}${separator}${answersChain(strings, selectedOptions).join(' -> ')}`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The date and time of the e-mail in the phone's time zone: "2024-01-05,
 * 14:07". English readers get the 12-hour clock with AM or PM ("2024-01-05,
 * 02:07 PM"; midnight is 12:00 AM, noon 12:00 PM); the other languages the
 * 24-hour clock.
 */
export function emailDate(now: Date, languageCode: string): string {
  const day = `${String(now.getFullYear()).padStart(4, '0')}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  const hours = now.getHours();
  const minutes = twoDigits(now.getMinutes());
  if (languageCode !== 'en') return `${day}, ${twoDigits(hours)}:${minutes}`;
  return `${day}, ${twoDigits(hours % 12 || 12)}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

export interface EmailInput {
  strings: ResultStrings;
  records: ResultRecords;
  /** The nozzle the result screen was opened with. */
  nozzle: ResultArguments;
  now: Date;
}

/**
 * The body of the summary e-mail. It reads the same on every platform: the
 * humidity unit is a plain "%", because the mailto address now encodes the
 * whole body (see `mailtoAddress`) instead of needing a hand-written "%25".
 * A value whose record is missing leaves its line out.
 */
export function buildEmailText({ strings, records, nozzle, now }: EmailInput): string {
  const trans = (key: string) => strings.trans(key);
  const name = (shape: string) => nozzleName(trans, shape);
  const line = (text: string | null, end: string) => (text === null ? '' : text + end);
  const date = emailDate(now, strings.locale.languageCode);
  const query = records.query;
  const recommended =
    query === null
      ? ''
      : `${PRODUCT_NAME} ${nozzle.technology} ${sizeText(strings.locale, query.size)} ${name(query.shape)}`;
  const thickness = records.showThickness ? valueLine(strings, records, 'thickness') : null;
  const separator = labelSeparator(strings.locale.languageCode);

  return [
    `${trans('result.email.intro.text.start')} ${date} ${trans('result.email.intro.text.end')}\n\n`,
    `${trans('result.recommendation.text')}${separator}`,
    `${recommended}\n\n`,
    `${answersLine(strings, records.selectedOptions)}\n\n`,
    `${trans('result.change.text')}\n`,
    line(valueLine(strings, records, 'control'), '\n'),
    line(valueLine(strings, records, 'velocity'), '\n'),
    line(valueLine(strings, records, 'temperature'), '\n'),
    line(valueLine(strings, records, 'humidity'), ' \n'),
    thickness === null ? '\n' : `${thickness}\n\n`,
    `${trans('result.individualize.text')}${separator}`,
    `${PRODUCT_NAME} ${nozzle.technology} ${sizeText(strings.locale, nozzle.size)} ${name(nozzle.shape)}\n\n`,
    trans('result.email.intro.text.dismissal'),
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
