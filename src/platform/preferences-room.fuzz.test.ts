// The painter's values against content in a storage of limited room: random
// runs of content documents and painter's writes of random sizes, with
// restarts between them, on a backend that holds a fixed number of
// characters as a browser's localStorage does. Whatever the content does:
// - a painter's write succeeds whenever the painter's data alone fits;
// - what it wrote is what the next start reads;
// - a content write never removes or changes a painter's value;
// - a content document that grows the storage leaves the painter's headroom.

import fc from 'fast-check';
import { expect, it } from 'vitest';
import { recordFigures, runs } from '../../scripts/reliability-figures.mjs';
import { PAINTER_HEADROOM_CHARS, PreferencesStore } from './preferences';
import { MemoryPreferencesBackend } from './preferences-fake';
import { fuzzSeed } from '../testing/fuzz/fuzz-run';
import { CONTENT_CACHE_KEYS, SAVED_SETUPS_KEY } from '../shared/preference-keys';

const CONTENT = [...CONTENT_CACHE_KEYS];
const PAINTERS = [
  'IS_TRACKING_ALLOWED_KEY',
  'LANGUAGE_CODE',
  'SELECTED_OPTIONS_KEY',
  'QUERY_VALUE_KEY',
  'CONTROL_VALUE_KEY',
  SAVED_SETUPS_KEY,
];

type Step =
  | { kind: 'content'; key: string; chars: number }
  | { kind: 'painter'; key: string; chars: number }
  | { kind: 'remove'; key: string }
  | { kind: 'restart' };

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('content' as const),
      key: fc.constantFrom(...CONTENT),
      chars: fc.integer({ min: 0, max: 600_000 }),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('painter' as const),
      key: fc.constantFrom(...PAINTERS),
      chars: fc.integer({ min: 1, max: 40_000 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('remove' as const),
      key: fc.constantFrom(...CONTENT, ...PAINTERS),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
);

const run = fc.record({
  quota: fc.integer({ min: PAINTER_HEADROOM_CHARS + 10_000, max: 1_500_000 }),
  steps: fc.array(step, { minLength: 1, maxLength: 25 }),
});

interface Outcome {
  runs: number;
  fullStorages: number;
  lost: string[];
  crashes: string[];
}

const charsOf = (entries: Iterable<[string, string]>) => {
  let chars = 0;
  for (const [key, value] of entries) chars += key.length + value.length;
  return chars;
};

async function check(
  { quota, steps }: { quota: number; steps: Step[] },
  outcome: Outcome,
): Promise<void> {
  const backend = new MemoryPreferencesBackend();
  backend.quota = quota;
  // Every write the storage refuses for lack of room is a full storage met.
  const set = backend.set.bind(backend);
  backend.set = (key, value) =>
    set(key, value).catch((error: unknown) => {
      outcome.fullStorages += 1;
      throw error;
    });
  let store = await PreferencesStore.open(backend);
  /** The painter's values as last written with success. */
  const painter = new Map<string, string>();
  const lose = (what: string) => outcome.lost.push(`${what} (quota ${quota})`);
  let counter = 0;
  for (const s of steps) {
    if (s.kind === 'restart') {
      store = await PreferencesStore.open(backend);
    } else if (s.kind === 'remove') {
      await store.remove(s.key);
      painter.delete(s.key);
    } else {
      counter += 1;
      const value = String(counter % 10).repeat(s.chars);
      const before = new Map([...backend.stored].filter(([key]) => !CONTENT.includes(key)));
      const saved = await store.setString(s.key, value).then(
        () => true,
        () => false,
      );
      if (s.kind === 'painter') {
        const others = [...painter].filter(([key]) => key !== s.key);
        const fits = charsOf(others) + s.key.length + value.length <= quota;
        if (fits && !saved)
          lose(`${s.key} (${s.chars} chars) refused though the painter's data fits`);
        if (saved) painter.set(s.key, value);
      } else {
        // Content never touches the painter's values.
        for (const [key, old] of before)
          if (backend.stored.get(key) !== old) lose(`content ${s.key} changed ${key}`);
        if (saved && !(await backend.hasRoomFor(0)))
          outcome.crashes.push(`content ${s.key} filled the storage (quota ${quota})`);
      }
    }
    // The next start reads what the painter wrote.
    const next = await PreferencesStore.open(backend);
    for (const [key, value] of painter)
      if (next.getString(key) !== value) lose(`${key} reads differently after a restart`);
  }
  outcome.runs += 1;
}

it(
  'keeps every painter’s value that fits, whatever the content caches do',
  async () => {
    const outcome: Outcome = { runs: 0, fullStorages: 0, lost: [], crashes: [] };
    await fc.assert(
      fc.asyncProperty(run, (r) => check(r, outcome)),
      { numRuns: runs(60, 3_000), seed: fuzzSeed() },
    );
    recordFigures('storage-room', {
      faultsInjected: outcome.fullStorages,
      crashes: outcome.crashes.length,
      settingsLost: outcome.lost.length,
    });
    expect({ lost: outcome.lost.slice(0, 10), crashes: outcome.crashes.slice(0, 10) }).toEqual({
      lost: [],
      crashes: [],
    });
    expect(outcome.runs).toBe(runs(60, 3_000));
    expect(outcome.fullStorages).toBeGreaterThan(0);
  },
  runs(60_000, 1_800_000),
);
