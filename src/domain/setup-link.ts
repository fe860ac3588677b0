// A saved setup as a link a colleague opens: the link carries the setup
// itself, so no server keeps anything. Its shape:
//
//   <the web app's address>#/shared?s=<payload>
//
// which opens the web app, and the installed app through an app link
// (docs/native.md). The payload is a version byte and the setup's fields in a
// fixed order, packed as small numbers and UTF-8 texts (link-bytes.ts) and
// written in base64url: a setup with six answers takes some 300 characters.
//
// Version 1, in order:
//   byte     the version, 1
//   byte     flags: 1 imperial units, 2 thickness shown, 4 a recommended
//            nozzle follows, 8 answers follow; bits 4 to 6 the value moved
//            last (0 none, 1 to 5 in VALUE_KINDS order)
//   text     the name
//   signed   when it was saved, in minutes since 1970
//   nozzle   the adjusted nozzle: size in hundredths of a mm, pattern (0 I,
//            1 O), technology as text
//   nozzle   the recommended one, when flagged
//   byte     which of the five values follow (bit i: VALUE_KINDS[i]); each
//            as old and new (whole numbers; thickness in tenths of a µm),
//            the size it calls for (hundredths, 0 none) and its pattern
//   unsigned the number of answers, when flagged; each as a byte (0: a
//            wizard option, whose number follows; 1: a catalogue key; 2: no
//            key), the number or key, and the text the sender saw
//
// A link is untrusted input. It is read whole or not at all: a link past the
// size limits, of another version, cut short or with bytes left over, with a
// text that is not plain text, a nozzle the fine-tuning document does not
// have or a value off its slider's scale gives a typed error and no setup.
// Whether a nozzle is on sale comes from the reader's own content, never
// from the link.

import type { FineTuning, Product } from '../data/productfinder/productfinder-data';
import {
  basecoatThicknessList,
  controlHVLPlist,
  controlRPList,
  humidityList,
  thicknessList,
  velocityHVLPList,
  velocityRPList,
} from '../data/productfinder/fine-tuning-scales';
import { isJsonObject } from '../shared/json';
import { LinkBytesError, LinkBytesReader, LinkBytesWriter } from './link-bytes';
import { nozzleControl, nozzleIsAvailable } from './nozzle-values';
import type { ValueKind } from './result-records';
import { VALUE_KINDS } from './result-records';
import type {
  AdjustedNozzle,
  SavedAnswer,
  SavedNozzle,
  SavedSetup,
  SavedValue,
} from './saved-setups';
import { MAX_NAME_LENGTH, STORED_UNITS } from './saved-setups';

export const SETUP_LINK_VERSION = 1;
/** The route a link opens; its query holds the payload under `SETUP_LINK_PARAMETER`. */
export const SHARED_SETUP_ROUTE = '/shared';
export const SETUP_LINK_PARAMETER = 's';

/**
 * The longest link read or made, in characters: a QR code of error
 * correction M holds 2,331 bytes at most. A setup's link is far shorter (some
 * 300 characters with six answers); `setupLink` keeps the longest within it.
 */
export const MAX_SETUP_LINK_CHARS = 2048;
/** The most answers a link carries; the wizard asks fewer than ten questions. */
export const MAX_SHARED_ANSWERS = 20;
/** An answer's text, in characters. */
export const MAX_ANSWER_TEXT_LENGTH = 120;
/** A catalogue key, in characters. */
export const MAX_ANSWER_KEY_LENGTH = 100;
/** The slider's range of booth temperatures, °C. */
const TEMPERATURE_RANGE = { min: 15, max: 60 };

/** A setup as a link carries it: everything but the id, which the phone that keeps it gives. */
export type SharedSetup = Omit<SavedSetup, 'id'>;

export type SetupLinkError =
  /** Not a link of this app: another address, another route, no payload. */
  | 'not-a-link'
  /** Longer than any setup's link can be. */
  | 'too-large'
  /** Not base64url, cut short, bytes left over, a number past its limit. */
  | 'malformed'
  /** Made by an app that writes links this one cannot read. */
  | 'unknown-version'
  /** A text that is not plain text, or a key that is no catalogue key. */
  | 'not-text'
  /** A nozzle (size, pattern, technology) the fine-tuning document does not have. */
  | 'unknown-nozzle'
  /** A value off its scale, a count or length past its limit, an impossible date. */
  | 'out-of-range';

export type SetupLinkReading =
  { ok: true; setup: SharedSetup } | { ok: false; error: SetupLinkError; detail: string };

class RefusedLink extends Error {
  constructor(
    readonly kind: SetupLinkError,
    detail: string,
  ) {
    super(detail);
  }
}

const refuse = (kind: SetupLinkError, detail: string): never => {
  throw new RefusedLink(kind, detail);
};

