// Broken content documents for the reader fuzz suites. Every case starts from
// a shipped document and breaks it the ways a content store, a proxy or a
// half-finished upload can: members removed, nulled or of another type,
// numbers no model expects, values nested thousands deep, members named like
// prototype slots, text cut short, bytes that are not UTF-8.

import fc from 'fast-check';

/** A piece of JSON text written as it stands: numbers JSON.stringify cannot write, deep nesting. */
export class RawJson {
  constructor(readonly text: string) {}
}

/** One generated document: what the content store answers, and how it was broken. */
export interface DocumentCase {
  label: string;
  body: string | Uint8Array;
}

type Step = string | number;
type Path = readonly Step[];

const REMOVE = Symbol('remove');

const textCache = new WeakMap<object, string>();

/**
 * JSON text of a value that may hold `RawJson` pieces. Own members named
 * "__proto__" are written like any other, so they are own members again
 * after JSON.parse. Untouched subtrees of a shipped document are the same
 * objects in every case, so their text is kept.
 */
export function writeJson(value: unknown): string {
  if (value instanceof RawJson) return value.text;
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  const known = textCache.get(value);
  if (known !== undefined) return known;
  const text = Array.isArray(value)
    ? `[${value.map(writeJson).join(',')}]`
    : `{${Object.entries(value)
        .map(([key, member]) => `${JSON.stringify(key)}:${writeJson(member)}`)
        .join(',')}}`;
  textCache.set(value, text);
  return text;
}

/** Every place in a decoded document, the whole document first; walked without recursion. */
export function allPaths(root: unknown): Path[] {
  const paths: Path[] = [];
  const pending: { value: unknown; path: Path }[] = [{ value: root, path: [] }];
  while (pending.length > 0) {
    const { value, path } = pending.pop()!;
    paths.push(path);
    if (Array.isArray(value))
      value.forEach((item, i) => pending.push({ value: item, path: [...path, i] }));
    else if (value !== null && typeof value === 'object')
      for (const [key, member] of Object.entries(value))
        pending.push({ value: member, path: [...path, key] });
  }
  return paths.reverse();
}

export function describePath(path: Path): string {
  return `$${path.map((step) => (typeof step === 'number' ? `[${step}]` : `[${JSON.stringify(step)}]`)).join('')}`;
}

function valueAt(root: unknown, path: Path): unknown {
  return path.reduce<unknown>((value, step) => (value as Record<Step, unknown>)[step], root);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function defineMember(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** A copy of `root` with the value at `path` changed; only the containers on the way are copied. */
function changeAt(root: unknown, path: Path, change: (value: unknown) => unknown): unknown {
  if (path.length === 0) {
    const changed = change(root);
    return changed === REMOVE ? root : changed;
  }
  const [step, ...rest] = path;
  if (Array.isArray(root) && typeof step === 'number' && step < root.length) {
    const copy = [...root];
    if (rest.length === 0 && change(root[step]) === REMOVE) copy.splice(step, 1);
    else copy[step] = changeAt(root[step], rest, change);
    return copy;
  }
  if (isObject(root) && typeof step === 'string') {
    if (!Object.hasOwn(root, step)) return root;
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(root)) {
      if (key !== step) defineMember(copy, key, member);
      else if (rest.length > 0) defineMember(copy, key, changeAt(member, rest, change));
      else {
        const changed = change(member);
        if (changed !== REMOVE) defineMember(copy, key, changed);
      }
    }
    return copy;
  }
  return root;
}

/** Numbers the readers must survive: beyond a double, negative, fractional, -0, past 2^53. */
const oddNumber: fc.Arbitrary<RawJson | number> = fc.oneof(
  fc.constantFrom(
    new RawJson('1e400'),
    new RawJson('-1e400'),
    new RawJson('1e-400'),
    new RawJson('-0'),
    new RawJson('1.7976931348623157e308'),
    new RawJson('5e-324'),
    new RawJson('9007199254740993'),
    new RawJson('123456789012345678901234567890'),
    new RawJson('0.30000000000000004'),
  ),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: -1_000_000, max: 1_000_000 }),
  fc.double({ min: -1000, max: 1000, noNaN: true }),
);

