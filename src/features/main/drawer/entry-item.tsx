import { readSetting } from '../../../shared/painter-settings';
import { IonAccordion, IonAccordionGroup, IonCheckbox, IonItem, IonLabel } from '../../../ui/ionic';
import { useEffect, useState } from 'react';
import type { AppStrings } from '../../../i18n/app-strings';
import type { NavigationEntry } from '../../../data/navigation/navigation-data';
import { usePlatform } from '../../../platform/platform-context';
import { IS_METRIC_SYSTEM_KEY, IS_TRACKING_ALLOWED_KEY } from '../../../shared/preference-keys';
import { useWriteSetting } from '../../../ui/use-setting';

export interface EntryItemProps {
  entry: NavigationEntry;
  /** Opens the entry's route. */
  childClicked: (path: unknown) => void;
  onTrackingChange: (allowed: boolean) => void;
  appStrings: AppStrings;
  /** Counts the openings of the drawer; the check boxes read their values anew at each. */
  opened: number;
}

const contains = (value: unknown, part: string) =>
  typeof value === 'string' && value.includes(part);

function CheckboxEntry({ entry, onTrackingChange, appStrings, opened }: EntryItemProps) {
  const { preferences } = usePlatform();
  const writeSetting = useWriteSetting();
  const [isMetric, setMetric] = useState(true);
  const [trackingAllowed, setTrackingAllowed] = useState(false);
  const isUnitSwitch = contains(entry.path, 'metric');

  useEffect(() => {
    let live = true;
    void preferences().then((store) => {
      if (!live) return;
      setMetric(readSetting(store, IS_METRIC_SYSTEM_KEY));
      setTrackingAllowed(readSetting(store, IS_TRACKING_ALLOWED_KEY));
    });
    return () => {
      live = false;
    };
  }, [preferences, opened]);

  // A write the store cannot persist still holds for this run (a withdrawn
  // consent stops tracking at once), and the painter is told it will not last.
  const change = (value: boolean) => {
    if (isUnitSwitch) {
      setMetric(value);
      void writeSetting(IS_METRIC_SYSTEM_KEY, value);
    } else {
      void writeSetting(IS_TRACKING_ALLOWED_KEY, value);
      setTrackingAllowed(value);
      onTrackingChange(value);
    }
  };

  return (
    <IonItem lines="none" className="entry-item entry-item--checkbox">
      <IonCheckbox
        justify="space-between"
        checked={isUnitSwitch ? isMetric : trackingAllowed}
        onIonChange={(event) => change(event.detail.checked)}
      >
        <span className="entry-item__text">{appStrings.trans(String(entry.title ?? ''))}</span>
      </IonCheckbox>
    </IonItem>
  );
}

/**
 * One drawer entry: an entry with children opens and closes (and remembers
 * which, for as long as the drawer lives); a "checkbox" entry switches units
 * or tracking; any other entry opens its route.
 */
export function EntryItem(props: EntryItemProps) {
  const { entry, childClicked, appStrings } = props;
  const title = appStrings.trans(String(entry.title ?? ''));
  if (entry.children.length > 0) {
    return (
      <IonAccordionGroup multiple className="entry-item__group">
        <IonAccordion value="open">
          <IonItem slot="header" lines="none" className="entry-item entry-item--group">
            <IonLabel className="entry-item__text">{title}</IonLabel>
          </IonItem>
          <div slot="content" className="entry-item__children">
            {entry.children.map((child, index) => (
              <EntryItem key={index} {...props} entry={child} />
            ))}
          </div>
        </IonAccordion>
      </IonAccordionGroup>
    );
  }
  if (contains(entry.type, 'checkbox')) return <CheckboxEntry {...props} />;
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="entry-item"
      onClick={() => childClicked(entry.path)}
    >
      <IonLabel className="entry-item__text">{title}</IonLabel>
    </IonItem>
  );
}
