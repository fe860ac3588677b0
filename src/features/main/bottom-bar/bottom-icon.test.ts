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
    ['0xzz', 'assets/0xzz'],
    ['0XE88A', 'assets/0XE88A'],
    ['0x110000', 'assets/0x110000'],
  ])('reads %j as a picture', (icon, src) => {
    expect(parseBottomIcon(icon)).toEqual({ kind: 'image', src });
  });

  it('reads a missing icon as a picture', () => {
    expect(parseBottomIcon(null)).toEqual({ kind: 'image', src: 'assets/' });
  });
});
