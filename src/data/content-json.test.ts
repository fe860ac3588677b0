/*
 * Checks that `markDoubles` keeps a member whose name is "__proto__" when it copies a decoded
 * document, first directly and then through a `FineTuning` round trip.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../shared/json';
import { markDoubles } from './content-json';
import { FineTuning } from './productfinder/productfinder-data';

describe('markDoubles', () => {
  const isSize = (keys: readonly string[]) => keys[keys.length - 1] === 'size';

  it('keeps a member named "__proto__" as a member of the written text', () => {
    // `JSON.parse` makes "__proto__" an own member; in an object literal the same name would set
    // the prototype and the case would be lost.
    const decoded: unknown = JSON.parse('{"300.1":{"__proto__":{"size":1,"shape":"I"}}}');
    const marked = markDoubles(decoded, isSize);
    expect(encodeJson(marked)).toBe('{"300.1":{"__proto__":{"size":1.0,"shape":"I"}}}');
    // Assigning with `out[key] = ...` would have replaced this prototype.
    expect(Object.getPrototypeOf((marked as Record<string, object>)['300.1'])).toBe(
      Object.prototype,
    );
  });

  it('lets a fine-tuning document with such a member survive the cache', () => {
    const text = '{"products":[{"size":1.2,"shape":{"I":{"__proto__":{"control":190}}}}]}';
    const read = FineTuning.fromJson(JSON.parse(text));
    expect(FineTuning.fromJson(JSON.parse(encodeJson(read.toJson())))).toEqual(read);
    expect(encodeJson(read.toJson())).toBe(text);
  });
});
