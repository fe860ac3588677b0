/*
 * Asks whether usage may be recorded, starts storing the answer and moves on to the language page.
 * The picture, title and subtitle come in as props, while the link, the note and the button labels
 * come from the strings catalogue. Both buttons run the same handler and differ only in the
 * boolean they pass.
 */
import { Button } from '../../ui/button';
import { Page, PageContent } from '../../ui/page';
import { useNavigator } from '../../ui/page-context';
import { useAppStrings } from '../../i18n/app-strings-context';
import { LinkTextSpan } from '../../ui/link-text-span';
import { IS_TRACKING_ALLOWED_KEY } from '../../shared/preference-keys';
import { useWriteSetting } from '../../ui/use-setting';
import { webPageAddress } from '../../domain/web-page-address';
import { IntroLogos } from './intro-logos';
import { PageEntryWidget } from './page-entry-widget';
import './intro.css';

/**
 * The title and subtitle are shown as given, so the caller has to pass them already translated.
 */
export interface TrackingIntroWidgetProps {
  image: string;
  title: string;
  subtitle: string;
}

/** The first pass's question whether the app may record how it is used. */
export function TrackingIntroWidget({ image, title, subtitle }: TrackingIntroWidgetProps) {
  // Also supplies the language code for the disclaimer's address, so the link follows the language
  // on screen.
  const strings = useAppStrings();
  const writeSetting = useWriteSetting();
  const router = useNavigator();

  // The next page comes at once; the answer holds for this run, and a phone
  // that cannot keep it says so on the next page.
  const saveToPrefs = (allowed: boolean) => {
    // Refusing writes false rather than leaving the key untouched. The write is not awaited, so a
    // slow store does not hold up the navigation.
    void writeSetting(IS_TRACKING_ALLOWED_KEY, allowed);
    // Replacing drops the question from the history, so going back from the language page does not
    // return to it.
    router.push('/langugage', 'root', 'replace');
  };

  return (
    <Page>
      <PageContent className="intro-screen intro-screen--scalable" scrollY={false}>
        <div className="intro-layout">
          <IntroLogos />
          <div className="tracking-intro__body">
            <PageEntryWidget image={image} title={title} subtitle={subtitle} />
            <p className="tracking-intro__link">
              <LinkTextSpan
                url={webPageAddress('/webdisclaimer', strings.locale.languageCode)}
                text={strings.trans('navigation.settings.webdisclaimer')}
              />
            </p>
          </div>
          <p className="intro-note">{strings.trans('intro.agreed.text')}</p>
          <div className="intro-bottom-bar">
            <Button className="intro-button" fill="outline" onClick={() => saveToPrefs(false)}>
              {strings.trans('intro.deprecate.text').toUpperCase()}
            </Button>
            <Button className="intro-button" fill="outline" onClick={() => saveToPrefs(true)}>
              {strings.trans('intro.agree.text').toUpperCase()}
            </Button>
          </div>
        </div>
      </PageContent>
    </Page>
  );
}
