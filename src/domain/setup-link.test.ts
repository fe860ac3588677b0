/*
 * Checks the shared setup link in both directions. A snapshot is written as a link or bare
 * payload, then read with the shipped fine-tuning content, and the result is compared with the
 * setup less its id. The refusal tests start from a sound payload, change chosen bytes or values,
 * and expect a particular error code. They rely on the byte layout: version, flags, name length,
 * name, date, and the answers at the end.
 */
import { describe, expect, it } from 'vitest';
import fineTuningText from '../../content/fine_tuning.json?raw';
import { FineTuning } from '../data/productfinder/productfinder-data';
import type { ResultRecords } from './result-records';
import type { AdjustedNozzle, SavedSetup } from './saved-setups';
import { readSetup, snapshotSetup } from './saved-setups';
import { ADJUSTED_NOZZLE, FINE_TUNED_RECORDS } from './saved-setups-fixtures';
import type { SetupLinkError, SharedSetup } from './setup-link';
import {
  MAX_SETUP_LINK_CHARS,
  MAX_SHARED_ANSWERS,
  readSetupLink,
  readSetupPayload,
  readSetupQuery,
  setupLink,
  setupLinkPayload,
} from './setup-link';

/**
 * The reader judges nozzles and scales against this content, so the expected results below depend
 * on what the shipped file offers.
 */
const CONTENT = FineTuning.fromJson(JSON.parse(fineTuningText));
const WEB = 'https://app.zelk.example/';
const ANSWERS: Record<string, string> = {
  'productfinder.options.id.1.2.title': 'Change of nozzle',
  'productfinder.options.id.100.2.title': 'Clear coat & hardener',
};

/**
 * Overrides are laid over the fixtures, so a test names just what differs. The id and the time are
 * fixed, which keeps payloads the same from run to run.
 */
function saved(
  records: Partial<ResultRecords> = {},
  { name = 'Clear coat, summer booth', nozzle = {} as Partial<AdjustedNozzle> } = {},
): SavedSetup {
  return snapshotSetup(
    {
      records: { ...FINE_TUNED_RECORDS, ...records },
      nozzle: { ...ADJUSTED_NOZZLE, ...nozzle },
      // A key without a text here stands as its own text, so an answer is not lost.
      answerText: (key) => ANSWERS[key] ?? key,
    },
    { id: 'abc', name, savedAt: new Date('2025-03-14T09:30:00Z') },
  );
}

/**
 * A link holds no id; the device that keeps the setup gives it one.
 */
const withoutId = ({ id: _id, ...rest }: SavedSetup): SharedSetup => rest;

