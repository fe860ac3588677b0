/*
 * Draws the page where the user picks the app's language and the system of units, then goes on to
 * /start. Both choices take effect on the press: a flag goes through useChooseLanguage with the
 * onLocaleChange callback, a radio button updates local state and writes the setting. The start
 * button therefore saves nothing itself and only navigates.
 */
import { useId, useState } from 'react';
import { Button } from '../../ui/button';
import { RadioGroup } from '../../ui/radio-group';
import { Page, PageContent } from '../../ui/page';
import { useNavigator } from '../../ui/page-context';
import type { Locale } from '../../i18n/app-strings';
import { useAppStrings } from '../../i18n/app-strings-context';
import { IS_METRIC_SYSTEM_KEY } from '../../shared/preference-keys';
import { useWriteSetting } from '../../ui/use-setting';
import { IntroLogos } from './intro-logos';
import type { IntroLanguage } from './language-choice';
import { INTRO_LANGUAGES, useChooseLanguage } from './language-choice';
import { LanguageIcon } from './language-icon';
import './intro.css';
import './langugage-screen.css';

/**
 * These are radio values, not what is stored: METRIC (0) is saved as true and AMERICAN (1) as
 * false.
 */
const METRIC = 0;
const AMERICAN = 1;

/** The flags in two rows: four above, three below. */
const FLAG_ROWS = [INTRO_LANGUAGES.slice(0, 4), INTRO_LANGUAGES.slice(4)];

/** The last page of the first pass: the app's language and the system of units. */
export function LanguageIntroWidget({
  onLocaleChange,
}: {
  onLocaleChange: (value: Locale) => void;
}) {
  const strings = useAppStrings();
  const writeSetting = useWriteSetting();
  // The start button navigates with 'replace', so this page does not stay behind in the history.
  const router = useNavigator();
  // Starts metric every time; the stored choice is not read back here.
  const [unitsChoice, setUnitsChoice] = useState(METRIC);
  // The marked flag follows the catalogue on screen, not state kept here, so it moves only once
  // new strings arrive from above.
  const shownLocale = strings.locale;
  const chooseLanguage = useChooseLanguage(onLocaleChange);
  // Ties the group of flags to its visible prompt for assistive technology; useId keeps the id
  // unique in the document.
  const promptId = useId();

  // Each choice holds at once; a phone that cannot keep it says so.
  const save = (value: number) => {
    void writeSetting(IS_METRIC_SYSTEM_KEY, value === METRIC);
  };

  // The radio group shows unitsChoice, so without the state update the old choice would stay
  // checked. Pressing US units sets 1 and stores false.
  const handleRadioValueChanged = (value: number) => {
    setUnitsChoice(value);
    save(value);
  };

  // Only the language code is compared, so the country of the locale does not affect which flag is
  // marked.
  const flag = ({ code, nameKey, flag: image }: IntroLanguage) => (
    <LanguageIcon
      key={code}
      code={code}
      label={strings.trans(nameKey)}
      image={image}
      selected={shownLocale.languageCode === code}
      onTap={() => chooseLanguage(code)}
    />
  );

  // Called as a plain function during render. A component defined here would be a new type on each
  // render and would remount the radio group.
  const buildRadio = () => (
    <RadioGroup
      className="language-intro__units"
      legend={strings.trans('intro.selection.units.text')}
      legendClassName="intro-heading language-intro__prompt"
      optionClassName="language-intro__radio"
      value={unitsChoice}
      options={[
        { value: METRIC, label: strings.trans('intro.metric.system.text') },
        { value: AMERICAN, label: strings.trans('intro.american.system.text') },
      ]}
      onChange={handleRadioValueChanged}
    />
  );

  return (
    <Page>
      <PageContent className="intro-screen intro-screen--scalable" scrollY={false}>
        <div className="intro-layout">
          <IntroLogos />
          <div className="language-intro__body">
            <h2 className="intro-heading">{strings.trans('intro5.title').toUpperCase()}</h2>
            <div role="group" aria-labelledby={promptId}>
              <p id={promptId} className="intro-heading language-intro__prompt">
                {strings.trans('intro.selection.language.text')}
              </p>
              {FLAG_ROWS.map((row, index) => (
                <div className="language-intro__flags" key={index}>
                  {row.map(flag)}
                </div>
              ))}
            </div>
            {buildRadio()}
          </div>
          <div className="intro-bottom-bar">
            <Button
              className="intro-button intro-bottom-bar__end"
              fill="outline"
              onClick={() => router.push('/start', 'root', 'replace')}
            >
              {strings.trans('intro.startapp').toUpperCase()}
            </Button>
          </div>
        </div>
      </PageContent>
    </Page>
  );
}
