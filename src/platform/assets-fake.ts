/*
 * Serves asset texts from a record in memory and notes each requested path in `reads`, failed ones
 * included. Nothing is cached, so a repeated read is noted again.
 */
import type { AssetFiles } from './assets';

export class FakeAssetFiles implements AssetFiles {
  readonly reads: string[] = [];
  constructor(private readonly files: Record<string, string> = {}) {}

  set(path: string, text: string): this {
    this.files[path] = text;
    return this;
  }

  loadString(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files[path];
    // An empty text counts as a file; only an absent one rejects.
    return text === undefined
      ? Promise.reject(new Error(`Asset ${path} not found`))
      : Promise.resolve(text);
  }
}