// --- Texts ---

// Control characters and the marks that turn text direction around, which
// could make a name read as something else.
// eslint-disable-next-line no-control-regex -- what a link's text may not hold
const NOT_PLAIN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]+/g;

/** A text as a link carries it: one line of plain text, trimmed, at most `max` characters. */
function linkText(text: string, max: number): string {
  const line = text.replace(NOT_PLAIN, ' ').trim();
  return [...line].slice(0, max).join('').trim();
}

function readText(reader: LinkBytesReader, max: number, what: string): string {
  // Four bytes at most per character in UTF-8.
  const text = reader.text(max * 4);
  if ([...text].length > max) refuse('out-of-range', `${what} longer than ${max} characters`);
  if (linkText(text, max) !== text)
    refuse('not-text', `${what} that is not one line of plain text`);
  return text;
}

/** A dotted catalogue key, such as "productfinder.options.id.300.1.title". */
const CATALOGUE_KEY = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;
const OPTION_KEY = /^productfinder\.options\.id\.(\d+(?:\.\d+)*)\.title$/;
const OPTION_NUMBER = /^\d+(?:\.\d+)*$/;
const optionKey = (number: string) => `productfinder.options.id.${number}.title`;

const ANSWER_OPTION = 0;
const ANSWER_KEY = 1;
const ANSWER_TEXT_ONLY = 2;

// --- Writing ---

const hundredths = (size: number) => Math.round(size * 100);
const PATTERNS = ['I', 'O'] as const;
/** 0 for I, 1 for O, 2 for a pattern the reader refuses. */
const patternCode = (shape: string) => {
  const code = PATTERNS.indexOf(shape as 'I' | 'O');
  return code < 0 ? 2 : code;
};

function writeNozzle(writer: LinkBytesWriter, nozzle: SavedNozzle): void {
  writer
    .unsigned(hundredths(Math.max(0, nozzle.size)))
    .byte(patternCode(nozzle.shape))
    .text(linkText(nozzle.technology, 16));
}

const stored = (kind: ValueKind, value: number) =>
  Math.round(kind === 'thickness' ? value * 10 : value);

/** The link's payload for a setup. */
export function setupLinkPayload(setup: SavedSetup | SharedSetup): string {
  const writer = new LinkBytesWriter().byte(SETUP_LINK_VERSION);
  const lastChanged = VALUE_KINDS.indexOf(setup.lastChanged as ValueKind) + 1;
  const answers = setup.answers?.slice(0, MAX_SHARED_ANSWERS) ?? null;
  writer.byte(
    (setup.unitSystem === 'imperial' ? 1 : 0) |
      (setup.showThickness ? 2 : 0) |
      (setup.recommended !== null ? 4 : 0) |
      (answers !== null ? 8 : 0) |
      (lastChanged << 4),
  );
  writer.text(linkText(setup.name, MAX_NAME_LENGTH));
  writer.signed(Math.floor(Date.parse(setup.savedAt) / 60_000));
  writeNozzle(writer, setup.adjusted);
  if (setup.recommended !== null) writeNozzle(writer, setup.recommended);
  let present = 0;
  VALUE_KINDS.forEach((kind, bit) => {
    if (setup.values[kind] !== undefined) present |= 1 << bit;
  });
  writer.byte(present);
  for (const kind of VALUE_KINDS) {
    const value = setup.values[kind];
    if (value === undefined) continue;
    writer
      .signed(stored(kind, value.old))
      .signed(stored(kind, value.new))
      .unsigned(value.size === null ? 0 : hundredths(Math.max(0, value.size)))
      .byte(patternCode(value.shape));
  }
  if (answers !== null) {
    writer.unsigned(answers.length);
    for (const answer of answers) writeAnswer(writer, answer);
  }
  return writer.toBase64Url();
}

function writeAnswer(writer: LinkBytesWriter, { key, text }: SavedAnswer): void {
  const option = OPTION_KEY.exec(key);
  if (option?.[1] !== undefined) writer.byte(ANSWER_OPTION).text(option[1]);
  else if (CATALOGUE_KEY.test(key) && key.length <= MAX_ANSWER_KEY_LENGTH)
    writer.byte(ANSWER_KEY).text(key);
  else writer.byte(ANSWER_TEXT_ONLY).text('');
  writer.text(linkText(text, MAX_ANSWER_TEXT_LENGTH));
}

/**
 * The web app's address with the route that opens a shared setup, at most
 * MAX_SETUP_LINK_CHARS long. A setup too long for that (a long name and many
 * long answers in a script of three bytes a letter) first leaves out the
 * texts of answers the content names by key, which the reader's catalogue
 * gives in its own language, then shortens the other answers' texts alike,
 * as little as it must; every answer stays.
 */
