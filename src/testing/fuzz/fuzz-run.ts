// Runs a reader fuzz suite: every generated document is judged, each bad case
// is counted (not just the first), the counts go to the reliability table,
// and the test then asserts there were none. The seed is printed with every
// failure; FUZZ_SEED=<seed> runs the same documents again.

import fc from 'fast-check';
import { expect, it } from 'vitest';
import { fullRun, recordFigures, runs } from '../../../scripts/reliability-figures.mjs';
import type { HttpClient } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http-fake';
import type { Log } from '../../platform/log';
import { FakeLog } from '../../platform/log';
import { PreferencesStore } from '../../platform/preferences';
import { MemoryPreferencesBackend, fakePreferences } from '../../platform/preferences-fake';
import type { CachedContent } from '../../shared/cache-protocol';
import { FormatError } from '../../shared/json';
import { contentUrl } from '../../shared/settings';
import type { DocumentCase } from './mutations';
import { brokenDocument, hugeTextCases } from './mutations';

/** What one case did wrong, if anything. */
export interface Verdict {
  crash?: string;
  cacheChanged?: string;
}

export interface FuzzOutcome {
  suite: string;
  seed: number;
  documentsFuzzed: number;
  crashes: number;
  cachedDocumentsChanged: number;
  /** The first bad cases, for the failure message. */
  examples: string[];
}

/** Longer than any sound read of a document takes, even a 10 MB one. */
const HANG_MS = 20_000;
const EXAMPLES = 10;

function environment(name: string): string | undefined {
  return (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env[
    name
  ];
}

/** The seed: FUZZ_SEED when given; fixed in `npm test` so every run tries the same documents; fresh in the full run. */
export function fuzzSeed(): number {
  const given = environment('FUZZ_SEED');
  if (given !== undefined && given !== '') return Number(given);
  return fullRun ? Math.floor(Math.random() * 2 ** 31) : 20261222;
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message.slice(0, 300)}`;
  return `a thrown ${typeof error}: ${String(error).slice(0, 300)}`;
}

/** A reader's answer: its value, or the FormatError it failed with. Any other failure is thrown on. */
export type ReadOutcome<T> = { ok: true; value: T } | { ok: false; error: FormatError };

export async function read<T>(reader: () => T | Promise<T>): Promise<ReadOutcome<T>> {
  try {
    return { ok: true, value: await reader() };
  } catch (error) {
    if (error instanceof FormatError) return { ok: false, error };
    throw error;
  }
}

/** Lets the background refresh of a cache protocol finish (every fake answers at once). */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The stored texts of some keys, in the store's memory and in the backend that persists them. */
export async function storedTexts(
  store: Promise<PreferencesStore>,
  backend: MemoryPreferencesBackend,
  keys: readonly string[],
): Promise<string> {
  const open = await store;
  return JSON.stringify(keys.map((key) => [open.getString(key), backend.stored.get(key)]));
}

/**
 * The first difference between two read documents, or null when they are
 * equal: same prototypes, same own members, numbers equal by value.
 */
export function difference(a: unknown, b: unknown): string | null {
  const pending: [unknown, unknown, string][] = [[a, b, '$']];
  while (pending.length > 0) {
    const [left, right, path] = pending.pop()!;
    if (typeof left === 'number' && typeof right === 'number') {
      if (left !== right && !(Number.isNaN(left) && Number.isNaN(right)))
        return `${path}: ${left} became ${right}`;
      continue;
    }
    if (left === null || right === null || typeof left !== 'object' || typeof right !== 'object') {
      if (left !== right) return `${path}: ${describeValue(left)} became ${describeValue(right)}`;
      continue;
    }
    if (Object.getPrototypeOf(left) !== Object.getPrototypeOf(right))
      return `${path}: the kind of value changed`;
    const leftKeys = Object.keys(left);
    const rightKeys = Object.keys(right);
    if (leftKeys.join('\u0000') !== rightKeys.join('\u0000'))
      return `${path}: members ${JSON.stringify(leftKeys.slice(0, 8))} became ${JSON.stringify(rightKeys.slice(0, 8))}`;
    for (const key of leftKeys)
      pending.push([
        (left as Record<string, unknown>)[key],
        (right as Record<string, unknown>)[key],
        `${path}[${JSON.stringify(key)}]`,
      ]);
  }
  return null;
}

export interface CachedDocument<T> {
  /** The cache as start-up seeds it from the shipped asset files. */
  seeded: Record<string, string>;
  /** The keys the document is stored under. */
  keys: readonly string[];
  /** The repository's fetch, answered with the case's document. */
  fetch: () => Promise<T>;
  dao(store: Promise<PreferencesStore>): { add(value: T): Promise<unknown>; query(): Promise<T> };
  /** The cache protocol the document's presenter follows. */
  protocol(content: CachedContent<T>, log: Log): Promise<T>;
}

/**
 * The reader on its own must give a value or a FormatError. Then the
 * presenter's load runs over the seeded cache: a document that fails to
 * read leaves every stored text as it was, byte for byte; one that reads is
 * stored and reads back equal.
 */
export async function checkCachedDocument<T>(document: CachedDocument<T>): Promise<Verdict> {
  const fetched = await read(document.fetch);
  const { store, backend } = fakePreferences(document.seeded);
  const dao = document.dao(store);
  const before = await storedTexts(store, backend, document.keys);
  let storeError: unknown;
  await document.protocol(
    {
      fetch: document.fetch,
      store: (value) =>
        dao.add(value).catch((error: unknown) => {
          storeError = error;
          throw error;
        }),
      read: () => dao.query(),
    },
    new FakeLog(),
  );
  await settle();
  const after = await storedTexts(store, backend, document.keys);
  if (!fetched.ok) {
    return after === before
      ? {}
      : {
          cacheChanged: `a document that fails to read (${fetched.error.message.slice(0, 200)}) was stored`,
        };
  }
  if (storeError !== undefined)
    return { crash: `a document that reads could not be stored: ${describeError(storeError)}` };
  // Read back as the next start reads it (the text trusted as accepted), and as
  // a store holding only the text would (checked again): both must give the same.
  const nextStart = PreferencesStore.open(backend);
  const textsOnly = PreferencesStore.open(
    new MemoryPreferencesBackend(
      Object.fromEntries(document.keys.map((key) => [key, backend.stored.get(key) ?? ''])),
    ),
  );
  for (const [how, reopened] of [
    ['at the next start', nextStart],
    ['from its text alone', textsOnly],
  ] as const) {
    const back = await read(() => document.dao(reopened).query());
    if (!back.ok)
      return {
        cacheChanged: `the stored copy does not read ${how}: ${back.error.message.slice(0, 200)}`,
      };
    const changed = difference(fetched.value, back.value);
    if (changed !== null)
      return { cacheChanged: `the stored copy reads differently ${how}: ${changed}` };
  }
  return {};
}

function describeValue(value: unknown): string {
  const text = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function prototypeSlots(): string {
  return Object.getOwnPropertyNames(Object.prototype).sort().join(',');
}

function withinTime<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${HANG_MS / 1000} s`)), HANG_MS);
  });
  return Promise.race([work, hang]).finally(() => clearTimeout(timer));
}

