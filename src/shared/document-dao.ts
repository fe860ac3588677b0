import type { PreferencesStore } from '../platform/preferences';
import { decodeJson, encodeJson } from './json';

/** How one content document turns into its stored JSON and back. */
export interface DocumentCodec<T> {
  /** The JSON value to store (may contain `JsonDouble`s). */
  toJson(value: T): unknown;
  /** Builds the model from the decoded JSON; throws `FormatError` on a wrong shape. */
  fromJson(json: unknown): T;
}

/**
 * The data-access pattern of every content cache: one JSON document under one
 * key of the preferences store, replaced whole by `add`, read whole by `query`.
 */
export class DocumentDao<T> {
  constructor(
    protected readonly preferences: Promise<PreferencesStore>,
    readonly key: string,
    private readonly codec: DocumentCodec<T>,
  ) {}

  /** Completes with the store's success flag once the write is done. */
  async add(value: T): Promise<boolean> {
    const store = await this.preferences;
    // Encode before writing: a value that cannot be written leaves the stored copy alone.
    const text = encodeJson(this.codec.toJson(value));
    return store.setString(this.key, text);
  }

  /** Fails when the key is absent or its text is not the document expected. */
  async query(): Promise<T> {
    const store = await this.preferences;
    return this.codec.fromJson(decodeJson(store.getString(this.key)));
  }
}