export function setupLink(setup: SavedSetup | SharedSetup, webAddress: string): string {
  const link = (shared: SavedSetup | SharedSetup) =>
    `${webAddress}#${SHARED_SETUP_ROUTE}?${SETUP_LINK_PARAMETER}=${setupLinkPayload(shared)}`;
  const made = link(setup);
  if (made.length <= MAX_SETUP_LINK_CHARS || setup.answers === null) return made;
  const keyed = setup.answers.map((answer) =>
    answer.key === '' ? answer : { ...answer, text: '' },
  );
  const cut = (length: number) =>
    link({
      ...setup,
      answers: keyed.map((answer) => ({ ...answer, text: linkText(answer.text, length) })),
    });
  // The longest texts that fit: without any, every setup fits.
  let fits = 0;
  let fitsNot = MAX_ANSWER_TEXT_LENGTH + 1;
  while (fitsNot - fits > 1) {
    const length = Math.floor((fits + fitsNot) / 2);
    if (cut(length).length <= MAX_SETUP_LINK_CHARS) fits = length;
    else fitsNot = length;
  }
  return cut(fits);
}

// --- Reading ---

/**
 * Reads a whole link: the address must be the web app's (`webAddress`), the
 * route the shared setup's.
 */
export function readSetupLink(
  link: string,
  webAddress: string,
  fineTuning: FineTuning,
): SetupLinkReading {
  if (link.length > MAX_SETUP_LINK_CHARS)
    return { ok: false, error: 'too-large', detail: `a link of ${link.length} characters` };
  let url: URL;
  let home: URL;
  try {
    url = new URL(link);
    home = new URL(webAddress);
  } catch {
    return { ok: false, error: 'not-a-link', detail: 'not an address' };
  }
  if (url.origin !== home.origin || url.pathname !== home.pathname || url.search !== '')
    return { ok: false, error: 'not-a-link', detail: 'not the web app’s address' };
  const route = url.hash.slice(1);
  const query = route.indexOf('?');
  if (query < 0 || route.slice(0, query) !== SHARED_SETUP_ROUTE)
    return { ok: false, error: 'not-a-link', detail: 'not the shared setup’s route' };
  return readSetupQuery(route.slice(query), fineTuning);
}

/** Reads the query of the shared setup's route ("?s=…"), as the route's screen gets it. */
export function readSetupQuery(search: string, fineTuning: FineTuning): SetupLinkReading {
  if (search.length > MAX_SETUP_LINK_CHARS)
    return { ok: false, error: 'too-large', detail: `a query of ${search.length} characters` };
  const payloads = new URLSearchParams(search).getAll(SETUP_LINK_PARAMETER);
  const [payload] = payloads;
  if (payload === undefined || payloads.length > 1)
    return { ok: false, error: 'not-a-link', detail: 'no single payload' };
  return readSetupPayload(payload, fineTuning);
}

/** Reads a payload against the fine-tuning document of this phone. */
export function readSetupPayload(payload: string, fineTuning: FineTuning): SetupLinkReading {
  if (payload.length > MAX_SETUP_LINK_CHARS)
    return { ok: false, error: 'too-large', detail: `a payload of ${payload.length} characters` };
  try {
    return { ok: true, setup: readPayload(LinkBytesReader.fromBase64Url(payload), fineTuning) };
  } catch (error) {
    if (error instanceof RefusedLink)
      return { ok: false, error: error.kind, detail: error.message };
    if (error instanceof LinkBytesError)
      return { ok: false, error: error.kind, detail: error.message };
    throw error;
  }
}

function readPayload(reader: LinkBytesReader, fineTuning: FineTuning): SharedSetup {
  const version = reader.byte();
  if (version !== SETUP_LINK_VERSION) refuse('unknown-version', `version ${version}`);
  const flags = reader.byte();
  if (flags & 0x80) refuse('malformed', 'unknown flags');
  const lastChangedCode = (flags >> 4) & 0x7;
  const lastChanged = lastChangedCode === 0 ? null : VALUE_KINDS[lastChangedCode - 1];
  if (lastChanged === undefined) refuse('out-of-range', `value ${lastChangedCode} moved last`);

  const name = readText(reader, MAX_NAME_LENGTH, 'a name');
  if (name === '') refuse('not-text', 'an empty name');
  const savedAt = new Date(reader.signed() * 60_000);
  if (!Number.isFinite(savedAt.getTime())) refuse('out-of-range', 'no date');

  const nozzles = new NozzleCheck(fineTuning);
  const adjusted = nozzles.nozzle(readNozzle(reader));
  const recommended = flags & 4 ? nozzles.nozzle(readNozzle(reader)) : null;

  const present = reader.byte();
  if (present >= 1 << VALUE_KINDS.length) refuse('malformed', 'unknown values');
  const values: SavedSetup['values'] = {};
  VALUE_KINDS.forEach((kind, bit) => {
    if (!(present & (1 << bit))) return;
    values[kind] = readValue(reader, kind, adjusted.technology, nozzles);
  });

  let answers: SavedAnswer[] | null = null;
  if (flags & 8) {
    const count = reader.unsigned();
    if (count > MAX_SHARED_ANSWERS) refuse('out-of-range', `${count} answers`);
    answers = Array.from({ length: count }, () => readAnswer(reader));
  }
  if (!reader.done) refuse('malformed', 'bytes left over');

  return {
    name,
    savedAt: savedAt.toISOString(),
    unitSystem: flags & 1 ? 'imperial' : 'metric',
    answers,
    recommended,
    adjusted,
    values,
    lastChanged: lastChanged ?? null,
    showThickness: (flags & 2) !== 0,
  };
}

