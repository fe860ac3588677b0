import type { HttpClient } from '../platform/http';
import { getText } from '../platform/http';
import { decodeJson } from '../shared/json';
import { nextTaskFor } from '../shared/next-task';

/**
 * A content document from the content store, decoded: the body (at most
 * `maxBytes`), then its JSON, for a large one each in a task of its own so that a document at
 * its size limit does not hold the phone in one piece.
 */
export async function downloadJson(
  http: HttpClient,
  url: string,
  maxBytes: number,
): Promise<unknown> {
  const text = await getText(http, url, maxBytes);
  await nextTaskFor(text.length);
  const json = decodeJson(text);
  await nextTaskFor(text.length);
  return json;
}

/**
 * The documents that came from the content store in this run, as against a
 * copy of the app package that a repository falls back to (the home cards)
 * or the mock flavour's own: only these tell how current the content is.
 */
const fromStore = new WeakSet<object>();

/** Marks a document as one the content store has just delivered; hands it back. */
export function fromContentStore<T extends object>(document: T): T {
  fromStore.add(document);
  return document;
}

/** Whether the document was delivered by the content store. */
export function cameFromContentStore(document: unknown): boolean {
  return typeof document === 'object' && document !== null && fromStore.has(document);
}
