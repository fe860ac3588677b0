import { IonContent, IonPage } from '../../ui/ionic-core';
import { BackButton } from '../../ui/back-button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ui/ionic';
import type { Locale } from '../../i18n/app-strings';
import { useAppStrings } from '../../i18n/app-strings-context';
import { CardItem } from './card-item';
import './languagesettings-screen.css';

/** The side drawer's language page: one card per language; a tap applies it and closes the page. */
export function LanguageSettingsWidget({
  onLocaleChange,
}: {
  onLocaleChange: (value: Locale) => void;
}) {
  const strings = useAppStrings();
  const card = (languageCode: string, name: string) => (
    <CardItem
      key={languageCode}
      title={name.toUpperCase()}
      name={name}
      languageCode={languageCode}
      onLocaleChange={onLocaleChange}
    />
  );

  return (
    <IonPage className="language-settings">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton defaultHref="/start" label={strings.trans('app.back.button.text')} />
          </IonButtons>
          <IonTitle>{strings.trans('navigation.settings.languageSelection')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="language-settings__content">
        <div className="language-settings__cards">
          {card('en', strings.trans('languages.en'))}
          {card('de', strings.trans('languages.de'))}
          {card('it', strings.trans('languages.it'))}
          {card('fr', strings.trans('languages.fr'))}
          {card('es', strings.trans('languages.es'))}
          {card('zh', strings.trans('languages.zh'))}
          {card('ko', strings.trans('languages.ko'))}
        </div>
      </IonContent>
    </IonPage>
  );
}
