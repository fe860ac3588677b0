import { AppBar } from '../../../ui/app-bar';
import { PageContent } from '../../../ui/page';
import { useAppStrings } from '../../../i18n/app-strings-context';
import type { NavigationEntry } from '../../../data/navigation/navigation-data';
import { EntryItem } from './entry-item';

export interface NavigationExpansionTileProps {
  entries: readonly NavigationEntry[];
  childClicked: (path: unknown) => void;
  onTrackingChange: (allowed: boolean) => void;
  opened: number;
}

/** The drawer's content: a page of its own with an app bar over the entries. */
export function NavigationExpansionTile({
  entries,
  childClicked,
  onTrackingChange,
  opened,
}: NavigationExpansionTileProps) {
  const appStrings = useAppStrings();
  return (
    <>
      <AppBar title="Navigation" backHref={null} landmark={false} />
      <PageContent landmark={false}>
        {/* Not a list: the groups open and close, and a list may hold only its items. */}
        <div className="nav-drawer__list">
          {entries.map((entry, index) => (
            <EntryItem
              key={index}
              entry={entry}
              childClicked={childClicked}
              onTrackingChange={onTrackingChange}
              appStrings={appStrings}
              opened={opened}
            />
          ))}
        </div>
      </PageContent>
    </>
  );
}
