/**
 * Types for writing and removing compressed copies; both functions return their totals directly.
 */
export const COPY_SUFFIXES: string[];
export function precompress(dir?: string): { files: number; bytes: number; brotli: number };
export function removeCopies(dir: string): number;
