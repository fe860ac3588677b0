/**
 * Types the scanner for TypeScript callers; the reported line counts from 1.
 */
export function secretsIn(text: string): { kind: string; line: number }[];
export function forbiddenFile(path: string): boolean;
