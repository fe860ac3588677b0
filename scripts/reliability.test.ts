/*
 * Checks that run records are summed per suite and overall, and that the printed table keeps its
 * shape. One table, built while the tests are collected, feeds both tests, so neither may change
 * it.
 */
import { describe, expect, it } from 'vitest';
import { formatTable, tabulate } from './reliability.mjs';

describe('reliability table', () => {
  const table = tabulate([
    { suite: 'fuzz-home', documentsFuzzed: 10, crashes: 0 },
    { suite: 'address-gate', addressesTried: 7 },
    { suite: 'fuzz-home', documentsFuzzed: 5, cachedDocumentsChanged: 1 },
  ]);

  it('adds up the figures of each suite and of all', () => {
    expect(table.rows.map(([suite]) => suite)).toEqual(['address-gate', 'fuzz-home']);
    // 10 + 5 documents give 15; the 1 comes from the second record alone, since the first lacks
    // that figure.
    expect(table.rows[1]?.[1]).toMatchObject({ documentsFuzzed: 15, cachedDocumentsChanged: 1 });
    expect(table.total).toMatchObject({ documentsFuzzed: 15, addressesTried: 7, crashes: 0 });
  });

  it('prints one row per suite and a total, columns aligned', () => {
    const lines = formatTable(table).split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toContain('events without consent');
    expect(lines[4]).toMatch(/^\| total\s+\|\s+15 \|/);
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
  });
});
