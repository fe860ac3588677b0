// A painter's setting as a screen shows it: read from the preferences store
// and read again whenever it is written, so a change made in the drawer shows
// at once on the pages the main screen keeps alive.

import { useEffect, useState } from 'react';
import { usePlatform } from '../platform/platform-context';
import type { PainterSetting, SettingValue } from '../shared/painter-settings';
import { PAINTER_SETTINGS, readSetting } from '../shared/painter-settings';

/** The setting's value; its default until the store has been read. */
export function useSetting<Key extends PainterSetting>(key: Key): SettingValue<Key> {
  const platform = usePlatform();
  const [value, setValue] = useState<SettingValue<Key>>(
    PAINTER_SETTINGS[key].fallback as SettingValue<Key>,
  );
  useEffect(() => {
    let current = true;
    let unsubscribe = () => {};
    void platform.preferences().then((store) => {
      if (!current) return;
      setValue(readSetting(store, key));
      unsubscribe = store.subscribe((changed) => {
        if (changed === key) setValue(readSetting(store, key));
      });
    });
    return () => {
      current = false;
      unsubscribe();
    };
  }, [platform, key]);
  return value;
}
