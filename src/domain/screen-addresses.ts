// The addresses of the screens pushed above the main screen. What a screen
// opens with travels in its route's query, so the page can be rebuilt from its
// address alone: the wizard's nozzle for fine tuning, the nozzle now shown for
// the result.

import { formatDouble } from '../shared/json';

/** The part of the app's router that pushes a screen (Ionic's router fits it). */
export interface ScreenRouter {
  push(
    path: string,
    direction?: 'forward' | 'back' | 'root' | 'none',
    action?: 'push' | 'pop' | 'replace',
  ): void;
}

export const FINE_TUNING_ROUTE = '/finetuning';

/** The nozzle the fine-tuning screen opens with. */
export interface FineTuningNozzle {
  /** Size in mm, a double (1.0, 1.3). */
  size: number;
  /** Spray pattern, "I" or "O". */
  shape: string;
  /** "HVLP" or "RP". */
  technology: string;
}

/** "/finetuning?size=1.3&shape=I&technology=HVLP" */
export function fineTuningPath({ size, shape, technology }: FineTuningNozzle): string {
  const query = new URLSearchParams({ size: formatDouble(size), shape, technology });
  return `${FINE_TUNING_ROUTE}?${query.toString()}`;
}

/** Pushes the fine-tuning screen above the current page. */
export function openFineTuning(router: ScreenRouter, nozzle: FineTuningNozzle): void {
  router.push(fineTuningPath(nozzle), 'forward', 'push');
}

/** The nozzle of a fine-tuning route's query; null when a value is missing or no number. */
export function fineTuningNozzle(search: string): FineTuningNozzle | null {
  const query = new URLSearchParams(search);
  const sizeText = query.get('size');
  const shape = query.get('shape');
  const technology = query.get('technology');
  const size = sizeText === null || sizeText.trim() === '' ? NaN : Number(sizeText);
  if (!Number.isFinite(size) || shape === null || technology === null) return null;
  return { size, shape, technology };
}

export const RESULT_ROUTE = '/result';

/** What the result screen is opened with: the nozzle now shown. */
export interface ResultArguments {
  size: number;
  shape: 'I' | 'O';
  technology: string;
  isAvailable: boolean;
}

export function resultAddress(args: ResultArguments): string {
  const query = new URLSearchParams({
    size: formatDouble(args.size),
    shape: args.shape,
    technology: args.technology,
    isAvailable: String(args.isAvailable),
  });
  return `${RESULT_ROUTE}?${query.toString()}`;
}

/** Reads the arguments back; null when the address does not carry a complete set. */
export function parseResultArguments(search: string): ResultArguments | null {
  const query = new URLSearchParams(search);
  const size = Number(query.get('size'));
  const shape = query.get('shape');
  const technology = query.get('technology');
  const available = query.get('isAvailable');
  if (
    !query.has('size') ||
    !Number.isFinite(size) ||
    (shape !== 'I' && shape !== 'O') ||
    !technology
  )
    return null;
  if (available !== 'true' && available !== 'false') return null;
  return { size, shape, technology, isAvailable: available === 'true' };
}

/** Opens the result screen above the current page. */
export function openResult(router: ScreenRouter, args: ResultArguments): void {
  router.push(resultAddress(args), 'forward', 'push');
}
