/**
 * What report reading hands to the summary; a null report means that the run wrote none or that it
 * could not be parsed.
 */
export interface Failure {
  file: string;
  title: string;
}
export interface Report {
  passed: number;
  failures: Failure[];
}
export function readReport(report: unknown, root: string): Report;
export function reportFile(path: string, root: string): Report | null;
export function summaryLines(options: {
  runs: { name: string; ok: boolean; report: Report | null }[];
  failedChecks: string[];
  notes?: string[];
  times?: { name: string; seconds: number }[];
}): string[];
