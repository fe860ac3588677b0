import { useCallback } from 'react';
import type { Locale } from '../../i18n/app-strings';
import { locale } from '../../i18n/app-strings';
import { LANGUAGE_CODE } from '../../shared/preference-keys';
import { useWriteSetting } from '../../ui/use-setting';

/** A language of the intro, with its round flag and the key of its own name. */
export interface IntroLanguage {
  code: string;
  nameKey: string;
  flag: string;
}

const language = (code: string, flag: string): IntroLanguage => ({
  code,
  nameKey: `languages.${code}`,
  flag: `flag_images/${flag}.png`,
});

/** The seven languages in the order the intro and the language page show them. */
export const INTRO_LANGUAGES: readonly IntroLanguage[] = [
  language('de', 'germany'),
  language('en', 'united-kingdom'),
  language('it', 'italy'),
  language('fr', 'france'),
  language('es', 'spain'),
  language('zh', 'china'),
  language('ko', 'korea'),
];

/**
 * What a tap on a language of the intro does: the language is stored and
 * applied at once, and the page stays; its texts change once the new
 * catalogue has loaded. The running app keeps the language even when the
 * phone cannot store it; the snack bar then says so.
 */
export function useChooseLanguage(onLocaleChange: (value: Locale) => void): (code: string) => void {
  const writeSetting = useWriteSetting();
  return useCallback(
    (code: string) => {
      const chosen = locale(code);
      const _setLanguageCode = (value: Locale) => {
        void writeSetting(LANGUAGE_CODE, value.languageCode);
      };
      _setLanguageCode(chosen);
      onLocaleChange(chosen);
    },
    [writeSetting, onLocaleChange],
  );
}
