import type { ProductDetailEntry } from '../../data/product-detail/product-detail-data';

/**
 * How an entry is drawn: children make an expandable group whatever else it
 * has; a childless entry with a value is a label-value row, otherwise a
 * footnote when its type mentions one, otherwise its title as Markdown.
 */
export type TileKind = 'group' | 'row' | 'footnote' | 'markdown';

export function tileKind(entry: ProductDetailEntry): TileKind {
  if (entry.children.length > 0) return 'group';
  if (entry.subtitle !== null && entry.subtitle !== '') return 'row';
  if (entry.type?.includes('footnote')) return 'footnote';
  return 'markdown';
}
