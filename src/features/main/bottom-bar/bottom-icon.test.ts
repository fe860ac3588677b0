/*
 * Pins down which icon texts become a glyph, which become a picture path and which yield no
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { parseBottomIcon } from './bottom-icon';

describe('parseBottomIcon', () => {
  it.each([
    ['0xe88a', '\u{e88a}'],
    ['0xE8B6', '\u{e8b6}'],
    [' 0xe8b8 ', '\u{e8b8}'],
    ['0x1f600', '\u{1f600}'],
  ])('reads %j as a glyph', (icon, glyph) => {
    expect(parseBottomIcon(icon)).toEqual({ kind: 'glyph', glyph });
  });

  it.each([
    ['home_product.png', 'assets/home_product.png'],
    ['assets/icn_techdata.png', 'assets/icn_techdata.png'],
    ['/image.png', 'assets/image.png'],
    // An "x" alone does not make a code point.
    ['box.png', 'assets/box.png'],
  ])('reads %j as a picture', (icon, src) => {
    expect(parseBottomIcon(icon)).toEqual({ kind: 'image', src });
  });

  // The "0x" prefix is matched in lower case only, so "0XE88A" is no code point. 0x110000 is one
  // above 0x10ffff, the highest Unicode code point, where String.fromCodePoint would throw.
  it.each([
    ['0xzz'],
    ['0XE88A'],
    ['0x110000'],
    ['home_product.png"), url("https://evil.example/x'],
    [null],
  ])('reads %j as a picture that names none', (icon) => {
    expect(parseBottomIcon(icon)).toEqual({ kind: 'image', src: undefined });
  });
});
