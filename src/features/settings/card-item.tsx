import { useNavigator } from '../../ui/page-context';
import { IonCard, IonIcon, IonItem, IonLabel } from '../../ui/ionic';
import { chevronForward } from 'ionicons/icons';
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
    <IonCard className={inUse === null ? 'language-card' : 'language-card language-card--in-use'}>
      <IonItem button detail={false} lines="none" onClick={choose}>
        <img
          slot="start"
          className="language-card__flag"
          src={`flag_images/flag_${languageCode}.png`}
          alt={name}
          lang={languageCode}
          width={48}
          height={32}
        />
        {/* Read out once, from the flag: capitals would be spelled letter by letter. */}
        <IonLabel className="language-card__title" aria-hidden="true" lang={languageCode}>
          {title}
        </IonLabel>
        {inUse !== null ? (
          <span slot="end" className="language-card__in-use">
            {inUse}
          </span>
        ) : null}
        <IonIcon
          slot="end"
          icon={chevronForward}
          aria-hidden="true"
          className="language-card__arrow"
        />
      </IonItem>
    </IonCard>
  );
}
