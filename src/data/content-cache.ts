// Which stored content texts the app has already checked. A content document
// is checked once, when it is stored (or, for a text the app did not write
// itself, the first time it is read); afterwards the same text is trusted and
// only parsed. The record lives in the store under ACCEPTED_CONTENT_KEY as the
// length of each accepted text: a text of another length (cut off, replaced
// from outside) is checked again. It is a content cache itself, so a full
// storage may free it; then every text is simply checked once more.
//
// Beside it, under CONTENT_REFRESHED_KEY, when the content store last
// confirmed each document: the time a download of it was accepted (newer or
// the same as the copy kept), with the length of the text that was kept then.
// A copy written otherwise since (seeded again from the app package) has
// another length, and its time no longer counts. The drawer says from it how
// current the content is (content-freshness.ts).

import type { PreferencesStore } from '../platform/preferences';
import { ACCEPTED_CONTENT_KEY, CONTENT_REFRESHED_KEY } from '../shared/preference-keys';

type Accepted = Readonly<Record<string, number>>;

const parsed = new WeakMap<PreferencesStore, { text: string | undefined; accepted: Accepted }>();

function acceptedOf(store: PreferencesStore): Accepted {
  const text = store.getString(ACCEPTED_CONTENT_KEY);
  const known = parsed.get(store);
  if (known !== undefined && known.text === text) return known.accepted;
  let accepted: Accepted = {};
  try {
    const value: unknown = text === undefined ? {} : JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      accepted = Object.fromEntries(
        Object.entries(value).filter((entry): entry is [string, number] =>
          Number.isInteger(entry[1]),
        ),
      );
    }
  } catch {
    // Unreadable: nothing is trusted, every text is checked again.
  }
  parsed.set(store, { text, accepted });
  return accepted;
}

function write(store: PreferencesStore, accepted: Accepted): void {
  // Not awaited: a lost record only means one more check.
  store.setString(ACCEPTED_CONTENT_KEY, JSON.stringify(accepted)).catch(() => undefined);
}

/** True when the app has checked this very text under this key before. */
export function isAccepted(store: PreferencesStore, key: string, text: string): boolean {
  const accepted = acceptedOf(store);
  return Object.hasOwn(accepted, key) && accepted[key] === text.length;
}

/** Records that the text now under `key` has passed its checks. */
export function markAccepted(store: PreferencesStore, key: string, text: string): void {
  if (isAccepted(store, key, text)) return;
  write(store, { ...acceptedOf(store), [key]: text.length });
}

/** The text under `key` is no longer trusted (it failed to read). */
export function forgetAccepted(store: PreferencesStore, key: string): void {
  const accepted = acceptedOf(store);
  if (!Object.hasOwn(accepted, key)) return;
  write(store, Object.fromEntries(Object.entries(accepted).filter(([name]) => name !== key)));
}

export interface Confirmation {
  readonly at: string;
  readonly length: number;
}

/** What the record holds; an unreadable one holds no confirmation. */
export function confirmationsOf(store: PreferencesStore): Readonly<Record<string, Confirmation>> {
  let value: unknown;
  try {
    value = JSON.parse(store.getString(CONTENT_REFRESHED_KEY) ?? '{}');
  } catch {
    // Unreadable: no document counts as confirmed; the next downloads write it anew.
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const confirmations: Record<string, Confirmation> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { at, length } = entry as Record<string, unknown>;
    if (typeof at === 'string' && !Number.isNaN(Date.parse(at)) && Number.isInteger(length))
      confirmations[key] = { at, length: length as number };
  }
  return confirmations;
}

/**
 * Records that the content store has just confirmed the text now under `key`
 * (a download of it was accepted). Not awaited: a lost record only makes the
 * content look older than it is.
 */
export function markRefreshed(store: PreferencesStore, key: string, at: Date = new Date()): void {
  const text = store.getString(key);
  if (text === undefined) return;
  const next = { ...confirmationsOf(store), [key]: { at: at.toISOString(), length: text.length } };
  store.setString(CONTENT_REFRESHED_KEY, JSON.stringify(next)).catch(() => undefined);
}
