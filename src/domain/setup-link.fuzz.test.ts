/*
 * Feeds damaged setup links to readSetupPayload and looks for one that is accepted but does not
 * hold together. One sound payload is built and decoded to bytes; the generators damage copies of
 * it or supply arbitrary text. An accepted setup must pass readSetup and come back the same after
 * being written to a link and read once more.
 */
import fc from 'fast-check';
import fineTuningText from '../../content/fine_tuning.json?raw';
import { FineTuning } from '../data/productfinder/productfinder-data';
import type { Verdict } from '../testing/fuzz/fuzz-run';
import { difference, fuzzTest } from '../testing/fuzz/fuzz-run';
import { readSetup, snapshotSetup } from './saved-setups';
import { ADJUSTED_NOZZLE, FINE_TUNED_RECORDS } from './saved-setups-fixtures';
import { readSetupPayload, setupLinkPayload } from './setup-link';

const CONTENT = FineTuning.fromJson(JSON.parse(fineTuningText));
/**
 * The payload uses the address-safe base64 alphabet, so "-" and "_" are turned back before atob,
 * which does without the padding.
 */
const GOOD = Uint8Array.from(
  atob(
    setupLinkPayload(
      snapshotSetup(
        { records: FINE_TUNED_RECORDS, nozzle: ADJUSTED_NOZZLE, answerText: (key) => `« ${key} »` },
        { id: 'x', name: 'Klarlack, Sommer – 喷嘴', savedAt: new Date('2025-03-14T09:30:00Z') },
      ),
    )
      .replace(/-/g, '+')
      .replace(/_/g, '/'),
  ),
  (char) => char.charCodeAt(0),
);

/**
 * Does the reverse of the decoding above, so the damage sits in the bytes and the text stays
 * well-formed base64url.
 */
const toPayload = (bytes: readonly number[]) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** A good payload with a few of its bytes set, put in, taken out, or cut off. */
const brokenBytes = fc
  .array(
    fc.oneof(
      fc.record({ at: fc.nat(), byte: fc.integer({ min: 0, max: 255 }), how: fc.constant('set') }),
      fc.record({ at: fc.nat(), byte: fc.integer({ min: 0, max: 255 }), how: fc.constant('put') }),
      fc.record({ at: fc.nat(), byte: fc.constant(0), how: fc.constant('take') }),
      fc.record({ at: fc.nat(), byte: fc.constant(0), how: fc.constant('cut') }),
    ),
    { minLength: 1, maxLength: 4 },
  )
  .map((changes) => {
    // A fresh copy for each case; changes must not pile up in the shared bytes.
    const bytes = [...GOOD];
    for (const { at, byte, how } of changes) {
      // The place may equal the length, so that a byte can be put after the last one. With 10
      // bytes, at 21 gives 21 % 11 = 10: "put" appends, "take" and "cut" change nothing, and "set"
      // wraps to byte 0.
      const place = at % (bytes.length + 1);
      if (how === 'set') bytes[place % bytes.length] = byte;
      else if (how === 'put') bytes.splice(place, 0, byte);
      else if (how === 'take') bytes.splice(place, 1);
      else bytes.length = place;
    }
    // The label lists the changes in the order they were applied, enough to repeat a case by hand.
    return {
      label: changes.map(({ at, byte, how }) => `${how} ${byte} at ${at}`).join('; '),
      body: toPayload(bytes),
    };
  });

/** Any text at all where the payload goes. */
const anyText = fc.string({ maxLength: 400 }).map((text) => ({ label: 'any text', body: text }));

fuzzTest('reads every broken setup link as a sound setup or a typed error', {
  reader: 'setup-link',
  cases: fc.oneof({ weight: 4, arbitrary: brokenBytes }, { weight: 1, arbitrary: anyText }),
  short: 2000,
  check: ({ body }): Promise<Verdict> => {
    const read = readSetupPayload(body as string, CONTENT);
    // A refusal is a good outcome here, whichever error it names.
    if (!read.ok) return Promise.resolve({});
    // A setup read from a link is one the app can keep, and links back to itself.
    const setup = readSetup({ ...read.setup, id: 'kept' });
    // The link carries no id, so one is added before the list's own reader judges the setup.
    if (setup === null) return Promise.resolve({ crash: 'a setup the list cannot keep' });
    const again = readSetupPayload(setupLinkPayload(setup), CONTENT);
    const changed = again.ok ? difference(read.setup, again.setup) : again.error;
    return Promise.resolve(changed === null ? {} : { crash: `read anew: ${changed}` });
  },
});
