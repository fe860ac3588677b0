/**
 * Types the browser lookups for TypeScript callers: a finder returns a path or null, and an
 * omitted env means process.env.
 */
type Env = Record<string, string | undefined>;
export function findOnPath(names: readonly string[], env?: Env): string | null;
export function findWebKitDriver(env?: Env): string | null;
export function findXvfb(env?: Env): string | null;
export function findFirefox(env?: Env): string | null;
export const BROWSER_PACKAGES: readonly {
  engine: string;
  packages: readonly string[];
  find: (env?: Env) => string | null;
}[];
export function missingBrowserPackages(env?: Env): string[];
