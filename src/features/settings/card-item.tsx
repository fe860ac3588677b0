import { Card } from '../../ui/card';
import { ListRow } from '../../ui/list-row';
import { useNavigator } from '../../ui/page-context';
import type { Locale } from '../../i18n/app-strings';
import { locale } from '../../i18n/app-strings';
import { LANGUAGE_CODE } from '../../shared/preference-keys';
import { useWriteSetting } from '../../ui/use-setting';

export interface CardItemProps {
  /** The language's name, already translated and in capitals. */
  title: string;
  /** The language's name as it is spoken: the flag's name, and so the card's. */
  name: string;
  languageCode: string;
  /** The language the app shows now, with the text that says so ("In use"). */
  inUse: string | null;
  onLocaleChange: (value: Locale) => void;
}

/**
 * One language of the settings page: flag, name and a forward arrow, all one
 * tap target; the language in use is ringed and says so.
 */
export function CardItem({ title, name, languageCode, inUse, onLocaleChange }: CardItemProps) {
  const writeSetting = useWriteSetting();
  const router = useNavigator();

  // The language shows at once; the stored code is awaited apart from the
  // page change, and a phone that cannot keep it says so.
  const updateLanguage = (code: string) => writeSetting(LANGUAGE_CODE, code);

  const choose = () => {
    void updateLanguage(languageCode);
    onLocaleChange(locale(languageCode));
    // The page below shows the new language once its catalogue has loaded.
    if (router.canGoBack()) router.back();
    else router.push('/start', 'back', 'replace');
  };

  return (
    <Card
      as="li"
      className={inUse === null ? 'language-card' : 'language-card language-card--in-use'}
    >
      <ListRow
        className="language-card__row"
        lines="none"
        chevron
        start={
          <img
            className="language-card__flag"
            src={`flag_images/flag_${languageCode}.png`}
            alt={name}
            lang={languageCode}
            width={48}
            height={32}
          />
        }
        end={inUse !== null ? <span className="language-card__in-use">{inUse}</span> : undefined}
        onClick={choose}
      >
        {/* Read out once, from the flag: capitals would be spelled letter by letter. */}
        <span className="language-card__title" aria-hidden="true" lang={languageCode}>
          {title}
        </span>
      </ListRow>
    </Card>
  );
}