export interface FuzzSuite {
  /** The reader's name in the reliability table (as "fuzz-<reader>"). */
  reader: string;
  cases: fc.Arbitrary<DocumentCase>;
  /** Costly cases run once each, besides the generated ones. */
  fixedCases?: readonly DocumentCase[];
  /** Generated cases in `npm test`. */
  short: number;
  check(documentCase: DocumentCase): Promise<Verdict>;
}

/** At least this many generated documents per reader in `npm run reliability`. */
export const FULL_RUNS = 10_000;

/** Time for one suite: its short count in `npm test`, ten thousand documents in the full run. */
export const FUZZ_TIMEOUT_MS = runs(120_000, 1_800_000);

export async function fuzzReader(suite: FuzzSuite): Promise<FuzzOutcome> {
  const seed = fuzzSeed();
  const baseline = prototypeSlots();
  const outcome: FuzzOutcome = {
    suite: `fuzz-${suite.reader}`,
    seed,
    documentsFuzzed: 0,
    crashes: 0,
    cachedDocumentsChanged: 0,
    examples: [],
  };
  const judge = async (documentCase: DocumentCase): Promise<void> => {
    let verdict: Verdict;
    try {
      verdict = await withinTime(suite.check(documentCase));
    } catch (error) {
      verdict = { crash: describeError(error) };
    }
    if (
      prototypeSlots() !== baseline ||
      (Object.prototype as Record<string, unknown>).polluted !== undefined
    )
      verdict.crash ??= 'Object.prototype was changed';
    outcome.documentsFuzzed += 1;
    if (verdict.crash !== undefined) outcome.crashes += 1;
    if (verdict.cacheChanged !== undefined) outcome.cachedDocumentsChanged += 1;
    const problem = verdict.crash ?? verdict.cacheChanged;
    if (problem !== undefined && outcome.examples.length < EXAMPLES)
      outcome.examples.push(`${documentCase.label.slice(0, 300)} -> ${problem}`);
  };
  await fc.assert(
    fc.asyncProperty(suite.cases, async (documentCase) => {
      await judge(documentCase);
    }),
    { numRuns: runs(suite.short, FULL_RUNS), seed },
  );
  for (const documentCase of suite.fixedCases ?? []) await judge(documentCase);
  recordFigures(outcome.suite, {
    documentsFuzzed: outcome.documentsFuzzed,
    crashes: outcome.crashes,
    cachedDocumentsChanged: outcome.cachedDocumentsChanged,
  });
  return outcome;
}

/** The failure message of a suite: the counts, the seed and the first bad cases. */
export function report(outcome: FuzzOutcome): string {
  return [
    `${outcome.suite}: ${outcome.crashes} crashes and ${outcome.cachedDocumentsChanged} changed caches ` +
      `in ${outcome.documentsFuzzed} documents (seed ${outcome.seed}; FUZZ_SEED=${outcome.seed} runs them again)`,
    ...outcome.examples,
  ].join('\n');
}

/** One test: the suite runs at its count, then every bad case fails it with the seed. */
export function fuzzTest(title: string, suite: FuzzSuite): void {
  it(
    title,
    async () => {
      const outcome = await fuzzReader(suite);
      expect(outcome.crashes + outcome.cachedDocumentsChanged, report(outcome)).toBe(0);
    },
    FUZZ_TIMEOUT_MS,
  );
}

/**
 * A document that the content store serves (so its bytes may be anything)
 * and one data-access class caches under one key, seeded with the shipped text.
 */
export function downloadedDocumentSuite<T>(options: {
  reader: string;
  shippedText: string;
  file: string;
  key: string;
  short: number;
  fetch(http: HttpClient): Promise<T>;
  dao: CachedDocument<T>['dao'];
  protocol: CachedDocument<T>['protocol'];
}): FuzzSuite {
  return {
    reader: options.reader,
    cases: brokenDocument(options.shippedText, { bytes: true }),
    fixedCases: hugeTextCases(options.shippedText),
    short: options.short,
    check: ({ body }) => {
      const http = new FakeHttpClient().answer(contentUrl(options.file), body);
      return checkCachedDocument({
        seeded: { [options.key]: options.shippedText },
        keys: [options.key],
        fetch: () => options.fetch(http),
        dao: options.dao,
        protocol: options.protocol,
      });
    },
  };
}
