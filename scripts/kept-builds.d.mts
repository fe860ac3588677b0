/*
 * Types the keeping of replaced builds' hashed files; times are in milliseconds.
 */
import type { Plugin } from 'vite';

export const KEEP_FOR_MS: number;
export function keptFolderOf(distDir: string): string;
export function keepHashedFiles(
  distDir: string,
  now?: number,
): { copied: string[]; removed: string[] };
export function keptBuildsPlugin(): Plugin;