/** A value of some JSON type, for members that expect another. */
const wrongTypeValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    '',
    '12',
    '1.3',
    'NaN',
    'Infinity',
    'null',
    '0xe88a',
    'checkbox',
    'I',
    'RP',
    'true',
  ),
  fc.constantFrom(0, 12, -1, 1.3),
  fc.boolean(),
  fc.constantFrom([], [null], [1, 'a'], {}, { x: 1 }, { size: 'big' }),
  fc.string({ maxLength: 20 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
);

/** Values nested thousands of levels deep: arrays, objects or both in turn. */
const deepValue: fc.Arbitrary<RawJson> = fc
  .record({
    depth: fc.integer({ min: 1000, max: 20_000 }),
    kind: fc.constantFrom('array', 'object', 'mixed'),
  })
  .map(({ depth, kind }) => {
    if (kind === 'array') return new RawJson(`${'['.repeat(depth)}1${']'.repeat(depth)}`);
    if (kind === 'object') return new RawJson(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`);
    const half = Math.floor(depth / 2);
    return new RawJson(`${'[{"size":'.repeat(half)}1.0${'}]'.repeat(half)}`);
  });

/** Member names that are slots of Object.prototype in JavaScript. */
const PROTOTYPE_NAMES = [
  '__proto__',
  'constructor',
  'prototype',
  'hasOwnProperty',
  'toString',
  'valueOf',
  '__defineGetter__',
] as const;

const prototypeValue: fc.Arbitrary<unknown> = fc.constantFrom(
  { polluted: 'yes' },
  { prototype: { polluted: 'yes' } },
  { constructor: { prototype: { polluted: 'yes' } } },
  'polluted',
  1,
  null,
  [],
  { size: 1.3, shape: 'I', technology: 'HVLP' },
);

/** Members a document may carry beyond its format: prototype slot names and plain extras. */
const memberName = fc.oneof(
  fc.constantFrom(...PROTOTYPE_NAMES),
  fc.constantFrom('origin', 'id', 'extra', 'children', ''),
);
const memberValue = fc.oneof(prototypeValue, deepValue, wrongTypeValue, oddNumber);

interface Mutation {
  label: string;
  apply(root: unknown): unknown;
}

function mutationAt(paths: readonly Path[], objectPaths: readonly Path[]): fc.Arbitrary<Mutation> {
  const path = fc.constantFrom(...paths);
  const objectPath = objectPaths.length > 0 ? fc.constantFrom(...objectPaths) : path;
  const replace = (name: string, value: fc.Arbitrary<unknown>) =>
    fc.tuple(path, value).map(([at, replacement]): Mutation => ({
      label: `${name} ${describePath(at)}`,
      apply: (root) => changeAt(root, at, () => replacement),
    }));
  return fc.oneof(
    {
      weight: 3,
      arbitrary: path.map((at): Mutation => ({
        label: `remove ${describePath(at)}`,
        apply: (root) => changeAt(root, at, () => REMOVE),
      })),
    },
    { weight: 3, arbitrary: replace('null at', fc.constant(null)) },
    { weight: 4, arbitrary: replace('wrong type at', wrongTypeValue) },
    { weight: 4, arbitrary: replace('odd number at', oddNumber) },
    { weight: 1, arbitrary: replace('deep value at', deepValue) },
    {
      weight: 3,
      arbitrary: fc
        .tuple(objectPath, memberName, memberValue)
        .map(([at, name, value]): Mutation => ({
          label: `member ${JSON.stringify(name)} added at ${describePath(at)}`,
          apply: (root) =>
            changeAt(root, at, (target) => {
              if (!isObject(target)) return target;
              const copy: Record<string, unknown> = {};
              for (const [key, member] of Object.entries(target)) defineMember(copy, key, member);
              defineMember(copy, name, value);
              return copy;
            }),
        })),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(path, fc.constantFrom(...PROTOTYPE_NAMES))
        .map(([at, name]): Mutation => ({
          label: `member ${describePath(at)} renamed ${JSON.stringify(name)}`,
          apply: (root) => {
            const last = at[at.length - 1];
            if (typeof last !== 'string') return root;
            return changeAt(root, at.slice(0, -1), (parent) => {
              if (!isObject(parent)) return parent;
              const copy: Record<string, unknown> = {};
              for (const [key, member] of Object.entries(parent))
                defineMember(copy, key === last ? name : key, member);
              return copy;
            });
          },
        })),
    },
  );
}

/** Byte sequences that are no UTF-8: stray bytes, overlong forms, surrogates, cut sequences. */
const INVALID_UTF8: readonly (readonly number[])[] = [
  [0xff],
  [0xfe],
  [0x80],
  [0xc3],
  [0xc0, 0x80],
  [0xe0, 0x80, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0xe2, 0x82],
  [0xf8, 0x88, 0x80, 0x80, 0x80],
];

function withInvalidUtf8(text: string): fc.Arbitrary<DocumentCase> {
  const bytes = new TextEncoder().encode(text);
  return fc
    .array(fc.tuple(fc.nat({ max: bytes.length }), fc.constantFrom(...INVALID_UTF8)), {
      minLength: 1,
      maxLength: 3,
    })
    .map((inserts) => {
      let body = bytes;
      for (const [at, sequence] of [...inserts].sort(([a], [b]) => b - a)) {
        const next = new Uint8Array(body.length + sequence.length);
        next.set(body.subarray(0, at));
        next.set(sequence, at);
        next.set(body.subarray(at), at + sequence.length);
        body = next;
      }
      return {
        label: `invalid UTF-8 ${inserts.map(([at, sequence]) => `${sequence.map((b) => b.toString(16)).join(' ')} at byte ${at}`).join(', ')}`,
        body,
      };
    });
}

export interface DocumentCaseOptions {
  /** Whether the document arrives as bytes that may not be UTF-8 (downloads), or as text only (asset files). */
  bytes: boolean;
}

/** Broken variants of one shipped document. */
export function brokenDocument(
  shippedText: string,
  options: DocumentCaseOptions,
): fc.Arbitrary<DocumentCase> {
  const shipped: unknown = JSON.parse(shippedText);
  const paths = allPaths(shipped);
  const objectPaths = paths.filter((path) => isObject(valueAt(shipped, path)));
  const mutated = fc
    .array(mutationAt(paths, objectPaths), { minLength: 1, maxLength: 3 })
    .map((mutations) => {
      let root = shipped;
      for (const mutation of mutations) root = mutation.apply(root);
      return {
        label: mutations.map((mutation) => mutation.label).join('; '),
        text: writeJson(root),
      };
    });
  const truncated = fc
    .tuple(mutated, fc.double({ min: 0, max: 1, noNaN: true, maxExcluded: true }), fc.boolean())
    .map(([{ label, text }, share, fromShipped]) => {
      const source = fromShipped ? shippedText : text;
      const length = Math.floor(source.length * share);
      return {
        label: `${fromShipped ? 'shipped text' : label} cut after ${length} of ${source.length} characters`,
        body: source.slice(0, length),
      };
    });
  const arbitraries: fc.WeightedArbitrary<DocumentCase>[] = [
    { weight: 8, arbitrary: mutated.map(({ label, text }) => ({ label, body: text })) },
    { weight: 1, arbitrary: truncated },
  ];
  if (options.bytes) arbitraries.push({ weight: 1, arbitrary: withInvalidUtf8(shippedText) });
  return fc.oneof(...arbitraries);
}

const TEN_MB = 10 * 1024 * 1024;

/**
 * A few documents with 10 MB texts: as the first text member, as a member
 * name, and as the whole document. Fixed cases, since each costs time.
 */
export function hugeTextCases(shippedText: string): DocumentCase[] {
  const shipped: unknown = JSON.parse(shippedText);
  const big = 'ä'.repeat(TEN_MB / 2);
  const paths = allPaths(shipped);
  const firstText = paths.find((path) => typeof valueAt(shipped, path) === 'string');
  const firstObject = paths.find((path) => isObject(valueAt(shipped, path)));
  const cases: DocumentCase[] = [
    { label: 'a 10 MB text as the whole document', body: JSON.stringify(big) },
  ];
  if (firstObject !== undefined)
    cases.push({
      label: `a 10 MB member name at ${describePath(firstObject)}`,
      body: writeJson(
        changeAt(shipped, firstObject, (object) => ({ [big]: 1, ...(object as object) })),
      ),
    });
  if (firstText !== undefined)
    cases.push({
      label: `a 10 MB text at ${describePath(firstText)}`,
      body: writeJson(changeAt(shipped, firstText, () => big)),
    });
  return cases;
}
