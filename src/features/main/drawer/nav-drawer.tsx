/*
 * Wraps the drawer's content in the sliding `SideDrawer` and tells that content when the drawer is
 * first about to open. Entries and callbacks pass through untouched; the one state kept here is
 * `shown`.
 */
import type { Ref } from 'react';
import { useState } from 'react';
import type { SideDrawerHandle } from '../../../ui/side-drawer';
import { SideDrawer } from '../../../ui/side-drawer';
import type { NavigationEntry } from '../../../data/navigation/navigation-data';
import { useAppStrings } from '../../../i18n/app-strings-context';
import { NavigationExpansionTile } from './nav-expansion-tile';
import './nav-drawer.css';

export interface NavDrawerProps {
  menuId: string;
  /** The id of the element the drawer slides over. */
  contentId: string;
  entries: readonly NavigationEntry[];
  childClicked: (path: unknown) => void;
  onTrackingChange: (allowed: boolean) => void;
  /**
   * Lets the owner work the drawer from outside: the main screen calls `close()` on it just before
   * it pushes an entry's route.
   */
  menuRef: Ref<SideDrawerHandle>;
}

/** The side drawer of the navigation frame. */
export function NavDrawer({
  menuId,
  contentId,
  entries,
  childClicked,
  onTrackingChange,
  menuRef,
}: NavDrawerProps) {
  const strings = useAppStrings();
  // Goes from false to true on the first opening and is never set back, so closing the drawer does
  // not undo it.
  const [shown, setShown] = useState(false);
  return (
    <SideDrawer
      ref={menuRef}
      id={menuId}
      contentId={contentId}
      label={strings.transOr('navigation.menu.text', 'Menu')}
      className="nav-drawer"
      onWillOpen={() => setShown(true)}
    >
      <NavigationExpansionTile
        entries={entries}
        childClicked={childClicked}
        onTrackingChange={onTrackingChange}
        shown={shown}
      />
    </SideDrawer>
  );
}
