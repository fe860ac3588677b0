/*
 * Checks that a route and a language give the right page number in the site's address. The base is
 * passed in, so the configured site plays no part.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fillLanguageMap } from '../i18n/language-map';
import { webPageAddress } from './web-page-address';

const SITE = 'https://www.zelk.example/';

describe('webPageAddress', () => {
  // The lookup needs a filled map: a code it lacks gets the English number, or 1 when that is
  // absent too.
  beforeAll(() => fillLanguageMap());

  it.each([
    ['/imprint', 'fr', 'index.php?id=imprint&L=3'],
    ['/imprint', 'zh', 'index.php?id=imprint&L=8'],
    ['/newsletter', 'de', 'index.php?id=4049&L=0&ftu='],
    ['/webdisclaimer', 'en', 'index.php?id=webdisclaimer&L=1'],
    ['/webdisclaimer', 'it', 'index.php?id=webdisclaimer&L=4'],
    ['/newsletter', 'es', 'index.php?id=4049&L=2&ftu='],
    // The site has no Korean pages: Korean readers get the English ones.
    ['/imprint', 'ko', 'index.php?id=imprint&L=1'],
  ] as const)('%s in %s opens %s', (route, language, path) => {
    expect(webPageAddress(route, language, SITE)).toBe(SITE + path);
  });
});
