// Reading one nozzle's values out of the fine-tuning content. The pattern
// records are held as decoded JSON, so a member the content lacks (or holds
// with another type) reads as null here instead of failing somewhere later.

import type { Product } from '../data/productfinder/productfinder-data';
import { isJsonObject } from '../shared/json';

/** Which coat's thickness applies: the wizard's clear-coat answer, else base coat. */
export type CoatType = 'clearcoat' | 'basecoat';

export const coatType = (isClearCoat: boolean): CoatType =>
  isClearCoat ? 'clearcoat' : 'basecoat';

function member(value: unknown, key: string): unknown {
  return isJsonObject(value) ? value[key] : undefined;
}

const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The record of one technology ("HVLP", "RP") of one pattern ("I", "O"). */
function technologyRecord(product: Product, pattern: string, technology: string): unknown {
  return member(member(product.shape, pattern), technology);
}

export function nozzleControl(
  product: Product,
  pattern: string,
  technology: string,
): number | null {
  return numberOrNull(member(technologyRecord(product, pattern, technology), 'control'));
}

export function nozzleVelocity(
  product: Product,
  pattern: string,
  technology: string,
): number | null {
  return numberOrNull(member(technologyRecord(product, pattern, technology), 'velocity'));
}

/** A nozzle the content does not mark available counts as not available. */
export function nozzleIsAvailable(product: Product, pattern: string, technology: string): boolean {
  return member(technologyRecord(product, pattern, technology), 'isAvailable') === true;
}

/** Coat thickness per pass in µm. */
export function nozzleThickness(
  product: Product,
  pattern: string,
  coat: CoatType,
  technology: string,
): number | null {
  const thickness = member(member(product.shape, pattern), 'thickness');
  return numberOrNull(member(member(thickness, coat), technology));
}
