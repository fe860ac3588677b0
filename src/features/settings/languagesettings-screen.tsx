/*
 * Draws one card for each language the app offers, in a fixed order. The page holds no state of
 * its own: the locale of the current strings decides which card is marked, and the callback is
 * handed on to the cards, which leaves the page itself without any storing or navigation.
 */
import { AppBar } from '../../ui/app-bar';
import { Page, PageContent } from '../../ui/page';
import type { Locale } from '../../i18n/app-strings';
import { useAppStrings } from '../../i18n/app-strings-context';
import { CardItem } from './card-item';
import './languagesettings-screen.css';

/**
 * The side drawer's language page: one card per language, each named in its
 * own language and the one in use marked; a tap applies it and closes the page.
 */
export function LanguageSettingsWidget({
  onLocaleChange,
}: {
  onLocaleChange: (value: Locale) => void;
}) {
  const strings = useAppStrings();
  const inUse = strings.transOr('navigation.settings.language.inuse', 'In use');
  // Only the language code is compared, so the country of the locale plays no part in the mark.
  // With 'de' in use the German card gets the mark's text and the others get null.
  const card = (languageCode: string, name: string) => (
    <CardItem
      key={languageCode}
      title={name.toUpperCase()}
      name={name}
      languageCode={languageCode}
      inUse={strings.locale.languageCode === languageCode ? inUse : null}
      onLocaleChange={onLocaleChange}
    />
  );

  return (
    <Page className="language-settings">
      <AppBar title={strings.trans('navigation.settings.languageSelection')} />
      <PageContent className="language-settings__content">
        <ul className="list language-settings__cards">
          {card('en', strings.trans('languages.en'))}
          {card('de', strings.trans('languages.de'))}
          {card('it', strings.trans('languages.it'))}
          {card('fr', strings.trans('languages.fr'))}
          {card('es', strings.trans('languages.es'))}
          {card('zh', strings.trans('languages.zh'))}
          {card('ko', strings.trans('languages.ko'))}
        </ul>
      </PageContent>
    </Page>
  );
}
