// Which stored content texts the app has already checked. A content document
// is checked once, when it is stored (or, for a text the app did not write
// itself, the first time it is read); afterwards the same text is trusted and
// only parsed. The record lives in the store under ACCEPTED_CONTENT_KEY as the
// length of each accepted text: a text of another length (cut off, replaced
// from outside) is checked again. It is a content cache itself, so a full
// storage may free it; then every text is simply checked once more.

import type { PreferencesStore } from '../platform/preferences';
import { ACCEPTED_CONTENT_KEY } from '../shared/preference-keys';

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
