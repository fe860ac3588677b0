import { assetImageUrl } from '../../../platform/assets';

/** How a bottom entry's icon text is drawn. */
export type BottomIcon =
  | { readonly kind: 'glyph'; readonly glyph: string }
  | { readonly kind: 'image'; readonly src: string | undefined };

/**
 * An icon text with an "x" is a Material Icons code point written as a
 * hexadecimal literal ("0xe88a"); any other text names a picture among the
 * asset files. A text with an "x" that is no such literal (a picture named
 * "box.png") is drawn as a picture rather than failing the whole bar; a text
 * that names no picture (see `assetImageUrl`) draws none.
 */
export function parseBottomIcon(icon: unknown): BottomIcon {
  const text = typeof icon === 'string' ? icon : '';
  const digits = /^\s*0x([0-9a-fA-F]+)\s*$/.exec(text)?.[1];
  if (digits !== undefined) {
    const codePoint = Number.parseInt(digits, 16);
    if (codePoint <= 0x10ffff) return { kind: 'glyph', glyph: String.fromCodePoint(codePoint) };
  }
  return { kind: 'image', src: assetImageUrl(text) };
}
