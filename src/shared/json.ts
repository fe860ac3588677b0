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

/** Marks a number that the JSON writer must write as a double. */
export class JsonDouble {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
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
 */
export function encodeJson(value: unknown): string {
  if (value instanceof JsonDouble) {
    return Number.isFinite(value.value) ? formatDouble(value.value) : 'null';
  }
  if (value === null || typeof value !== 'object') {
    return JSON.stringify(value) ?? 'null';
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => (item === undefined ? 'null' : encodeJson(item))).join(',')}]`;
  }
  const parts: string[] = [];
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    if (member === undefined || typeof member === 'function') continue;
    parts.push(`${JSON.stringify(key)}:${encodeJson(member)}`);
  }
  return `{${parts.join(',')}}`;
}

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
