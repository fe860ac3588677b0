/*
 * Checks, case by case, which row stands in for one that left the list.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from './list-place';

describe('standIn', () => {
  const ids = ['a', 'b', 'c', 'd'];
  it.each([
    ['the row itself while it is there', 1, 'abcd', 'b'],
    ['the next row once it went', 1, 'acd', 'c'],
    ['the first row after a run of rows that went', 0, 'd', 'd'],
    ['the nearest row before it when every later row went', 2, 'ab', 'b'],
    ['the last row when the place was past the end', 4, 'abc', 'c'],
    ['none when no row of the list is left', 1, '', null],
    ['none when only rows it never knew are there', 1, 'xy', null],
  ])('finds %s', (_case, at, present, expected) => {
    // Set splits the string into letters: 'acd' gives a, c and d. From index 1 the search passes
    // b, which is gone, and stops at c.
    expect(standIn(ids, at, new Set(present))).toBe(expected);
  });
});
