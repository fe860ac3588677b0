import { LOAD_ERROR_MESSAGE } from '../../ui/messages';
import { useRepositories } from '../../ui/dependencies';
import { useScreenModel } from '../../ui/use-screen-model';
import { PageContent } from '../../ui/page';
import { MenuButton } from '../../ui/side-drawer';
import { useEffect, useRef } from 'react';
import { useAppStrings } from '../../i18n/app-strings-context';
import type { HomeData } from '../../data/home/home-data';
import { usePlatform } from '../../platform/platform-context';
import { trackHostScroll } from '../../shared/scroll-progress';
import type { HomeHeaderImagesViewContract } from './home-header-images-presenter';
import { HomeHeaderImagesPresenter } from './home-header-images-presenter';
import { CardItem } from './card-item';
import './home-page.css';

export const HEADER_PICTURE = 'assets/header.jpg';
export const HEADER_LOGO = 'assets/ZELK_Logo.jpg';

/** Expanded and collapsed height of the header; the CSS holds the same figures. */
const EXPANDED = 250;
const COLLAPSED = 56;
const RANGE = EXPANDED - COLLAPSED;
/** The picture fades out over the last toolbar height of the collapse, as Material's does. */
const FADE_START = 1 - COLLAPSED / RANGE;

export interface HomeWidgetProps {
  homeList: readonly HomeData[];
  /** The frame's tab switch for a card's path. */
  onTap: (route: unknown) => void;
  /** The side drawer the menu button opens. */
  menuId: string;
  /** Shows a snack bar in the frame. */
  showSnackBar: (message: string) => void;
}

export function HomeWidget({ homeList, onTap, menuId, showSnackBar }: HomeWidgetProps) {
  const platform = usePlatform();
  const repositories = useRepositories();
  const strings = useAppStrings();
  const content = useRef<HTMLElement>(null);
  const background = useRef<HTMLDivElement>(null);
  const view: HomeHeaderImagesViewContract = {
    // The header always shows its one picture; the list changes nothing on screen.
    onLoadHeaderImagesComplete: () => undefined,
    onLoadHeaderImagesError: () => showSnackBar(LOAD_ERROR_MESSAGE),
  };
  useScreenModel(
    (contract: HomeHeaderImagesViewContract) =>
      new HomeHeaderImagesPresenter(contract, repositories.homeRepository, platform.log),
    view,
    (presenter) => void presenter.loadHeaderImages(),
  );

  // The header itself is pinned by CSS (sticky); scrolling only moves and fades its picture.
  useEffect(
    () =>
      trackHostScroll(content.current, RANGE, (progress, offset) => {
        const layer = background.current;
        if (!layer) return;
        layer.style.transform = `translate3d(0, ${offset / 2}px, 0)`;
        layer.style.opacity = String(1 - Math.max(0, (progress - FADE_START) / (1 - FADE_START)));
      }),
    [],
  );

  return (
    <PageContent ref={content} className="home-widget">
      <div className="home-header__toolbar">
        <MenuButton
          drawer={menuId}
          className="home-header__menu"
          label={strings.transOr('navigation.menu.text', 'Menu')}
        />
      </div>
      <header className="home-header">
        <div className="home-header__background" ref={background}>
          <img className="home-header__picture" src={HEADER_PICTURE} alt="" draggable={false} />
          <img className="home-header__logo" src={HEADER_LOGO} alt="ZELK" draggable={false} />
          {/* A slogan that needs two lines pushes the title box up instead of running under it. */}
          <div className="home-header__texts">
            <div className="home-header__title">
              {strings.trans('home.duomat.title').toUpperCase()}
            </div>
            <div className="home-header__slogan">{strings.trans('home.duomat.slogan')}</div>
          </div>
        </div>
      </header>
      <div className="home-widget__cards">
        {homeList.map((entry, index) => (
          <CardItem key={index} entry={entry} onTap={onTap} />
        ))}
      </div>
    </PageContent>
  );
}
