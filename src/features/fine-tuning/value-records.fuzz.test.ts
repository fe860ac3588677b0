/*
 * Fuzzes the readers of stored slider values and nozzle query, then checks the writers against
 * them. The first test damages encoded records, stores the damaged text and requires that reading
 * neither alters the store nor yields a record that changes when written again. The second
 * generates valid records and requires that they survive one write and read. Both compare with the
 * same difference helper, where null means equal.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import type { QueryRecord, SliderKind, ValueRecord } from './fine-tuning-values';
import {
  SLIDER_KINDS,
  VALUE_UNITS,
  encodeQueryRecord,
  encodeValueRecord,
} from './fine-tuning-values';
import {
  VALUE_KEYS,
  readQueryRecord,
  readResultRecords,
  readValueRecord,
} from '../../domain/result-records';
import { fakePreferences } from '../../platform/preferences-fake';
import { QUERY_VALUE_KEY } from '../../shared/preference-keys';
import type { Verdict } from '../../testing/fuzz/fuzz-run';
import { difference, fuzzTest, storedTexts } from '../../testing/fuzz/fuzz-run';
import { brokenDocument } from '../../testing/fuzz/mutations';

/**
 * The slider value keys plus the query key, so one damaged text can be put under each of them at
 * once.
 */
const ALL_KEYS = [...Object.values(VALUE_KEYS), QUERY_VALUE_KEY];

// What the fine-tuning screen stores for a shipped nozzle (1.2 mm O, HVLP, clear coat).
const stored: Record<SliderKind, ValueRecord> = {
  control: { old: 190, new: 200, size: 1.2, shape: 'O', unit: VALUE_UNITS.control },
  velocity: { old: 120, new: 110, size: 1.3, shape: 'I', unit: VALUE_UNITS.velocity },
  temperature: { old: 20, new: 35, size: null, shape: 'O', unit: VALUE_UNITS.temperature },
  humidity: { old: 60, new: 60, size: 1.2, shape: 'O', unit: VALUE_UNITS.humidity },
  thickness: { old: 27.5, new: 31.5, size: 1.4, shape: 'I', unit: VALUE_UNITS.thickness },
};
const query: QueryRecord = { size: 1.2, shape: 'O', technology: 'HVLP', isAvailable: true };

/**
 * Starts from valid encodings, one per slider kind plus the query, so the damage lands in text
 * that is close to what the readers expect.
 */
const brokenRecords = fc.oneof(
  ...SLIDER_KINDS.map((kind) =>
    brokenDocument(encodeValueRecord(kind, stored[kind]), { bytes: false }),
  ),
  brokenDocument(encodeQueryRecord(query), { bytes: false }),
);

/** A record that reads is written again the way the screen writes it, and must read back equal. */
function roundTrip(text: string): string | null {
  // The same text is tried as each slider kind, because the encoder takes the kind as well as the
  // record.
  for (const kind of SLIDER_KINDS) {
    const record = readValueRecord(text);
    // Leaves only the loop: text that is no value record may still read as a query record below.
    if (record === null) break;
    // The record read back carries no unit, so the kind's own unit is supplied for the encoder.
    const again = readValueRecord(encodeValueRecord(kind, { ...record, unit: VALUE_UNITS[kind] }));
    const changed = again === null ? 'no longer reads' : difference(record, again);
    if (changed !== null) return `a ${kind} record written again ${changed}`;
  }
  const record = readQueryRecord(text);
  if (record === null) return null;
  // The technology is not part of what the reader returns; a fixed one fills the field and cannot
  // affect the comparison.
  const again = readQueryRecord(encodeQueryRecord({ ...record, technology: 'HVLP' }));
  const changed = again === null ? 'no longer reads' : difference(record, again);
  return changed === null ? null : `the query record written again ${changed}`;
}

fuzzTest(
  'reads every broken value and query record as a record or as none, and leaves the stored texts alone',
  {
    reader: 'value-records',
    cases: brokenRecords,
    short: 1000,
    check: async ({ body }): Promise<Verdict> => {
      // The cast goes with `bytes: false` in the generators above, which keeps the cases as text.
      const text = body as string;
      const { store, backend } = fakePreferences(
        Object.fromEntries(ALL_KEYS.map((key) => [key, text])),
      );
      // The snapshot must be taken before the read and over the same keys as the later one, or a
      // rewrite by the reader would go unnoticed.
      const before = await storedTexts(store, backend, ALL_KEYS);
      readResultRecords(await store);
      const after = await storedTexts(store, backend, ALL_KEYS);
      if (after !== before) return { cacheChanged: 'reading the records changed the stored texts' };
      const changed = roundTrip(text);
      return changed === null ? {} : { cacheChanged: changed };
    },
  },
);

/**
 * NaN and the infinities are left out, so each generated number is finite.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * Thickness takes fractions while the other kinds take whole numbers. A null size is generated
 * too, and shapes go beyond "I" and "O" to arbitrary strings.
 */
const valueRecord = (kind: SliderKind) =>
  fc.record({
    old: kind === 'thickness' ? finite : fc.integer(),
    new: kind === 'thickness' ? finite : fc.integer(),
    size: fc.option(finite, { nil: null }),
    shape: fc.oneof(fc.constantFrom('I', 'O'), fc.string()),
    unit: fc.constant(VALUE_UNITS[kind]),
  });

it('reads back every value record and query record the fine-tuning screen writes', () => {
  fc.assert(
    fc.property(
      fc
        .constantFrom(...SLIDER_KINDS)
        .chain((kind) => fc.tuple(fc.constant(kind), valueRecord(kind))),
      ([kind, record]) => {
        // The unit is written but not read back, so it is dropped before comparing.
        const { unit: _unit, ...read } = record;
        expect(difference(read, readValueRecord(encodeValueRecord(kind, record)))).toBeNull();
      },
    ),
  );
  fc.assert(
    fc.property(
      fc.record({
        size: finite,
        shape: fc.string(),
        technology: fc.string(),
        isAvailable: fc.boolean(),
      }),
      (record) => {
        // Likewise, the technology is written but absent from the record read back.
        const { technology: _technology, ...read } = record;
        expect(difference(read, readQueryRecord(encodeQueryRecord(record)))).toBeNull();
      },
    ),
  );
});
