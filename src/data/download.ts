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
