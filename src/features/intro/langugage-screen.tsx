import { Page, PageContent } from '../../ui/page';
import { useNavigator } from '../../ui/page-context';
import { IonButton, IonRadio, IonRadioGroup } from '../../ui/ionic';
import { useState } from 'react';
import type { Locale } from '../../i18n/app-strings';
import { locale } from '../../i18n/app-strings';
import { useAppStrings } from '../../i18n/app-strings-context';
import { IS_METRIC_SYSTEM_KEY, LANGUAGE_CODE } from '../../shared/preference-keys';
import { useWriteSetting } from '../../ui/use-setting';
import { IntroLogos } from './intro-logos';
import { LanguageIcon } from './language-icon';
import './intro.css';

const METRIC = 0;
const AMERICAN = 1;

/** The last page of the first pass: the app's language and the system of units. */
export function LanguageIntroWidget({
  onLocaleChange,
}: {
  onLocaleChange: (value: Locale) => void;
}) {
  const strings = useAppStrings();
  const writeSetting = useWriteSetting();
  const router = useNavigator();
  // Starts metric every time; the stored choice is not read back here.
  const [unitsChoice, setUnitsChoice] = useState(METRIC);
  const shownLocale = strings.locale;

  // Each choice holds at once; a phone that cannot keep it says so.
  const _setLanguageCode = (value: Locale) => {
    void writeSetting(LANGUAGE_CODE, value.languageCode);
  };

  // The page stays; its texts change once the new catalogue has loaded.
  const chooseLanguage = (code: string) => {
    const chosen = locale(code);
    _setLanguageCode(chosen);
    onLocaleChange(chosen);
  };

  const save = (value: number) => {
    void writeSetting(IS_METRIC_SYSTEM_KEY, value === METRIC);
  };

  const handleRadioValueChanged = (value: number) => {
    setUnitsChoice(value);
    save(value);
  };

  const flag = (code: string, label: string, image: string) => (
    <LanguageIcon
      key={code}
      code={code}
      label={label}
      image={image}
      selected={shownLocale.languageCode === code}
      onTap={() => chooseLanguage(code)}
    />
  );

  const buildRadio = () => (
    <IonRadioGroup
      className="language-intro__units"
      value={unitsChoice}
      onIonChange={(event) => handleRadioValueChanged(Number(event.detail.value))}
    >
      {[
        { value: METRIC, label: strings.trans('intro.metric.system.text') },
        { value: AMERICAN, label: strings.trans('intro.american.system.text') },
      ].map(({ value, label }) => (
        <IonRadio
          key={value}
          className="language-intro__radio"
          value={value}
          labelPlacement="end"
          justify="start"
        >
          {label}
        </IonRadio>
      ))}
    </IonRadioGroup>
  );

  return (
    <Page>
      <PageContent className="intro-screen intro-screen--scalable" scrollY={false}>
        <div className="intro-layout">
          <IntroLogos />
          <div className="language-intro__body">
            <h2 className="intro-heading">{strings.trans('intro5.title').toUpperCase()}</h2>
            <p className="intro-heading language-intro__prompt">
              {strings.trans('intro.selection.language.text')}
            </p>
            <div className="language-intro__flags">
              {flag('de', strings.trans('languages.de'), 'flag_images/germany.png')}
              {flag('en', strings.trans('languages.en'), 'flag_images/united-kingdom.png')}
              {flag('it', strings.trans('languages.it'), 'flag_images/italy.png')}
              {flag('fr', strings.trans('languages.fr'), 'flag_images/france.png')}
            </div>
            <div className="language-intro__flags">
              {flag('es', strings.trans('languages.es'), 'flag_images/spain.png')}
              {flag('zh', strings.trans('languages.zh'), 'flag_images/china.png')}
              {flag('ko', strings.trans('languages.ko'), 'flag_images/korea.png')}
            </div>
            <p className="intro-heading language-intro__prompt">
              {strings.trans('intro.selection.units.text')}
            </p>
            {buildRadio()}
          </div>
          <div className="intro-bottom-bar">
            <IonButton
              className="intro-button intro-bottom-bar__end"
              fill="outline"
              onClick={() => router.push('/start', 'root', 'replace')}
            >
              {strings.trans('intro.startapp').toUpperCase()}
            </IonButton>
          </div>
        </div>
      </PageContent>
    </Page>
  );
}
