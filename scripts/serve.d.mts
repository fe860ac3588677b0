/*
 * Types serve.mjs for TypeScript callers: `serve` answers the requests, and the exported helpers
 * it decides with can be checked without a running server. TypeScript does not compare the two
 * files, so a changed signature must be changed in both.
 */
import type { Server } from 'node:http';
export const COMPRESSIBLE: Set<string>;
export const MIN_COMPRESSED_SIZE: number;
export function fileFor(base: string, urlPath: string): string | null;
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null;
export function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean;
export function notModifiedSince(ifModifiedSince: string | undefined, mtimeMs: number): boolean;
export function cacheControlFor(file: string): string;
export const REFERRER_POLICY: string;
export const STORE_FILE_POLICY: string;
export const MANUAL_POLICY: string;
/**
 * Null means the store refuses the file, not that it goes out without a policy.
 */
export function storePolicyFor(file: string): string | null;
export function pagePolicyFor(html: string): string;
export function serve(options?: {
  distDir?: string;
  /**
   * Null takes /content/ from `distDir`.
   */
  contentDir?: string | null;
  /** Earlier builds' hashed files (default: the folder beside distDir, see kept-builds.mjs). */
  keptDir?: string | null;
  port?: number;
  host?: string;
}): Promise<Server>;
export function listeningAddresses(
  host: string,
  port: number,
  interfaces?: Record<string, { address: string; family: string; internal: boolean }[] | undefined>,
): { url: string; who: 'this computer' | 'the network' }[];
