import { Disclosure } from '../../ui/disclosure';
import { useAppStrings } from '../../i18n/app-strings-context';
import type { ProductDetailEntry } from '../../data/product-detail/product-detail-data';
import { usePlatform } from '../../platform/platform-context';
import { MarkdownText } from './markdown-text';
import { tileKind } from './tile-kind';
import { usUnitsText } from '../../domain/us-units';

/** A row's value in American units: the content's own text, else its metric number converted. */
function americanValue(entry: ProductDetailEntry): string {
  return entry.usSubtitle || usUnitsText(entry.subtitle ?? '');
}

/**
 * One entry of a product page, drawn by its kind; a group draws its children
 * the same way. A row shows its value in US units when the painter chose them
 * and the entry has one.
 */
export function EntryItem({
  entry,
  isMetric,
  depth = 0,
}: {
  entry: ProductDetailEntry;
  isMetric: boolean;
  /** How deep in the page's groups: a group's title is a heading one level below its parent's. */
  depth?: number;
}) {
  const strings = useAppStrings();
  const { urlLauncher } = usePlatform();
  const title = strings.trans(entry.title ?? '');
  switch (tileKind(entry)) {
    case 'row': {
      const value = !isMetric ? americanValue(entry) : (entry.subtitle ?? '');
      return (
        <div className="detail-row">
          <span className="detail-row__label">{title}</span>
          <span className="detail-row__value">{strings.trans(value)}</span>
        </div>
      );
    }
    case 'footnote':
      return <p className="detail-footnote">{title}</p>;
    case 'markdown':
      return (
        <div className="detail-markdown">
          <MarkdownText text={title} launcher={urlLauncher} />
        </div>
      );
    case 'group':
      // The group stays mounted with its page, so it keeps whether it is open;
      // its entries are drawn the first time it opens.
      return (
        <Disclosure
          title={title}
          // Under the page's title (h1): the page reads by its groups.
          headingLevel={depth === 0 ? 2 : 3}
          region={false}
          className="detail-group"
          headerClassName="detail-group__header"
          panelClassName="detail-group__panel"
        >
          <div className="detail-group__content">
            {entry.children.map((child, index) => (
              <EntryItem key={index} entry={child} isMetric={isMetric} depth={depth + 1} />
            ))}
          </div>
        </Disclosure>
      );
  }
}
