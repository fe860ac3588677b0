// Which files of content/ go where.

/** Documents the app package carries under "assets/" (seed and fallback copies). */
export const ASSET_DOCUMENTS = [
  'productfinder_v3.json',
  'fine_tuning.json',
  'zelkQ7700.json',
  'home.json',
  'localization.json',
  'navigation.json',
];

/** Files the content store serves (navigation.json has no remote copy). */
export const STORE_FILES = [
  'productfinder_v3.json',
  'fine_tuning.json',
  'home.json',
  'zelkQ7700.json',
  'localization.json',
  'NimbraQ7700.pdf',
];
