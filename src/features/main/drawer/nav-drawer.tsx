import { IonMenu } from '../../../ui/ionic';
import type { Ref } from 'react';
import { useState } from 'react';
import type { NavigationEntry } from '../../../data/navigation/navigation-data';
import { NavigationExpansionTile } from './nav-expansion-tile';
import './nav-drawer.css';

export interface NavDrawerProps {
  menuId: string;
  /** The id of the element the drawer slides over. */
  contentId: string;
  entries: readonly NavigationEntry[];
  childClicked: (path: unknown) => void;
  onTrackingChange: (allowed: boolean) => void;
  /** While the page is covered by another, its drawer must not open by a swipe. */
  disabled: boolean;
  menuRef: Ref<HTMLIonMenuElement>;
}

/** The side drawer of the navigation frame. */
export function NavDrawer({
  menuId,
  contentId,
  entries,
  childClicked,
  onTrackingChange,
  disabled,
  menuRef,
}: NavDrawerProps) {
  const [opened, setOpened] = useState(0);
  return (
    <IonMenu
      ref={menuRef}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      disabled={disabled}
      className="nav-drawer"
      onIonWillOpen={() => setOpened((count) => count + 1)}
    >
      <NavigationExpansionTile
        entries={entries}
        childClicked={childClicked}
        onTrackingChange={onTrackingChange}
        opened={opened}
      />
    </IonMenu>
  );
}
