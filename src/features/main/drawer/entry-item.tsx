import { useState } from 'react';
import type { AppStrings } from '../../../i18n/app-strings';
import type { NavigationEntry } from '../../../data/navigation/navigation-data';
import { IS_METRIC_SYSTEM_KEY, IS_TRACKING_ALLOWED_KEY } from '../../../shared/preference-keys';
import { Checkbox } from '../../../ui/checkbox';
import { Disclosure } from '../../../ui/disclosure';
import { ListRow } from '../../../ui/list-row';
import { useSetting, useWriteSetting } from '../../../ui/use-setting';

export interface EntryItemProps {
  entry: NavigationEntry;
  /** Opens the entry's route. */
  childClicked: (path: unknown) => void;
  onTrackingChange: (allowed: boolean) => void;
  appStrings: AppStrings;
}

const contains = (value: unknown, part: string) =>
  typeof value === 'string' && value.includes(part);

function CheckboxEntry({ entry, onTrackingChange, appStrings }: EntryItemProps) {
  const writeSetting = useWriteSetting();
  const isUnitSwitch = contains(entry.path, 'metric');
  const key = isUnitSwitch ? IS_METRIC_SYSTEM_KEY : IS_TRACKING_ALLOWED_KEY;
  // The stored value, followed wherever it changes; the box shows a tap at
  // once, before the store has taken it.
  const stored = useSetting(key);
  const [tapped, setTapped] = useState<{ stored: boolean; value: boolean } | null>(null);
  const checked = tapped !== null && tapped.stored === stored ? tapped.value : stored;

  // A write the store cannot persist still holds for this run (a withdrawn
  // consent stops tracking at once), and the snack bar says it will not last.
  const change = (value: boolean) => {
    setTapped({ stored, value });
    void writeSetting(key, value);
    if (!isUnitSwitch) onTrackingChange(value);
  };

  return (
    <Checkbox
      justify="space-between"
      className="entry-item entry-item--checkbox"
      checked={checked}
      onChange={change}
    >
      {appStrings.trans(String(entry.title ?? ''))}
    </Checkbox>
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
      <Disclosure
        title={title}
        className="entry-item__group"
        headerClassName="entry-item entry-item--group"
      >
        <ul className="list entry-item__children">
          {entry.children.map((child, index) => (
            <li key={index}>
              <EntryItem {...props} entry={child} />
            </li>
          ))}
        </ul>
      </Disclosure>
    );
  }
  if (contains(entry.type, 'checkbox')) return <CheckboxEntry {...props} />;
  return (
    <ListRow lines="none" className="entry-item" onClick={() => childClicked(entry.path)}>
      {title}
    </ListRow>
  );
}
