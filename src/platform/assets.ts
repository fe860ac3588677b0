import { decodeUtf8 } from './http';

/** Read-only files of the app package. */
export interface AssetFiles {
  /** The whole file as text; fails when the file is missing or not UTF-8. */
  loadString(path: string): Promise<string>;
}

/**
 * Asset files served beside the app (the web build and the native web view
 * alike). They never change while the app runs, so each is read once.
 */
export class BundledAssetFiles implements AssetFiles {
  private readonly read = new Map<string, Promise<string>>();

  constructor(private readonly base: () => string = () => document.baseURI) {}

  loadString(path: string): Promise<string> {
    let text = this.read.get(path);
    if (!text) {
      text = this.fetchText(path);
      // A failed read is tried again next time.
      text.catch(() => this.read.delete(path));
      this.read.set(path, text);
    }
    return text;
  }

  private async fetchText(path: string): Promise<string> {
    const response = await fetch(new URL(path, this.base()).href);
    // A missing file must fail, not come back as some server's error page.
    if (!response.ok) throw new Error(`Asset ${path} not found (${response.status})`);
    return decodeUtf8(new Uint8Array(await response.arrayBuffer()));
  }
}

/** The URL of a picture among the asset files; bare names lie under "assets/". */
export function assetImageUrl(name: string): string {
  const path = name.replace(/^\/+/, '');
  return /^(assets|flag_images|jetImages)\//.test(path) ? path : `assets/${path}`;
}
