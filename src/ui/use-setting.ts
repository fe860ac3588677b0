// A painter's setting as a screen shows it: read from the preferences store
// and read again whenever it is written (in this tab or another), so a change
// made in the drawer shows at once on the pages the main screen keeps alive.
// And the one way a screen stores one.

import { useCallback, useEffect, useState } from 'react';
import { useAppStrings } from '../i18n/app-strings-context';
import { usePlatform } from '../platform/platform-context';
import type { PainterSetting, SettingValue, SettingWrite } from '../shared/painter-settings';
import { PAINTER_SETTINGS, readSetting, writeSetting } from '../shared/painter-settings';
import { showSnackBar } from './snack-bar';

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

export type WriteSetting = <Key extends PainterSetting>(
  key: Key,
  value: SettingValue<Key>,
) => Promise<SettingWrite>;

/**
 * Stores a choice of the painter's. The choice holds for this run at once;
 * when the phone cannot keep it (storage full), the snack bar says it holds
 * only until the app closes, as it says for a setup. Answers how it went.
 */
export function useWriteSetting(): WriteSetting {
  const { preferences } = usePlatform();
  const strings = useAppStrings();
  return useCallback(
    async (key, value) => {
      const write = await writeSetting(await preferences(), key, value);
      if (write === 'not-kept') showSnackBar(strings.trans('navigation.settings.not.kept.text'));
      return write;
    },
    [preferences, strings],
  );
}
