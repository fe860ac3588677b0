import type { Server } from 'node:http';
export function fileFor(base: string, urlPath: string): string | null;
export function serve(options?: {
  distDir?: string;
  contentDir?: string | null;
  port?: number;
  host?: string;
}): Promise<Server>;
