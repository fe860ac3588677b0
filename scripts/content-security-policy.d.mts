import type { Plugin } from 'vite';
import type { AppSettings } from './settings.mjs';

export type PolicySettings = Pick<AppSettings, 'contentBaseUrl' | 'websiteBaseUrl' | 'firebase'>;
/** Where the built app keeps its scripts, relative to index.html. */
export interface ScriptFiles {
  /** The folder of the app's scripts, ending in "/". */
  scriptFolder: string;
  serviceWorker: string;
}
export const DIRECTIVES_EVERY_ENGINE_KNOWS: readonly string[];
export const SCRIPT_SOURCES_META: string;
export function contentSecurityPolicy(settings: PolicySettings): string;
export function scriptSources(settings: PolicySettings, files: ScriptFiles): string[];
export function withContentSecurityPolicy(
  html: string,
  policy: string,
  sources?: readonly string[],
): string;
export function writtenPolicy(html: string): string | null;
export function contentSecurityPolicyPlugin(settings: PolicySettings, files: ScriptFiles): Plugin;
