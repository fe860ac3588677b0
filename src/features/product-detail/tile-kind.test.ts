/*
 * Checks each kind tileKind can return, with rows that set several fields at once to fix which one
 * wins.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetailEntry } from '../../data/product-detail/product-detail-data';
import { tileKind } from './tile-kind';

const child = new ProductDetailEntry({ title: 'child' });

describe('tileKind', () => {
  it.each([
    ['children and a value', { subtitle: '1.3 mm', children: [child] }, 'group'],
    ['children and a footnote type', { type: 'footnote', children: [child] }, 'group'],
    ['a value', { subtitle: '1.3 mm' }, 'row'],
    ['a value and a footnote type', { subtitle: '1.3 mm', type: 'footnote' }, 'row'],
    ['an empty value and a footnote type', { subtitle: '', type: 'footnote' }, 'footnote'],
    ['a type that mentions a footnote', { type: 'small-footnote-line' }, 'footnote'],
    ['a type in other letters', { type: 'Footnote' }, 'markdown'],
    ['an empty value and no type', { subtitle: '' }, 'markdown'],
    ['nothing but a title', {}, 'markdown'],
    ['an empty children list', { children: [] }, 'markdown'],
  ] as const)('an entry with %s', (_case, fields, kind) => {
    // Rows name only the fields they need. The {} row reaches 'markdown' only when the constructor
    // turns a missing subtitle into null, because tileKind would take undefined for a value.
    expect(tileKind(new ProductDetailEntry({ title: 't', ...fields }))).toBe(kind);
  });
});
