import type { PreferencesStore } from '../platform/preferences';
import { forgetAccepted, isAccepted, markAccepted, markRefreshed } from './content-cache';
import { cameFromContentStore } from './download';
import { FormatError, decodeJson, encodeJson } from '../shared/json';
import { nextTaskFor } from '../shared/next-task';

/** How one content document turns into its stored JSON and back. */
export interface DocumentCodec<T> {
  /** The JSON value to store (may contain `JsonDouble`s). */
  toJson(value: T): unknown;
  /** Builds the model from the decoded JSON; throws `FormatError` on a wrong shape. */
  fromJson(json: unknown): T;
  /**
   * Throws `FormatError` when the document lacks what its screen needs or is
   * beyond its limits: such a document is never stored, and a stored one
   * reads as absent.
   */
  check?(value: T): void;
  /** The longest text that can hold this document (the limit of its download). */
  maxChars?: number;
}

/** The last document each store read or wrote under a key, with its text: a read of the same text needs no parse. */
const lastRead = new WeakMap<PreferencesStore, Map<string, { text: string; value: unknown }>>();

function lastReadOf(store: PreferencesStore): Map<string, { text: string; value: unknown }> {
  let known = lastRead.get(store);
  if (!known) lastRead.set(store, (known = new Map()));
  return known;
}

/** What a fresh copy from the content store made of the stored one. */
export type DocumentRefresh = 'newer' | 'current' | 'not-kept';

/** JSON.parse only, for a text checked before; a failure is still a format error. */
function parseTrusted(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatError(`not valid JSON (${(error as Error).message})`, '$');
  }
}

/**
 * The data-access pattern of every content cache: one JSON document under one
 * key of the preferences store, replaced whole by `add`, read whole by `query`.
 *
 * A document is checked once: before it is stored, or the first time a text
 * the app did not write itself is read. A text that passed is trusted after
 * that (content-cache.ts) and only parsed; one that does not parse, or fails
 * its checks, reads as absent.
 */
export class DocumentDao<T> {
  constructor(
    protected readonly preferences: Promise<PreferencesStore>,
    readonly key: string,
    private readonly codec: DocumentCodec<T>,
  ) {}

  /**
   * Completes with the store's success flag once the write is done. A
   * document that fails its checks is not written (the call fails).
   */
  async add(value: T): Promise<boolean> {
    const store = await this.preferences;
    this.codec.check?.(value);
    const saved = await this.write(store, value);
    // A download the copy now agrees with: the content is current as of now.
    if (saved && cameFromContentStore(value)) markRefreshed(store, this.key);
    return saved;
  }

  /**
   * Stores a fresh copy from the content store as `add` does, and answers
   * whether it brought anything new: the documents are compared as the app
   * writes them, so a copy seeded from the app package in another layout is
   * no newer than the same document downloaded.
   */
  async replace(value: T): Promise<DocumentRefresh> {
    const before = await this.query().then(
      (stored) => encodeJson(this.codec.toJson(stored)),
      () => null,
    );
    await nextTaskFor(before?.length ?? 0);
    if (!(await this.add(value))) return 'not-kept';
    // Stored now in the app's own layout, as `before` is written.
    const store = await this.preferences;
    return before === store.getString(this.key) ? 'current' : 'newer';
  }

  private async write(store: PreferencesStore, value: T): Promise<boolean> {
    const known = lastReadOf(store).get(this.key);
    // The very document read or stored last, still stored as it was: nothing to write.
    if (
      known?.value === value &&
      store.getString(this.key) === known.text &&
      store.isPersisted(this.key)
    )
      return true;
    // Writing a large document out is work of its own, apart from reading it
    // (judged by the size of the copy it replaces).
    await nextTaskFor(store.getString(this.key)?.length ?? 0);
    // Encode before writing: a value that cannot be written leaves the stored copy alone.
    const text = encodeJson(this.codec.toJson(value));
    // The same accepted document again (a refresh that brought nothing new) is not written again.
    if (
      store.getString(this.key) === text &&
      store.isPersisted(this.key) &&
      isAccepted(store, this.key, text)
    ) {
      lastReadOf(store).set(this.key, { text, value });
      return true;
    }
    const written = store.setString(this.key, text);
    lastReadOf(store).set(this.key, { text, value });
    const saved = await written;
    if (saved) markAccepted(store, this.key, text);
    return saved;
  }

  /** Fails when the key is absent or its text is not a usable document. */
  async query(): Promise<T> {
    const store = await this.preferences;
    const text = store.getString(this.key);
    if (text === undefined) throw new FormatError('no value to decode', '$');
    const known = lastReadOf(store).get(this.key);
    if (known !== undefined && known.text === text) return known.value as T;
    const value = this.read(store, text);
    lastReadOf(store).set(this.key, { text, value });
    return value;
  }

  /**
   * Whether the stored text is a usable document, without reading it when it
   * was accepted before (the start-up seeding's presence test).
   */
  async storedCopyUsable(): Promise<boolean> {
    const store = await this.preferences;
    const text = store.getString(this.key);
    if (text === undefined || text === '') return false;
    if (isAccepted(store, this.key, text)) return true;
    return this.query().then(
      () => true,
      () => false,
    );
  }

  private read(store: PreferencesStore, text: string): T {
    if (isAccepted(store, this.key, text)) {
      try {
        return this.codec.fromJson(parseTrusted(text));
      } catch (error) {
        forgetAccepted(store, this.key);
        throw error;
      }
    }
    const { maxChars } = this.codec;
    if (maxChars !== undefined && text.length > maxChars)
      throw new FormatError(`longer than ${maxChars} characters`, '$');
    const value = this.codec.fromJson(decodeJson(text));
    this.codec.check?.(value);
    markAccepted(store, this.key, text);
    return value;
  }
}
