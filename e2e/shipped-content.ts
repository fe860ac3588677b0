import { readFileSync } from 'node:fs';

/** A content document of the repository's content store, as text. */
export const contentFile = (name: string) =>
  readFileSync(new URL(`../content/${name}`, import.meta.url), 'utf8');

const navigation = JSON.parse(contentFile('navigation.json')) as { bottom: unknown; side: unknown };

/** The content cache as the app seeds it from its asset files. */
export const GOOD_CONTENT: Readonly<Record<string, string>> = {
  PRODUCTFINDER_TABLE_NAME: contentFile('productfinder_v3.json'),
  FINE_TUNING_TABLE_NAME: contentFile('fine_tuning.json'),
  PRODUCT_DETAIL_TABLE_NAME: contentFile('zelkQ7700.json'),
  I18N_TABLE_NAME: contentFile('localization.json'),
  Home: JSON.stringify((JSON.parse(contentFile('home.json')) as { home: unknown }).home),
  NavigationBottom: JSON.stringify(navigation.bottom),
  NavigationSide: JSON.stringify(navigation.side),
};
