import type { UseIonRouterResult } from '@ionic/react';
import { formatDouble } from '../shared/json';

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
export function openResult(router: UseIonRouterResult, args: ResultArguments): void {
  router.push(resultAddress(args), 'forward', 'push');
}
