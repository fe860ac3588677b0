/**
 * Declares the figure helpers for TypeScript callers, so signatures must change together with
 * figures.mjs; an omitted `dir` means the project's own folder.
 */
export const FIGURE_FILES: string[];
export function markedFigures(text: string): { name: string; shown: string }[];
export function figuresOpeningALine(text: string): string[];
export function writeFigures(text: string, values: Record<string, string>): string;
export function sizeFigures(dir?: string): Record<string, string> | null;
export function keyFigures(dir?: string): Record<string, string>;
export function keysWithoutRow(guide: string, dir?: string): string[];
