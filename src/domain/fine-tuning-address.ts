// The road from the wizard to the fine-tuning screen: the recommended nozzle
// travels in the route's query, so the page can be rebuilt from its address.

import type { UseIonRouterResult } from '@ionic/react';
import { formatDouble } from '../shared/json';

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
export function openFineTuning(
  router: Pick<UseIonRouterResult, 'push'>,
  nozzle: FineTuningNozzle,
): void {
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
