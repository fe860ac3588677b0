// The languages of the maker's web site, by the app's language codes.

/**
 * Language code to the number the maker's web site expects in its "L"
 * parameter. Filled when the app frame starts.
 */
export const languageMap = new Map<string, number>();

/**
 * The site has no Korean pages; Korean readers get the English ones, as the
 * app's own texts fall back to English too.
 */
export const KOREAN_WEB_LANGUAGE = 1;

export function fillLanguageMap(): void {
  languageMap.set('de', 0);
  languageMap.set('en', 1);
  languageMap.set('es', 2);
  languageMap.set('fr', 3);
  languageMap.set('it', 4);
  languageMap.set('zh', 8);
  languageMap.set('ko', KOREAN_WEB_LANGUAGE);
}
