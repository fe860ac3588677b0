import type { PreferencesStore } from '../../platform/preferences';
import { decodeJson, encodeJson } from '../../shared/json';
import { NAVIGATION_BOTTOM_KEY, NAVIGATION_SIDE_KEY } from '../../shared/preference-keys';
import { Navigation, parseBottomNavigation, parseSideNavigation } from './navigation-data';

/** The navigation under two keys: the bottom entries and the side entries. */
export class NavigationDao {
  constructor(private readonly preferences: Promise<PreferencesStore>) {}

  /** Writes the bottom entries, then the side entries. */
  async add(navigation: Navigation): Promise<void> {
    const store = await this.preferences;
    const bottom = encodeJson(navigation.bottom.map((entry) => entry.toMap()));
    const side = encodeJson(navigation.side.map((entry) => entry.toMap()));
    await store.setString(NAVIGATION_BOTTOM_KEY, bottom);
    await store.setString(NAVIGATION_SIDE_KEY, side);
  }

  /** Fails as a whole when either key is missing or unreadable. */
  async query(): Promise<Navigation> {
    const store = await this.preferences;
    const bottomText = store.getString(NAVIGATION_BOTTOM_KEY);
    const sideText = store.getString(NAVIGATION_SIDE_KEY);
    const bottom = parseBottomNavigation(decodeJson(bottomText));
    const side = parseSideNavigation(decodeJson(sideText));
    return new Navigation(side, bottom);
  }
}
