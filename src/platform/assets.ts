import { decodeUtf8 } from './http';

/** Read-only files of the app package. */
export interface AssetFiles {
  /** The whole file as text; fails when the file is missing or not UTF-8. */
  loadString(path: string): Promise<string>;
}

/** Asset files served beside the app (the web build and the native web view alike). */
export class BundledAssetFiles implements AssetFiles {
  constructor(private readonly base: () => string = () => document.baseURI) {}

  async loadString(path: string): Promise<string> {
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
