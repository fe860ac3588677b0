import { LOAD_ERROR_MESSAGE } from '../../ui/messages';
import { Page } from '../../ui/page';
import { useNavigator, usePageWillEnter } from '../../ui/page-context';
import { takeMainPageRequest } from '../../ui/main-page-request';
import type { SideDrawerHandle } from '../../ui/side-drawer';
import { showSnackBar as showSnackBarMessage } from '../../ui/snack-bar';
import { useStagedParts } from '../../ui/staged-parts';
import { useCallback, useId, useRef, useState } from 'react';
import { HomeDAO } from '../../data/home/home-dao';
import { NavigationDao } from '../../data/navigation/navigation-dao';
import { usePlatform } from '../../platform/platform-context';
import { FIRST_START_KEY } from '../../shared/preference-keys';
import { readSetting, writeSetting } from '../../shared/painter-settings';
import type { HomeListViewContract } from './home-list-presenter';
import { HomeListPresenter } from './home-list-presenter';
import { useRepositories } from '../../ui/dependencies';
import { useScreenModel } from '../../ui/use-screen-model';
import { BottomNavigation } from './bottom-bar/bottom-navigation';
import type { MainPages } from './bottom-bar/bottom-navigation-offstage';
import { BottomNavigationOffstage } from './bottom-bar/bottom-navigation-offstage';
import { cardPage, navigateToNextScreen } from './navigate-to-next-screen';
import { NavDrawer } from './drawer/nav-drawer';
import './start-screen.css';

export const LANGUAGE_SETTINGS_ROUTE = '/languagesettings';
/** How long a snack bar stays. */

export interface NavigationWidgetProps {
  /** The pages the bottom bar switches between, drawn by the app frame. */
  pages: MainPages;
  /** Told when the painter ticks or unticks usage statistics in the drawer. */
  onTrackingChange?: (allowed: boolean) => void;
}

const ignoreTrackingChange = () => undefined;

/** Where a drawer entry's path leads: the language settings, or the named route. */
export function drawerRoute(path: string): string {
  return path.includes('language') ? LANGUAGE_SETTINGS_ROUTE : path;
}

/**
 * The main screen ("/start"): three kept-alive pages switched by the bottom
 * bar or by a home card, and the side drawer with the settings.
 */
export function NavigationWidget({
  pages,
  onTrackingChange = ignoreTrackingChange,
}: NavigationWidgetProps) {
  const platform = usePlatform();
  const repositories = useRepositories();
  const router = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  const menu = useRef<SideDrawerHandle>(null);
  const bar = useRef<HTMLElement>(null);
  const id = useId();
  const menuId = `navigation-drawer-${id}`;
  const contentId = `navigation-content-${id}`;

  const showSnackBar = useCallback((message: string) => {
    showSnackBarMessage(message, { anchor: bar.current });
  }, []);

  const view: HomeListViewContract = {
    // The navigation and the cards are the presenter's snapshot, drawn below.
    onLoadNavigationComplete: () => undefined,
    onLoadHomeListComplete: () => undefined,
    onLoadHomeListError: () => showSnackBar(LOAD_ERROR_MESSAGE),
  };
  const [{ navigation, homeList }] = useScreenModel(
    (contract: HomeListViewContract) => {
      const preferences = platform.preferences();
      return new HomeListPresenter(contract, {
        repository: repositories.homeRepository,
        homeDao: new HomeDAO(preferences),
        navigationDao: new NavigationDao(preferences),
        log: platform.log,
      });
    },
    view,
    (presenter) => {
      // The intro reads it: from now on leaving the intro leads here. No choice
      // of the painter's: a phone that cannot keep it tells only the log (the
      // intro would then ask for the consent once more).
      void platform.preferences().then(async (store) => {
        // Already kept from an earlier start: writing it again would only
        // cost a write of the store while the main screen is being drawn.
        if (readSetting(store, FIRST_START_KEY)) return;
        if ((await writeSetting(store, FIRST_START_KEY, true)) === 'not-kept')
          platform.log.debug(`Could not store ${FIRST_START_KEY}; it holds until the app closes`);
      });
      void platform.connectivity
        .isWifi()
        // A connection that cannot be told counts as not Wi-Fi: the cached cards still show.
        .catch(() => false)
        // Started twice (StrictMode), the presenter still loads each document once.
        .then((wifi) => presenter.loadHomeList(wifi));
      void presenter.loadNavigation();
    },
  );

  const bottom = navigation?.bottom;

  // A page above asked for one of these pages on its way back (an empty My
  // setups offers the nozzle finder); the bar's entries may still be loading.
  const [requestedPage, setRequestedPage] = useState<string | null>(null);
  usePageWillEnter(() => {
    const page = takeMainPageRequest();
    if (page !== null) setRequestedPage(page);
  });
  if (requestedPage !== null && bottom) {
    setRequestedPage(null);
    setCurrentIndex(navigateToNextScreen(requestedPage, bottom, currentIndex));
  }
  const toNextScreen = useCallback(
    (route: unknown) => {
      if (!bottom) return;
      const page = cardPage(route, bottom);
      if (page !== null) router.push(page, 'forward', 'push');
      else setCurrentIndex((current) => navigateToNextScreen(route, bottom, current));
    },
    [bottom, router],
  );

  const childClicked = useCallback(
    (path: unknown) => {
      if (typeof path !== 'string') return;
      // The drawer closes while the next page comes in, as one step.
      menu.current?.close();
      router.push(drawerRoute(path), 'forward', 'push');
    },
    [router],
  );

  // The drawer is off screen until it is opened: built once the screen is in.
  const drawerBuilt = useStagedParts(1) > 0;

  return (
    <Page className="navigation-frame">
      {navigation !== null && drawerBuilt ? (
        <NavDrawer
          menuId={menuId}
          contentId={contentId}
          entries={navigation.side}
          childClicked={childClicked}
          onTrackingChange={onTrackingChange}
          menuRef={menu}
        />
      ) : null}
      <div id={contentId} className="navigation-frame__content">
        <div className="navigation-frame__pages">
          {navigation !== null && homeList !== null ? (
            <BottomNavigationOffstage
              pages={pages}
              currentIndex={currentIndex}
              homeList={homeList}
              navigateToNextScreen={toNextScreen}
              menuId={menuId}
              showSnackBar={showSnackBar}
            />
          ) : null}
        </div>
        {navigation !== null ? (
          <BottomNavigation
            ref={bar}
            entries={navigation.bottom}
            currentIndex={currentIndex}
            onTap={(index) => setCurrentIndex(index)}
          />
        ) : null}
      </div>
    </Page>
  );
}
