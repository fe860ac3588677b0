/*
 * Draws a row of tabs from the content's entries and reports presses to the parent. It keeps no
 * state: currentIndex alone decides which tab is marked, so a press shows only once the parent
 * passes a new index.
 */
import type { Ref } from 'react';
import type { NavigationBottomEntry } from '../../../data/navigation/navigation-data';
import { useAppStrings } from '../../../i18n/app-strings-context';
import { assetImageCss } from '../../../platform/assets';
import { PRESSABLE } from '../../../ui/pressable';
import { parseBottomIcon } from './bottom-icon';
import './bottom-navigation.css';

export interface BottomNavigationProps {
  entries: readonly NavigationBottomEntry[];
  /**
   * Zero-based position in entries; a value that matches no entry leaves every tab unselected.
   */
  currentIndex: number;
  /**
   * Called for a press on the selected tab too; the parent decides what that means.
   */
  onTap: (index: number, entry: NavigationBottomEntry) => void;
  /** Lets snack bars sit above the bar. */
  ref?: Ref<HTMLElement>;
}

function BarIcon({ icon }: { icon: string | null }) {
  // '0xe88a' gives a glyph and 'box.png' an image; a null icon is read as empty text and takes the
  // image path.
  const parsed = parseBottomIcon(icon);
  if (parsed.kind === 'glyph') {
    return (
      <span className="bottom-navigation__glyph" aria-hidden="true">
        {parsed.glyph}
      </span>
    );
  }
  // The picture only shapes the icon; it is always painted grey. Without a
  // picture the place stays empty rather than a grey square.
  const image = assetImageCss(parsed.src);
  // Hidden by visibility, the span still takes up its space, so the label below does not shift.
  // Assistive technology skips the icon because the label names the tab.
  return (
    <span
      className="bottom-navigation__image"
      aria-hidden="true"
      style={
        image === undefined
          ? { visibility: 'hidden' }
          : { maskImage: image, WebkitMaskImage: image }
      }
    />
  );
}

/** The tab bar: one item per bottom entry, in content order. */
export function BottomNavigation({ entries, currentIndex, onTap, ref }: BottomNavigationProps) {
  const strings = useAppStrings();
  return (
    <nav className="bottom-navigation" ref={ref}>
      <div role="tablist" className="bottom-navigation__items">
        {entries.map((entry, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`bottom-navigation__item ${PRESSABLE}${selected ? ' bottom-navigation__item--selected' : ''}`}
              onClick={() => onTap(index, entry)}
            >
              <BarIcon icon={entry.icon} />
              <span className="bottom-navigation__label">{strings.trans(entry.title ?? '')}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
