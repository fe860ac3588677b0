// The drawer's refresh of the cached texts, apart from the catalogue's own
// loading: it is needed only when the painter asks for it.

import { markRefreshed } from '../data/content-cache';
import type { DocumentRefresh } from '../data/document-dao';
import {
  LOCALIZATION_FILE,
  LOCALIZATION_MAX_BYTES,
  readCachedRecords,
  readRecords,
  storeRecords,
} from '../data/localization/localization-records';
import type { HttpClient } from '../platform/http';
import { getText } from '../platform/http';
import type { PreferencesStore } from '../platform/preferences';
import { nextTaskFor } from '../shared/next-task';
import { I18N_TABLE_NAME } from '../shared/preference-keys';
import { contentUrl } from '../shared/settings';

/**
 * Asks the content store for the records again and caches them. Fails when
 * the store cannot be reached or sends no catalogue; the catalogue on screen
 * stays as it is either way.
 */
export async function refreshCachedRecords(
  store: PreferencesStore,
  sources: { http: HttpClient; contentBaseUrl?: string },
): Promise<DocumentRefresh> {
  const url = contentUrl(LOCALIZATION_FILE, sources.contentBaseUrl);
  const text = await getText(sources.http, url, LOCALIZATION_MAX_BYTES);
  await nextTaskFor(text.length);
  const { records } = readRecords(text);
  await nextTaskFor(text.length);
  const cached = readCachedRecords(store);
  const before = cached === null ? null : JSON.stringify(cached);
  const fresh = JSON.stringify(records);
  if (fresh !== store.getString(I18N_TABLE_NAME)) {
    const saved = await storeRecords(store, records, fresh).catch(() => false);
    if (!saved) return 'not-kept';
  }
  markRefreshed(store, I18N_TABLE_NAME);
  return before === fresh ? 'current' : 'newer';
}
