// Readers and writers shared by the content models. A content document is
// read strictly: a member of the wrong JSON type fails the whole read with a
// FormatError that names the member by its JSON path.

import type { JsonValue } from '../shared/json';
import { FormatError, isJsonObject, jsonDouble } from '../shared/json';

export type JsonObject = Record<string, unknown>;

/** A short picture of a JSON value for error messages. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (isJsonObject(value)) return 'an object';
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

/** The JSON path of an object member: $.questions, $.recommendation["300.1"]. */
export function memberPath(path: string, key: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}

export function indexPath(path: string, index: number): string {
  return `${path}[${index}]`;
}

function wrongType(expected: string, value: unknown, path: string): FormatError {
  return new FormatError(`expected ${expected}, got ${describeJson(value)}`, path);
}

export function expectObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType('an object', value, path);
  return value;
}

export function expectArray(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) throw wrongType('an array', value, path);
  return value;
}

export function expectText(value: unknown, path: string): string {
  if (typeof value !== 'string') throw wrongType('a text', value, path);
  return value;
}

/** A JSON number, or null for an absent or null member. */
export function numberOrNull(object: JsonObject, key: string, path: string): number | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw wrongType('a number or null', value, memberPath(path, key));
  return value;
}

/** A text, or null for an absent or null member. */
export function textOrNull(object: JsonObject, key: string, path: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType('a text or null', value, memberPath(path, key));
  return value;
}

/** An object held as decoded, or null for an absent or null member. */
export function objectOrNull(object: JsonObject, key: string, path: string): JsonObject | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrongType('an object or null', value, memberPath(path, key));
  return value;
}

/** Any JSON value, with absent read as null. */
export function anyOrNull(object: JsonObject, key: string): unknown {
  return object[key] ?? null;
}

/**
 * An array of objects, each read by `read`; null elements stay null elements.
 * An absent or null member gives null.
 */
export function objectArrayOrNull<T>(
  object: JsonObject,
  key: string,
  path: string,
  read: (element: JsonObject, path: string) => T,
): (T | null)[] | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  const at = memberPath(path, key);
  if (!Array.isArray(value)) throw wrongType('an array or null', value, at);
  return value.map((element: unknown, index) => {
    if (element === null) return null;
    const elementPath = indexPath(at, index);
    if (!isJsonObject(element)) throw wrongType('an object or null', element, elementPath);
    return read(element, elementPath);
  });
}

/** An array that must be there; each element must be an object and is read by `read`. */
export function requiredObjectArray<T>(
  object: JsonObject,
  key: string,
  path: string,
  read: (element: JsonObject, path: string) => T,
): T[] {
  const at = memberPath(path, key);
  const value = object[key];
  if (!Array.isArray(value)) throw wrongType('an array', value, at);
  return value.map((element: unknown, index) => {
    const elementPath = indexPath(at, index);
    return read(expectObject(element, elementPath), elementPath);
  });
}

/**
 * A decoded JSON structure ready for `encodeJson`, with every number that
 * `isDouble` picks (by the member names leading to it) marked as a double.
 */
export function markDoubles(
  value: unknown,
  isDouble: (keys: readonly string[]) => boolean,
  keys: readonly string[] = [],
): JsonValue {
  if (typeof value === 'number') return isDouble(keys) ? jsonDouble(value) : value;
  if (Array.isArray(value)) return value.map((item: unknown) => markDoubles(item, isDouble, keys));
  if (isJsonObject(value)) {
    const out: Record<string, JsonValue> = {};
    for (const [key, member] of Object.entries(value)) {
      if (member === undefined) continue;
      const marked = markDoubles(member, isDouble, [...keys, key]);
      // Defined, not assigned: a member named "__proto__" stays a member
      // instead of replacing the copy's prototype and vanishing from the text.
      if (key === '__proto__')
        Object.defineProperty(out, key, {
          value: marked,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      else out[key] = marked;
    }
    return out;
  }
  return value as JsonValue;
}
