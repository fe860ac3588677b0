/**
 * Types the build fingerprint functions for TypeScript callers; recordBuild and buildIsCurrent
 * must get the same root, as the stamp lies under it.
 */
export const INPUT_FOLDERS: string[];
export const INPUT_FILES: string[];
export function buildSettings(env: Record<string, string | undefined>): Record<string, string>;
export function buildFingerprint(root: string, env: Record<string, string | undefined>): string;
export function buildIsCurrent(root: string, fingerprint: string): boolean;
export function recordBuild(root: string, fingerprint: string): void;
export function forgetBuild(root: string): void;
export const repoRoot: string;
