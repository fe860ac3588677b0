/*
 * Lays out the drawer's content: an app bar, the list of entries, and below it the line on how
 * current the content is. It holds no state; each entry gets the callbacks and the shared texts,
 * and `shown` goes only to `ContentFreshness`.
 */
import { AppBar } from '../../../ui/app-bar';
import { PageContent } from '../../../ui/page';
import { useAppStrings } from '../../../i18n/app-strings-context';
import type { NavigationEntry } from '../../../data/navigation/navigation-data';
import { ContentFreshness } from './content-freshness';
import { EntryItem } from './entry-item';

export interface NavigationExpansionTileProps {
  entries: readonly NavigationEntry[];
  /**
   * Gets the entry's path unchecked, so the receiver has to deal with one that is not a string.
   */
  childClicked: (path: unknown) => void;
  /**
   * Called for a checkbox entry unless its path contains 'metric', which marks the unit switch.
   */
  onTrackingChange: (allowed: boolean) => void;
  /** Whether the drawer has been opened. */
  shown: boolean;
}

/** The drawer's content: a page of its own with an app bar over the entries and how current the content is. */
export function NavigationExpansionTile({
  entries,
  childClicked,
  onTrackingChange,
  shown,
}: NavigationExpansionTileProps) {
  const appStrings = useAppStrings();
  // Rows are keyed by position. If the entries changed order, state held inside a row, such as a
  // checkbox tap, would stay at its position and end up with another entry.
  return (
    <>
      <AppBar
        title={appStrings.transOr('navigation.drawer.title', 'Navigation')}
        backHref={null}
        landmark={false}
      />
      <PageContent landmark={false}>
        <ul className="list nav-drawer__list">
          {entries.map((entry, index) => (
            <li key={index}>
              <EntryItem
                entry={entry}
                childClicked={childClicked}
                onTrackingChange={onTrackingChange}
                appStrings={appStrings}
              />
            </li>
          ))}
        </ul>
        <ContentFreshness shown={shown} />
      </PageContent>
    </>
  );
}