interface LinkNozzle {
  hundredths: number;
  pattern: number;
  technology: string;
}

function readNozzle(reader: LinkBytesReader): LinkNozzle {
  return { hundredths: reader.unsigned(), pattern: reader.byte(), technology: reader.text(64) };
}

type SizedProduct = Product & { size: number };

/** Nozzles as the fine-tuning document of this phone has them. */
class NozzleCheck {
  private readonly products: SizedProduct[];

  constructor(fineTuning: FineTuning) {
    this.products = (fineTuning.products ?? []).filter(
      (product): product is SizedProduct => product !== null && product.size !== null,
    );
  }

  product(hundredthsOfSize: number): SizedProduct {
    return (
      this.products.find((candidate) => hundredths(candidate.size) === hundredthsOfSize) ??
      refuse('unknown-nozzle', `no nozzle of size ${hundredthsOfSize / 100}`)
    );
  }

  pattern(code: number): 'I' | 'O' {
    return PATTERNS[code] ?? refuse('unknown-nozzle', `pattern ${code}`);
  }

  nozzle({ hundredths: size, pattern, technology }: LinkNozzle): AdjustedNozzle {
    const product = this.product(size);
    const shape = this.pattern(pattern);
    const patterns = product.shape;
    const record = patterns !== null && Object.hasOwn(patterns, shape) ? patterns[shape] : null;
    // Own members only: "constructor" or "__proto__" name no technology.
    if (
      !/^[A-Za-z]{1,16}$/.test(technology) ||
      !isJsonObject(record) ||
      !Object.hasOwn(record, technology) ||
      nozzleControl(product, shape, technology) === null
    )
      refuse('unknown-nozzle', `no ${technology} ${shape} nozzle of size ${product.size}`);
    return {
      size: product.size,
      shape,
      technology,
      isAvailable: nozzleIsAvailable(product, shape, technology),
    };
  }
}

/** The scale each value must be on, for the setup's technology. */
function onScale(kind: ValueKind, technology: string, old: number, current: number): boolean {
  const rp = technology.includes('RP');
  const on = (list: readonly number[]) => list.includes(old) && list.includes(current);
  switch (kind) {
    case 'control':
      return on(rp ? controlRPList : controlHVLPlist);
    case 'velocity':
      return on(rp ? velocityRPList : velocityHVLPList);
    case 'temperature':
      return [old, current].every(
        (value) => value >= TEMPERATURE_RANGE.min && value <= TEMPERATURE_RANGE.max,
      );
    case 'humidity':
      return on(humidityList);
    case 'thickness':
      return on(thicknessList) || on(basecoatThicknessList);
  }
}

function readValue(
  reader: LinkBytesReader,
  kind: ValueKind,
  technology: string,
  nozzles: NozzleCheck,
): SavedValue {
  const scale = kind === 'thickness' ? 10 : 1;
  const old = reader.signed() / scale;
  const current = reader.signed() / scale;
  const size = reader.unsigned();
  const shape = nozzles.pattern(reader.byte());
  if (!onScale(kind, technology, old, current))
    refuse('out-of-range', `${kind} ${old} to ${current} off its scale`);
  return {
    old,
    new: current,
    size: size === 0 ? null : nozzles.product(size).size,
    shape,
    unit: STORED_UNITS[kind],
  };
}

function readAnswer(reader: LinkBytesReader): SavedAnswer {
  const kind = reader.byte();
  const keyText = reader.text(MAX_ANSWER_KEY_LENGTH);
  let key: string;
  if (kind === ANSWER_OPTION && OPTION_NUMBER.test(keyText)) key = optionKey(keyText);
  else if (kind === ANSWER_KEY && CATALOGUE_KEY.test(keyText)) key = keyText;
  else if (kind === ANSWER_TEXT_ONLY && keyText === '') key = '';
  else return refuse('not-text', 'an answer key that is no catalogue key');
  return { key, text: readText(reader, MAX_ANSWER_TEXT_LENGTH, 'an answer') };
}
