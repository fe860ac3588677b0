// Figures of the reliability suites. Each suite adds what it tried and what
// went wrong; `npm run reliability` sums them into one table. Outside that
// run (RELIABILITY_DIR unset) nothing is written and the suites use their
// shorter counts.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** True when `npm run reliability` asked for the full counts. */
export const fullRun = process.env.RELIABILITY_FULL === '1';

/** The number of generated cases: the short count in `npm test`, the full one in `npm run reliability`. */
export function runs(short, full) {
  return fullRun ? full : short;
}

export const FIGURES = [
  'documentsFuzzed',
  'faultsInjected',
  'addressesTried',
  'crashes',
  'blankScreens',
  'cachedDocumentsChanged',
  'settingsLost',
  'eventsWithoutConsent',
  'textSlotsTried',
  'elementsFromContent',
];

let written = 0;

/** Adds a suite's figures to the run's table (one file per call, so workers never share one). */
export function recordFigures(suite, figures) {
  const dir = process.env.RELIABILITY_DIR;
  if (!dir) return;
  for (const [name, value] of Object.entries(figures)) {
    if (!FIGURES.includes(name)) throw new Error(`unknown reliability figure ${name}`);
    if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a count`);
  }
  mkdirSync(dir, { recursive: true });
  written += 1;
  const file = join(dir, `${suite}-${process.pid}-${written}-${Date.now()}.json`);
  writeFileSync(file, JSON.stringify({ suite, ...figures }));
}
