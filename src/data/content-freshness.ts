// How current the cached content is, read from the confirmations that
// content-cache.ts records: only the drawer asks, so none of it loads with
// the start.

import type { PreferencesStore } from '../platform/preferences';
import {
  FINE_TUNING_TABLE_NAME,
  HOME_KEY,
  I18N_TABLE_NAME,
  PRODUCTFINDER_TABLE_NAME,
  PRODUCT_DETAIL_TABLE_NAME,
} from '../shared/preference-keys';
import { confirmationsOf } from './content-cache';

/** The cached documents that have a copy in the content store (the navigation has none). */
export const STORE_DOCUMENT_KEYS: readonly string[] = [
  PRODUCTFINDER_TABLE_NAME,
  FINE_TUNING_TABLE_NAME,
  PRODUCT_DETAIL_TABLE_NAME,
  HOME_KEY,
  I18N_TABLE_NAME,
];

/** When the content store last confirmed the document under `key`; null when never (or not this copy). */
export function refreshedAt(store: PreferencesStore, key: string): Date | null {
  const confirmation = confirmationsOf(store)[key];
  if (confirmation === undefined || store.getString(key)?.length !== confirmation.length)
    return null;
  return new Date(confirmation.at);
}

/**
 * How current the cached content is: the oldest confirmation among the
 * documents of the content store. Null while any of them holds only what
 * came with the app (never confirmed by the store).
 */
export function contentAsOf(store: PreferencesStore): Date | null {
  let oldest: Date | null = null;
  for (const key of STORE_DOCUMENT_KEYS) {
    const at = refreshedAt(store, key);
    if (at === null) return null;
    if (oldest === null || at < oldest) oldest = at;
  }
  return oldest;
}
