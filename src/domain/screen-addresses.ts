// The addresses of the screens pushed above the main screen. What a screen
// opens with travels in its route's query, so the page can be rebuilt from its
// address alone: the wizard's nozzle for fine tuning, the nozzle now shown for
// the result.

import type { RangeLimit } from '../data/productfinder/productfinder-data';
import { rangeLimit } from '../data/productfinder/productfinder-data';
import { formatDouble } from '../shared/json';

/** The part of the app's navigator that pushes a screen (src/ui/page-context.ts). */
export interface ScreenRouter {
  push(
    path: string,
    direction?: 'forward' | 'back' | 'root' | 'none',
    action?: 'push' | 'replace',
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
  /**
   * The size that fits the painter's answers exactly, when this nozzle stands
   * in for it because that one is not offered; absent or null when it fits.
   */
  insteadOf?: number | null;
  /** Set when the painter's wish ran past the offered nozzles and this is the end of the range. */
  limit?: RangeLimit | null;
}

/**
 * "/finetuning?size=1.3&shape=I&technology=HVLP", with "&insteadOf=0.8" for a
 * stand-in and "&limit=smallest" at the end of the range.
 */
export function fineTuningPath(nozzle: FineTuningNozzle): string {
  const { size, shape, technology, insteadOf, limit } = nozzle;
  const query = new URLSearchParams({ size: formatDouble(size), shape, technology });
  if (typeof insteadOf === 'number' && Number.isFinite(insteadOf))
    query.set('insteadOf', formatDouble(insteadOf));
  if (limit) query.set('limit', limit);
  return `${FINE_TUNING_ROUTE}?${query.toString()}`;
}

/** Pushes the fine-tuning screen above the current page. */
export function openFineTuning(router: ScreenRouter, nozzle: FineTuningNozzle): void {
  router.push(fineTuningPath(nozzle), 'forward', 'push');
}

/** Reopens a saved setup in fine tuning with its values: "/finetuning?setup=<id>". */
export function openSetupInFineTuning(router: ScreenRouter, id: string): void {
  const query = new URLSearchParams({ setup: id });
  router.push(`${FINE_TUNING_ROUTE}?${query.toString()}`, 'forward', 'push');
}

/** The nozzle of a fine-tuning route's query; null when a value is missing or no number. */
export function fineTuningNozzle(search: string): FineTuningNozzle | null {
  const query = new URLSearchParams(search);
  const sizeText = query.get('size');
  const shape = query.get('shape');
  const technology = query.get('technology');
  const size = sizeText === null || sizeText.trim() === '' ? NaN : Number(sizeText);
  if (!Number.isFinite(size) || shape === null || technology === null) return null;
  // Only a plain number names a stand-in's size; anything else is an exact fit.
  const insteadOfText = query.get('insteadOf') ?? '';
  const insteadOf = /^\d+(\.\d+)?$/.test(insteadOfText) ? Number(insteadOfText) : null;
  return { size, shape, technology, insteadOf, limit: rangeLimit(query.get('limit')) };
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

/** The page of the painter's saved setups. */
export const SETUPS_ROUTE = '/setups';

/** A saved setup is shown by the result screen: "/result?setup=<id>". */
export function savedSetupAddress(id: string): string {
  return `${RESULT_ROUTE}?${new URLSearchParams({ setup: id }).toString()}`;
}

/** The saved setup a result address names; null for a result of the run just made. */
export function savedSetupId(search: string): string | null {
  const id = new URLSearchParams(search).get('setup');
  return id === null || id === '' ? null : id;
}

/** Opens a saved setup above the current page. */
export function openSavedSetup(router: ScreenRouter, id: string): void {
  router.push(savedSetupAddress(id), 'forward', 'push');
}

/**
 * The main screen's page of the nozzle finder, as its bottom-bar entry in
 * navigation.json names it (a home card leads there with the same path).
 */
export const NOZZLE_FINDER_PAGE = '/productfinder';
