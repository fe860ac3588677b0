/*
 * Shows the intro: logos, language choice, three swipeable pages with their dots, and a bar with a
 * checkbox and a button. The page view reports the settled page, which decides the button's label
 * and the current dot. It also hands up its scroll controller, which the indicator uses to follow
 * a swipe and to move to a pressed dot. The checkbox writes its setting at each change, while the
 * button reads another setting and leaves the screen.
 */
import { readSetting } from '../../shared/painter-settings';
import { Page, PageContent } from '../../ui/page';
import { useNavigator } from '../../ui/page-context';
import { useCallback, useState } from 'react';
import { Button } from '../../ui/button';
import { Checkbox } from '../../ui/checkbox';
import type { Locale } from '../../i18n/app-strings';
import { useAppStrings } from '../../i18n/app-strings-context';
import { CircleIndicator } from '../../ui/circle-indicator';
import { useStagedParts } from '../../ui/staged-parts';
import { useWriteSetting } from '../../ui/use-setting';
import { usePlatform } from '../../platform/platform-context';
import { FIRST_START_KEY, SHOULD_SHOW_INTRO_KEY } from '../../shared/preference-keys';
import { IntroLanguages } from './intro-languages';
import { IntroLogos } from './intro-logos';
import type { ScrollerPageController } from './intro-page-view';
import { IntroPageView } from './intro-page-view';
import { PageEntryWidget } from './page-entry-widget';
import './intro.css';
import './intro-screen.css';

/**
 * The intro pages of the first starts, with the languages to choose from and
 * the box that stops the pages from coming back.
 */
export function IntroWidget({ onLocaleChange }: { onLocaleChange: (value: Locale) => void }) {
  const strings = useAppStrings();
  const platform = usePlatform();
  const writeSetting = useWriteSetting();
  const router = useNavigator();
  // Counted from 0 and changed only when the pages have settled, so the label does not flicker
  // during a swipe.
  const [currentPage, setCurrentPage] = useState(0);
  const [dontShowAgain, setDontShowAgain] = useState(false);
  // Null until the scroller is on screen. It is state, not a ref, so that the indicator is drawn
  // again once the controller exists.
  const [controller, setController] = useState<ScrollerPageController | null>(null);

  // Built at each drawing, so the titles follow a language change at once. The image paths stay
  // the same and serve as keys, which keeps the page entries mounted.
  const pages = [
    {
      title: strings.trans('intro1.title'),
      subtitle: strings.trans('intro1.subtitle'),
      image: 'assets/Intro_header_1.png',
    },
    {
      title: strings.trans('intro2.title'),
      subtitle: strings.trans('intro2.subtitle'),
      image: 'assets/Intro_header_2.png',
    },
    {
      title: strings.trans('intro3.title'),
      subtitle: strings.trans('intro3.subtitle'),
      image: 'assets/Intro_header_3.png',
    },
  ];
  // Index of the last page, here 2, and also the number of pages held back at first. While the
  // staged count is 0, 1 + 0 * 2 = 1 page has its picture; at 1 it is 1 + 1 * 2 = 3.
  const lastPage = pages.length - 1;
  // The pages to swipe to get their pictures once the intro has come in.
  const drawnPages = 1 + useStagedParts(1) * lastPage;

  // Failures of the store are not caught: they go to error reporting and the intro stays.
  const startApp = async () => {
    const store = await platform.preferences();
    const firstStart = readSetting(store, FIRST_START_KEY);
    // Replacing takes the intro out of the history, so going back does not return to it.
    router.push(firstStart ? '/start' : '/tracking', 'root', 'replace');
  };

  // Ticking the box stores false: the next start skips the intro. A phone
  // that cannot keep it says so.
  const _save = (value: boolean) => writeSetting(SHOULD_SHOW_INTRO_KEY, !value);

  // Must keep its identity between drawings: the page view's effect depends on it, and a new
  // function would remove and re-attach the listeners and drop a mouse drag in progress.
  const onPageSettled = useCallback((page: number) => setCurrentPage(page), []);

  const buttonLabel = (
    currentPage === lastPage ? strings.trans('intro.startapp') : strings.trans('intro.skipintro')
  ).toUpperCase();

  return (
    <Page>
      <PageContent className="intro-screen" scrollY={false}>
        <div className="intro-layout">
          <IntroLogos />
          <IntroLanguages onLocaleChange={onLocaleChange} />
          <IntroPageView
            pages={pages.map((page, index) => (
              <PageEntryWidget
                key={page.image}
                {...page}
                image={index < drawnPages ? page.image : null}
              />
            ))}
            onPageSettled={onPageSettled}
            onController={setController}
          />
          <div className="intro-indicator">
            <CircleIndicator
              controller={controller}
              pageCount={pages.length}
              labels={pages.map((page) => page.title)}
              currentPage={currentPage}
              onSelect={(page) => controller?.goTo(page)}
            />
          </div>
          <div className="intro-bottom-bar">
            <Checkbox
              className="intro-checkbox"
              checked={dontShowAgain}
              labelPlacement="end"
              onChange={(checked) => {
                // The box changes before the write and does not wait for it, so it stays ticked
                // even if the store refuses the value.
                setDontShowAgain(checked);
                void _save(checked);
              }}
            >
              {strings.trans('intro.dont.show.hint')}
            </Checkbox>
            <Button
              className="intro-button intro-bottom-bar__end"
              fill="outline"
              onClick={() => void startApp()}
            >
              {buttonLabel}
            </Button>
          </div>
        </div>
      </PageContent>
    </Page>
  );
}
