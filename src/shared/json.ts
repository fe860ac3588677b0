// JSON with the app's number rule: a value the content defines as a double is
// written with a digit after the point (1.0, 27.5), an integer without one.
// JavaScript has only one number type, so the writer is told which is which
// through `JsonDouble`.

/** Shortest text that reads back to the same value, always with a fraction part. */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value))
    return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  const text = String(value);
  if (/[.eE]/.test(text)) {
    // Exponent form without a point ("1e+21") reads as a double already.
    return text;
  }
  return Object.is(value, -0) ? '-0.0' : `${text}.0`;
}

/** An integer as plain decimal digits; a non-integer falls back to the double form. */
export function formatInt(value: number): string {
  return Number.isInteger(value) ? String(value) : formatDouble(value);
}

/**
 * Inside `encodeJson` a double that needs its ".0" is written as this mark and
 * its text, and the marks are taken out afterwards. The random part keeps any
 * text of the content from passing for a mark.
 */
const DOUBLE_MARK = `\u0000${Math.random().toString(36).slice(2)}\u0000`;
let encoding = false;

/** Marks a number that the JSON writer must write as a double. */
export class JsonDouble {
  constructor(readonly value: number) {}
  toJSON(): number | string | null {
    if (!encoding) return this.value;
    if (!Number.isFinite(this.value)) return null;
    const written = formatDouble(this.value);
    return written === String(this.value) ? this.value : `${DOUBLE_MARK}${written}`;
  }
}

export function jsonDouble(value: number): JsonDouble;
export function jsonDouble(value: number | null | undefined): JsonDouble | null;
export function jsonDouble(value: number | null | undefined): JsonDouble | null {
  return value === null || value === undefined ? null : new JsonDouble(value);
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonDouble
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

/**
 * Writes JSON text like JSON.stringify without whitespace, but with every
 * `JsonDouble` in the double form. Members whose value is undefined are left
 * out, like JSON.stringify does.
 *
 * JSON.stringify does the writing (a large document is written several times
 * faster than by a walk of our own): a double that needs its ".0" goes in as a
 * marked text (JsonDouble.toJSON), and the marks are taken out of the result.
 */
export function encodeJson(value: unknown): string {
  let text: string | undefined;
  encoding = true;
  try {
    text = JSON.stringify(value) as string | undefined;
  } finally {
    encoding = false;
  }
  if (text === undefined) return 'null';
  return text.includes(MARK_WRITTEN) ? text.replace(MARKED_DOUBLE, '$1') : text;
}

/** The mark as JSON.stringify writes it (U+0000 as the six characters \u0000), and a marked double. */
const MARK_WRITTEN = JSON.stringify(DOUBLE_MARK).slice(1, -1);
const MARKED_DOUBLE = new RegExp(`"${MARK_WRITTEN.replace(/\\/g, '\\\\')}([^"]*)"`, 'g');

/**
 * How deep a decoded value may nest. The content documents nest less than ten
 * levels; the models and `encodeJson` walk values recursively, and a value
 * thousands of levels deep would overflow the call stack there.
 */
export const MAX_JSON_DEPTH = 100;

/**
 * Parses JSON text; a failure says so in the app's words. A value nested
 * deeper than MAX_JSON_DEPTH, or a number beyond the range of a double (1e400
 * parses as Infinity, which JSON cannot write back), is not a document.
 */
export function decodeJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) throw new FormatError('no value to decode', '$');
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatError(`not valid JSON (${(error as Error).message})`, '$');
  }
  checkDecoded(value);
  return value;
}

interface Level {
  value: object;
  depth: number;
  parent: Level | null;
  step: string | number;
}

function pathOf(level: Level | null, step?: string | number): string {
  const steps = step === undefined ? [] : [step];
  for (let at = level; at !== null && at.parent !== null; at = at.parent) steps.unshift(at.step);
  return `$${steps.map((part) => `[${JSON.stringify(part)}]`).join('')}`;
}

/**
 * Walks the value without recursion, so depth alone cannot make it fail.
 * Only containers are queued and paths are built on failure: every cache
 * read passes through here.
 */
function checkDecoded(root: unknown): void {
  if (typeof root === 'number' && !Number.isFinite(root))
    throw new FormatError('a number beyond the range of a double', '$');
  if (root === null || typeof root !== 'object') return;
  const pending: Level[] = [{ value: root, depth: 1, parent: null, step: '' }];
  while (pending.length > 0) {
    const level = pending.pop()!;
    const container = level.value as Record<string, unknown>;
    for (const step of Array.isArray(container) ? container.keys() : Object.keys(container)) {
      const member: unknown = container[step];
      if (typeof member === 'number' && !Number.isFinite(member))
        throw new FormatError('a number beyond the range of a double', pathOf(level, step));
      if (member === null || typeof member !== 'object') continue;
      if (level.depth >= MAX_JSON_DEPTH)
        throw new FormatError(`nested deeper than ${MAX_JSON_DEPTH} levels`, pathOf(level, step));
      pending.push({ value: member, depth: level.depth + 1, parent: level, step });
    }
  }
}

/** A content document that does not have the form the app reads. */
export class FormatError extends Error {
  constructor(
    readonly problem: string,
    readonly path: string,
  ) {
    super(path === '$' ? problem : `${path}: ${problem}`);
    this.name = 'FormatError';
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep copy of a decoded JSON structure. */
export function copyJson<T>(value: T): T {
  return structuredClone(value);
}
