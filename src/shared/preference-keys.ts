// Every key of the preferences store. Each key's text equals its name.
//
// Two kinds of keys: the content caches below, which the app can always get
// back (from its asset files and the content store), and every other key,
// which holds the painter's own settings and records. Only the keys listed in
// CONTENT_CACHE_KEYS are content caches; any key added elsewhere counts as the
// painter's. When the storage runs out of room, the painter's keys win: the
// preferences store frees the content caches to make room for them, and never
// stores a content document that would leave them none (preferences.ts).

// Content cache (whole JSON documents).
export const PRODUCTFINDER_TABLE_NAME = 'PRODUCTFINDER_TABLE_NAME';
export const FINE_TUNING_TABLE_NAME = 'FINE_TUNING_TABLE_NAME';
export const PRODUCT_DETAIL_TABLE_NAME = 'PRODUCT_DETAIL_TABLE_NAME';
export const I18N_TABLE_NAME = 'I18N_TABLE_NAME';
export const NAVIGATION_SIDE_KEY = 'NavigationSide';
export const NAVIGATION_BOTTOM_KEY = 'NavigationBottom';
export const HOME_KEY = 'Home';
/** Which stored content texts the app has checked and accepted (content-cache.ts). */
export const ACCEPTED_CONTENT_KEY = 'ACCEPTED_CONTENT_KEY';
/** When the content store last confirmed each stored document (content-cache.ts). */
export const CONTENT_REFRESHED_KEY = 'CONTENT_REFRESHED_KEY';

/** The content caches: what they hold comes back from the asset files and the content store. */
export const CONTENT_CACHE_KEYS: ReadonlySet<string> = new Set([
  PRODUCTFINDER_TABLE_NAME,
  FINE_TUNING_TABLE_NAME,
  PRODUCT_DETAIL_TABLE_NAME,
  I18N_TABLE_NAME,
  NAVIGATION_SIDE_KEY,
  NAVIGATION_BOTTOM_KEY,
  HOME_KEY,
  ACCEPTED_CONTENT_KEY,
  CONTENT_REFRESHED_KEY,
]);

/** True for a content cache; every other key holds the painter's data. */
export function isContentCacheKey(key: string): boolean {
  return CONTENT_CACHE_KEYS.has(key);
}

// Settings.
export const LANGUAGE_CODE = 'LANGUAGE_CODE';
/** Absent counts as true (metric). */
export const IS_METRIC_SYSTEM_KEY = 'IS_METRIC_SYSTEM_KEY';
/** Absent counts as false: no analytics event is sent. */
export const IS_TRACKING_ALLOWED_KEY = 'IS_TRACKING_ALLOWED_KEY';
/** Absent counts as true. */
export const SHOULD_SHOW_INTRO_KEY = 'SHOULD_SHOW_INTRO_KEY';
/** Absent counts as false. */
export const FIRST_START_KEY = 'FIRST_START_KEY';

// The painter's own records.
/** The saved setups: a versioned JSON list (src/domain/saved-setups.ts). */
export const SAVED_SETUPS_KEY = 'SAVED_SETUPS_KEY';

// Hand-over values between the wizard, fine tuning and the result.
export const SELECTED_OPTIONS_KEY = 'SELECTED_OPTIONS_KEY';
export const CLEAR_COAT_KEY = 'CLEAR_COAT_KEY';
export const BASE_COAT_KEY = 'BASE_COAT_KEY';
export const SHOULD_REFRESH_KEY = 'SHOULD_REFRESH_KEY';
export const LAST_CHANGED_VALUE_KEY = 'LAST_CHANGED_VALUE_KEY';
export const QUERY_VALUE_KEY = 'QUERY_VALUE_KEY';
export const CONTROL_VALUE_KEY = 'CONTROL_VALUE_KEY';
export const VELOCITY_VALUE_KEY = 'VELOCITY_VALUE_KEY';
export const TEMPERATURE_VALUE_KEY = 'TEMPERATURE_VALUE_KEY';
export const HUMIDITY_VALUE_KEY = 'HUMIDITY_VALUE_KEY';
export const THICKNESS_VALUE_KEY = 'THICKNESS_VALUE_KEY';