/** The payload's bytes, to break them. */
const bytesOf = (payload: string) =>
  Uint8Array.from(atob(payload.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
/**
 * Strips the padding as well, because "=" is outside the payload's alphabet.
 */
const payloadOf = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
/** A payload with some of its bytes set: [index, byte] pairs. */
function patched(setup: SavedSetup, ...changes: [number, number][]): string {
  // Bytes are overwritten in place, so the payload keeps its length and the lengths written inside
  // it still fit. A refusal then comes from the changed byte and not from shifted fields.
  const bytes = bytesOf(setupLinkPayload(setup));
  for (const [at, byte] of changes) bytes[at] = byte;
  return payloadOf(bytes);
}
/** Where the name's bytes start: after the version, the flags and the name's length. */
const NAME_AT = 3;

describe('setupLink', () => {
  it('opens the web app on the shared setup’s route with a short, address-safe payload', () => {
    const link = setupLink(saved(), WEB);
    // The route and payload stand after "#", in the part of an address that browsers do not send
    // to the server.
    expect(link).toMatch(/^https:\/\/app\.zelk\.example\/#\/shared\?s=[A-Za-z0-9_-]+$/);
    expect(link.length).toBeLessThan(300);
  });

  it('reads back as the setup it was made from, with the nozzles’ availability from the content', () => {
    const setup = saved();
    const read = readSetupLink(setupLink(setup, WEB), WEB, CONTENT);
    expect(read).toEqual({ ok: true, setup: withoutId(setup) });
    // Giving the shared setup an id must be all it takes to make it a saved one again.
    if (read.ok) expect(readSetup({ ...read.setup, id: 'new' })).toEqual({ ...setup, id: 'new' });
  });

  it.each([
    [
      'American units, no thickness, nothing moved',
      { isMetric: false, showThickness: false, lastChanged: null },
    ],
    ['no recommendation and no answers', { query: null, selectedOptions: null }],
    [
      'a base coat',
      {
        values: {
          ...FINE_TUNED_RECORDS.values,
          thickness: { old: 2.5, new: 4, size: 1.2, shape: 'O' },
        },
      },
    ],
    [
      'only two values',
      { values: { ...FINE_TUNED_RECORDS.values, control: null, humidity: null, thickness: null } },
    ],
  ] as const)('reads back a setup with %s', (_case, records) => {
    const setup = saved(records as Partial<ResultRecords>);
    expect(readSetupPayload(setupLinkPayload(setup), CONTENT)).toEqual({
      ok: true,
      setup: withoutId(setup),
    });
  });

  it('takes the availability of a nozzle from the reader’s content, not from the link', () => {
    const setup = saved({}, { nozzle: { isAvailable: false } });
    const read = readSetupPayload(setupLinkPayload(setup), CONTENT);
    // The setup says the nozzle is not available, but the content offers it, so the reader must
    // answer true.
    expect(read.ok && read.setup.adjusted.isAvailable).toBe(true);
  });

  it('keeps the name and the answers in any script, and markup as plain text', () => {
    const setup = {
      ...saved({}, { name: '<img src=x onerror=alert(1)> 喷嘴 “Sommer” 🎨' }),
      answers: [
        { key: 'productfinder.options.id.300.1.title', text: '<b>Klarlack</b> & Härter' },
        { key: 'finetuning.header.jet', text: '노즐' },
        { key: '', text: 'Eine Antwort ohne Schlüssel' },
      ],
    };
    // Markup must come back letter for letter. Escaping is not the link's work, and the answer
    // without a key must keep its text.
    expect(readSetupPayload(setupLinkPayload(setup), CONTENT)).toEqual({
      ok: true,
      setup: withoutId(setup),
    });
  });

  it('writes names and answers as one line of plain text', () => {
    const setup = {
      ...saved({}, { name: 'Line\u0000one\u202e\nline two' }),
      answers: [{ key: 'productfinder.options.id.1.2.title', text: 'Tab\there' }],
    };
    const read = readSetupPayload(setupLinkPayload(setup), CONTENT);
    // The null character, the direction override and the line break each become one space. The
    // last two stand side by side, which is why two spaces remain between "one" and "line".
    expect(read.ok && read.setup.name).toBe('Line one  line two');
    expect(read.ok && read.setup.answers).toEqual([
      { key: 'productfinder.options.id.1.2.title', text: 'Tab here' },
    ]);
  });

  it('keeps the longest setup within a QR code’s room, leaving out what the catalogue gives', () => {
    // Makes 120 characters of three UTF-8 bytes each, 360 bytes for one answer, so the full texts
    // cannot all fit.
    const long = '喷嘴'.repeat(60);
    const setup = {
      ...saved({}, { name: '喷'.repeat(80) }),
      answers: Array.from({ length: MAX_SHARED_ANSWERS }, (_, i) => ({
        key: i % 2 === 0 ? `productfinder.options.id.${i}.1.title` : '',
        text: long,
      })),
    };
    const link = setupLink(setup, WEB);
    expect(link.length).toBeLessThanOrEqual(MAX_SETUP_LINK_CHARS);
    const read = readSetupLink(link, WEB, CONTENT);
    expect(read.ok).toBe(true);
    // The line above has already failed the test if the link was refused; this return lets the
    // compiler narrow the type.
    if (!read.ok) return;
    expect(read.setup.name).toBe(setup.name);
    // Every answer is still there: by its key alone where the content names
    // it, with its text shortened where not.
    const answers = read.setup.answers ?? [];
    // Keys must keep both their number and their order, even where the text had to give way.
    expect(answers.map((answer) => answer.key)).toEqual(setup.answers.map((answer) => answer.key));
    for (const [i, answer] of answers.entries()) {
      // Even entries are keyed as wizard options, whose text the catalogue can supply, so theirs
      // is dropped whole. Odd entries have no key, and their text must survive as a beginning of
      // more than ten characters.
      if (i % 2 === 0) expect(answer.text).toBe('');
      else expect(long.startsWith(answer.text) && answer.text.length > 10).toBe(true);
    }
  });
});

describe('readSetupLink on a bad link', () => {
  const good = setupLinkPayload(saved());
  // Wraps a payload in the right address, so a case built with it fails for its payload and not
  // for its route.
  const route = (payload: string) => `${WEB}#/shared?s=${payload}`;
  const bytes = bytesOf(good);

  // Byte 0 is the version and byte 1 the flags, whose high four bits name the value moved last; 6
  // << 4 puts a 6 there and keeps the low bits. In the name, 0xff can never occur in UTF-8, while
  // 0x07 decodes well but is a control character. The bytes e2 80 ae spell U+202E and replace the
  // three x of "axxxb", so the name stays five bytes long. The answer count is raised with no
  // answers behind it, so it must be refused before they are read.
  const cases: [string, string, SetupLinkError][] = [
    ['another site', `https://evil.example/#/shared?s=${good}`, 'not-a-link'],
    ['another path', `${WEB}other/#/shared?s=${good}`, 'not-a-link'],
    ['another route', `${WEB}#/result?s=${good}`, 'not-a-link'],
    ['no payload', `${WEB}#/shared`, 'not-a-link'],
    ['two payloads', `${WEB}#/shared?s=${good}&s=${good}`, 'not-a-link'],
    ['no address at all', 'shared?s=abc', 'not-a-link'],
    ['a huge link', route('A'.repeat(5000)), 'too-large'],
    ['truncated by one byte', route(payloadOf(bytes.subarray(0, bytes.length - 1))), 'malformed'],
    ['truncated in the name', route(payloadOf(bytes.subarray(0, NAME_AT + 4))), 'malformed'],
    ['cut to one character', route(good.slice(0, 1)), 'malformed'],
    ['empty', route(''), 'malformed'],
    ['with a byte left over', route(payloadOf(Uint8Array.from([...bytes, 0]))), 'malformed'],
    ['not base64url', route(`${good.slice(0, 10)}+/=`), 'malformed'],
    ['with unknown flags', route(patched(saved(), [1, 0xff])), 'malformed'],
    ['of version 2', route(patched(saved(), [0, 2])), 'unknown-version'],
    ['of version 0', route(patched(saved(), [0, 0])), 'unknown-version'],
    ['not UTF-8 in the name', route(patched(saved(), [NAME_AT + 1, 0xff])), 'not-text'],
    ['a control character in the name', route(patched(saved(), [NAME_AT + 1, 0x07])), 'not-text'],
    [
      'a right-to-left override in the name',
      route(
        patched(
          saved({}, { name: 'axxxb' }),
          [NAME_AT + 1, 0xe2],
          [NAME_AT + 2, 0x80],
          [NAME_AT + 3, 0xae],
        ),
      ),
      'not-text',
    ],
    [
      'a value moved last that is none',
      route(patched(saved(), [1, (bytes[1]! & 0x0f) | (6 << 4)])),
      'out-of-range',
    ],
    [
      'too many answers',
      route(
        payloadOf(
          Uint8Array.from([
            ...bytesOf(setupLinkPayload({ ...saved(), answers: [] })).slice(0, -1),
            MAX_SHARED_ANSWERS + 1,
          ]),
        ),
      ),
      'out-of-range',
    ],
    ['an empty name', route(setupLinkPayload(saved({}, { name: '  ' }))), 'not-text'],
  ];

  it.each(cases)('refuses a link %s', (_case, link, error) => {
    const read = readSetupLink(link, WEB, CONTENT);
    // The error code is fixed by the test; the detail may be worded freely.
    expect(read).toEqual({ ok: false, error, detail: expect.any(String) });
  });

  /** Setups whose values the encoder writes as they are and the reader must refuse. */
  const bad = (records: Partial<ResultRecords>, nozzle: Partial<AdjustedNozzle> = {}) =>
    setupLinkPayload(saved(records, { nozzle }));
  // Replaces one value and leaves the others sound, so that value alone can cause the refusal. The
  // size is the one the value calls for, which must also be a nozzle the content knows.
  const value = (kind: string, old: number, current: number, size: number | null = 1.2) => ({
    values: { ...FINE_TUNED_RECORDS.values, [kind]: { old, new: current, size, shape: 'O' } },
  });
  /** A payload whose one answer is written as the bytes given (kind, key, text). */
  const answerBytes = (kind: number, key: string) => {
    // With no answers the payload ends in their count, a zero byte. It is cut off here so that a
    // count of one and a handmade answer can follow.
    const head = [...bytesOf(setupLinkPayload({ ...saved(), answers: [] }))].slice(0, -1);
    const text = (value: string) => {
      const encoded = new TextEncoder().encode(value);
      // The length counts encoded bytes, not characters, and takes a single byte, which is enough
      // for the short keys used here.
      return [encoded.length, ...encoded];
    };
    return payloadOf(Uint8Array.from([...head, 1, kind, ...text(key), ...text('x')]));
  };
  // The technologies include names that plain objects inherit, such as "constructor": a lookup
  // that did not ask for own properties would find something and let them through. Values fail if
  // they miss a step, as 195 does on the control scale, or pass its end, as 300 does. In the mixed
  // thickness case 27.5 and 2.5 are each good on a scale, but old and new must share the same one.
  const badPayloads: [string, string, SetupLinkError][] = [
    ['a nozzle size the content lacks', bad({}, { size: 1.25 }), 'unknown-nozzle'],
    ['a size of nought', bad({}, { size: 0 }), 'unknown-nozzle'],
    ['an unknown technology', bad({}, { technology: 'XVLP' }), 'unknown-nozzle'],
    ...['constructor', 'toString', '__proto__', 'hasOwnProperty', 'thickness'].map(
      (technology): [string, string, SetupLinkError] => [
        `the technology "${technology}"`,
        bad({}, { technology }),
        'unknown-nozzle',
      ],
    ),
    ['an unknown pattern', bad({}, { shape: 'X' as 'O' }), 'unknown-nozzle'],
    [
      'a recommended nozzle the content lacks',
      bad({ query: { size: 3, shape: 'I', isAvailable: true } }),
      'unknown-nozzle',
    ],
    ['a value calling for an unknown size', bad(value('control', 190, 200, 2.5)), 'unknown-nozzle'],
    ['a control value off its scale', bad(value('control', 190, 195)), 'out-of-range'],
    ['a control value past its scale', bad(value('control', 190, 300)), 'out-of-range'],
    ['a speed value off its scale', bad(value('velocity', 120, 125)), 'out-of-range'],
    ['a booth too hot', bad(value('temperature', 23, 61)), 'out-of-range'],
    ['a booth too cold', bad(value('temperature', 14, 23)), 'out-of-range'],
    ['a humidity between steps', bad(value('humidity', 30, 35)), 'out-of-range'],
    ['a humidity past 100 %', bad(value('humidity', 30, 110)), 'out-of-range'],
    ['a thickness off both scales', bad(value('thickness', 27.5, 27.4)), 'out-of-range'],
    ['a clear and a base coat thickness mixed', bad(value('thickness', 27.5, 2.5)), 'out-of-range'],
    ...['__proto__', 'constructor', 'prototype', 'a..b', 'a.b c', '<b>.x</b>'].map(
      (key): [string, string, SetupLinkError] => [
        `an answer keyed "${key}"`,
        answerBytes(1, key),
        'not-text',
      ],
    ),
    ['a wizard option that is no number', answerBytes(0, '__proto__'), 'not-text'],
    ['an answer of an unknown kind', answerBytes(7, 'a.b'), 'not-text'],
  ];

  it.each(badPayloads)('refuses a link with %s', (_case, payload, error) => {
    // No part of the setup is handed over with a refusal; the whole result is the error and its
    // detail.
    expect(readSetupPayload(payload, CONTENT)).toEqual({
      ok: false,
      error,
      detail: expect.any(String),
    });
  });

  it('reads the same bytes with a sound key, so the refusals above are the keys’', () => {
    // Kind 1 carries a key in full, kind 0 just the number of a wizard option. Both go through the
    // same helper as the refused answers, so a mistake in the handmade bytes would show here.
    for (const [kind, key] of [
      [1, 'finetuning.header.jet'],
      [0, '300.1'],
    ] as const)
      expect(readSetupPayload(answerBytes(kind, key), CONTENT)).toMatchObject({ ok: true });
  });

  it('refuses a date past what a date can hold', () => {
    // Minutes since 1970 past 8.64e15 ms, written as a signed number.
    const setup = saved();
    const bytes = [...bytesOf(setupLinkPayload(setup))];
    // The name's length is taken in UTF-8 bytes, as in the payload, so the date is found whatever
    // script the name uses.
    const nameEnd = NAME_AT + new TextEncoder().encode(setup.name).length;
    // The date has no fixed width: bytes of 0x80 and above are followed by more, and the first one
    // below ends it. That one belongs to the date, hence the + 1.
    const dateLength = bytes.slice(nameEnd).findIndex((byte) => byte < 0x80) + 1;
    const far = [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x0f];
    // Swaps the entire field, ending in 0x0f so that it is properly closed. The answers behind it
    // move but stay intact, so the refusal is for the date's range and not for a malformed
    // payload.
    bytes.splice(nameEnd, dateLength, ...far);
    expect(readSetupPayload(payloadOf(Uint8Array.from(bytes)), CONTENT)).toMatchObject({
      ok: false,
      error: 'out-of-range',
    });
  });

  it('reads the query of the route as its screen gets it', () => {
    // The query keeps its leading question mark here, and one without "s" gets the same error as a
    // link without a payload.
    expect(readSetupQuery(`?s=${good}`, CONTENT)).toMatchObject({ ok: true });
    expect(readSetupQuery('?x=1', CONTENT)).toMatchObject({ ok: false, error: 'not-a-link' });
  });
});
