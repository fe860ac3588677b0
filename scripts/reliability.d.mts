/*
 * Types the summing of suite records, whose figures may be missing, into complete rows.
 */
import type { FigureName, Figures } from './reliability-figures.mjs';

type Row = Record<FigureName, number>;
export function tabulate(records: ({ suite: string } & Figures)[]): {
  rows: [string, Row][];
  total: Row;
};
export function formatTable(table: { rows: [string, Row][]; total: Row }): string;
