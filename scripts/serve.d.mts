/*
 * Declares the static server's functions for TypeScript callers. The server that serve resolves
 * with is already listening, and closing it is left to the caller.
 */
import type { Server } from 'node:http';
export function fileFor(base: string, urlPath: string): string | null;
export function serve(options?: {
  distDir?: string;
  contentDir?: string | null;
  port?: number;
  host?: string;
}): Promise<Server>;
export function listeningAddresses(
  host: string,
  port: number,
  interfaces?: Record<string, { address: string; family: string; internal: boolean }[] | undefined>,
): { url: string; who: 'this computer' | 'the network' }[];
