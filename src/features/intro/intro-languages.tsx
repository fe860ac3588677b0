import type { Locale } from '../../i18n/app-strings';
import { useAppStrings } from '../../i18n/app-strings-context';
import { INTRO_LANGUAGES, useChooseLanguage } from './language-choice';
import { LanguageIcon } from './language-icon';

/**
 * The languages at the top of the intro, each under its flag and its own
 * name: the first start is in English, and a painter who reads none finds
 * his language here before he is asked anything. A tap changes the intro at
 * once.
 */
export function IntroLanguages({ onLocaleChange }: { onLocaleChange: (value: Locale) => void }) {
  const strings = useAppStrings();
  const chooseLanguage = useChooseLanguage(onLocaleChange);
  return (
    <div
      className="intro-languages"
      role="group"
      aria-label={strings.trans('intro.selection.language.text')}
    >
      {INTRO_LANGUAGES.map(({ code, nameKey, flag }) => (
        <LanguageIcon
          key={code}
          className="intro-languages__language"
          code={code}
          label={strings.trans(nameKey)}
          image={flag}
          selected={strings.locale.languageCode === code}
          onTap={() => chooseLanguage(code)}
        />
      ))}
    </div>
  );
}
