/*
 * Types the build helpers that decide what the installable app's service worker precaches and
 * which addresses bypass its shell.
 */
import type { VitePWAOptions } from 'vite-plugin-pwa';
import type { AppSettings } from './settings.mjs';

export const THEME_COLOUR: string;
export const PRECACHED: string[];
export const FIREBASE_CHUNK_PREFIX: string;
export function chunkFileName(folder: string): (chunk: { moduleIds: string[] }) => string;
/**
 * An http(s) base adds no pattern; 'content/' always yields one.
 */
export function contentStorePages(contentBaseUrl: string): RegExp[];
export function offlineAppOptions(
  settings: Pick<AppSettings, 'contentBaseUrl'>,
): Partial<VitePWAOptions>;
