// The maker's web pages the app frames: their routes, titles and addresses.

import { languageMap } from '../i18n/language-map';
import { settings } from '../shared/settings';

/** The routes that show a page of the maker's web site. */
export type WebPageRoute = '/newsletter' | '/imprint' | '/webdisclaimer';

export const WEB_PAGES: Record<WebPageRoute, { titleKey: string; path: string }> = {
  '/newsletter': { titleKey: 'navigation.newsletter', path: 'index.php?id=4049&L={L}&ftu=' },
  '/imprint': { titleKey: 'navigation.settings.imprint', path: 'index.php?id=imprint&L={L}' },
  '/webdisclaimer': {
    titleKey: 'navigation.settings.webdisclaimer',
    path: 'index.php?id=webdisclaimer&L={L}',
  },
};

/** The address of a web-page route in the catalogue's language. */
export function webPageAddress(
  route: WebPageRoute,
  languageCode: string,
  base: string = settings.websiteBaseUrl,
): string {
  const number = languageMap.get(languageCode) ?? languageMap.get('en') ?? 1;
  return base + WEB_PAGES[route].path.replace('{L}', String(number));
}
