/**
 * Types the install planner for TypeScript callers: installPlan returns steps to pass to install
 * one at a time, and notes that are only text to show.
 */
export const NPM_INSTALL_MB: number;
export const NODE22_DOWNLOAD_MB: number;
export function missingDebianPackages(options?: {
  otherEngines?: boolean;
  env?: Record<string, string | undefined>;
}): string[];
export function simulatedInstalls(output: string): string[];
export function downloadBytes(output: string): number;
/**
 * Null means apt gave no answer; an empty names list means nothing is left to install.
 */
export function debianInstall(
  packages: string[],
  options?: { refresh?: boolean },
): { names: string[]; bytes: number } | null;
export interface InstallStep {
  kind: 'npm' | 'debian' | 'node22';
  what: string;
  packages?: string[];
}
export function installPlan(options?: { otherEngines?: boolean }): {
  steps: InstallStep[];
  notes: string[];
};
export function install(step: InstallStep): boolean;
