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

/** The app's picture folders; a name without a folder lies in the first. */
export const PICTURE_FOLDERS: readonly string[] = ['assets', 'flag_images', 'jetImages'];

/** A picture's file name: letters, digits, "_" and "-" between dots, a picture's extension. */
const PICTURE_FILE = /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*\.(?:png|jpe?g|gif|webp|svg)$/i;

/**
 * The address of a picture in the app's picture folders: "home_product.png"
 * lies at "assets/home_product.png", "jetImages/x.png" where it says. Names
 * come from the content store too, so only a plain file name in one of those
 * folders passes; anything else (another folder, "..", an address, quotes or
 * brackets that would leave a CSS value) names no picture and gives
 * undefined. The name is never pasted into an address as it stands.
 */
export function assetImageUrl(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const parts = name.replace(/^\/+/, '').split('/');
  const [folder, file] = parts.length === 1 ? ['assets', parts[0]] : parts;
  if (parts.length > 2 || folder === undefined || file === undefined) return undefined;
  return PICTURE_FOLDERS.includes(folder) && PICTURE_FILE.test(file)
    ? `${folder}/${file}`
    : undefined;
}

/**
 * A picture as a CSS image (`url("assets/x.png")`), for backgrounds and
 * masks; undefined when the name names no picture (see `assetImageUrl`). The
 * only place where the app writes a picture into CSS.
 */
export function assetImageCss(name: unknown): string | undefined {
  const url = assetImageUrl(name);
  return url === undefined ? undefined : `url("${url}")`;
}

/**
 * An icon of the code's own (an SVG as a data address) as a CSS
 * image, for masks; undefined for anything else. Such icons are constants of
 * the code, never content; one holding a double quote, a backslash or a line
 * break, which could end the url(), is refused all the same.
 */
export function iconImageCss(icon: unknown): string | undefined {
  return typeof icon === 'string' &&
    icon.startsWith('data:image/svg+xml;utf8,<svg') &&
    !/["\\\n\r]/.test(icon)
    ? `url("${icon}")`
    : undefined;
}
