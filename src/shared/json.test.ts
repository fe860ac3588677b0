/*
 * Doubles must keep a fraction part or exponent in the text, and reading the text back must give
 * the same number. Integers and other values keep their usual JSON form. Decoding must refuse what
 * could not be written back, with a `FormatError`.
 */
import { describe, expect, it } from 'vitest';
import {
  FormatError,
  MAX_JSON_DEPTH,
  decodeJson,
  encodeJson,
  formatDouble,
  formatInt,
  jsonDouble,
} from './json';

describe('number texts', () => {
  it.each([
    [1, '1.0'],
    [27.5, '27.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [12, '12.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-3, '-3.0'],
  ])('writes the double %s as %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
    // `toBe` compares with `Object.is`, so the text for -0 must keep its sign: "0.0" would read
    // back as 0 and fail.
    expect(Number(text)).toBe(value);
  });

  it('writes integers without a point', () => {
    expect(formatInt(190)).toBe('190');
    expect(formatInt(1.5)).toBe('1.5');
  });
});

describe('encodeJson', () => {
  it('writes marked doubles with a fraction part and everything else as JSON does', () => {
    const text = encodeJson({
      id: jsonDouble(12),
      size: jsonDouble(1.3),
      control: 190,
      title: 'a "quoted" µm',
      meta: null,
      skipped: undefined,
      list: [jsonDouble(4), null, true],
    });
    // 12 goes through as a marked string because its double text "12.0" differs from "12"; 1.3
    // reads the same either way and needs no mark.
    expect(text).toBe(
      '{"id":12.0,"size":1.3,"control":190,"title":"a \\"quoted\\" µm","meta":null,"list":[4.0,null,true]}',
    );
    expect(JSON.parse(text)).toEqual({
      id: 12,
      size: 1.3,
      control: 190,
      title: 'a "quoted" µm',
      meta: null,
      list: [4, null, true],
    });
  });
});

describe('decodeJson', () => {
  it('fails with a format error on no value and on invalid text', () => {
    expect(() => decodeJson(undefined)).toThrow(FormatError);
    expect(() => decodeJson('<html>')).toThrow(/not valid JSON/);
    expect(decodeJson('{"a":[1]}')).toEqual({ a: [1] });
  });

  // The models and encodeJson walk values recursively: thousands of levels overflow the stack there.
  it.each([
    ['arrays', (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`],
    ['objects', (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`],
  ])('reads %s nested MAX_JSON_DEPTH deep and fails on deeper ones', (_, nested) => {
    expect(() => encodeJson(decodeJson(nested(MAX_JSON_DEPTH)))).not.toThrow();
    // One level over tests the exact limit; 20,000 shows that the depth check itself does not
    // exhaust the call stack.
    for (const depth of [MAX_JSON_DEPTH + 1, 20_000]) {
      expect(() => decodeJson(nested(depth))).toThrow(FormatError);
      expect(() => decodeJson(nested(depth))).toThrow(
        `nested deeper than ${MAX_JSON_DEPTH} levels`,
      );
    }
  });

  it('fails on a number beyond a double instead of writing it back as null', () => {
    expect(() => decodeJson('{"questions":[{"id":1e400}]}')).toThrow(
      '$["questions"][0]["id"]: a number beyond the range of a double',
    );
    expect(() => decodeJson('[-1e400]')).toThrow(FormatError);
    // Only overflow is refused: 1e-400 underflows to 0, which is finite, and the largest double
    // still passes.
    expect(decodeJson('[1e-400, 1.7976931348623157e308]')).toEqual([0, Number.MAX_VALUE]);
  });
});
