import type { HomeData } from '../../../data/home-data';
import type { AnalyticsClient } from '../../../platform/analytics';
import { HomeWidget } from '../../home/widget/home-widget';
import { ProductDetailWidget } from '../../product-detail/product-detail-widget';
import { ProductfinderWidget } from '../../productfinder/productfinder-widget';

export interface BottomNavigationOffstageProps {
  analytics: AnalyticsClient;
  currentIndex: number;
  homeList: readonly HomeData[];
  /** The frame's tab switch, handed to the home cards. */
  navigateToNextScreen: (route: unknown) => void;
  menuId: string;
  showSnackBar: (message: string) => void;
}

/**
 * The three pages, all built at once and kept alive: only the current one is
 * shown, the others are hidden (display: none, so their animations stop). A
 * hidden page keeps its state and its scroll position (the wizard its
 * answers).
 */
export function BottomNavigationOffstage({
  analytics,
  currentIndex,
  homeList,
  navigateToNextScreen,
  menuId,
  showSnackBar,
}: BottomNavigationOffstageProps) {
  const pages = [
    <HomeWidget
      homeList={homeList}
      onTap={navigateToNextScreen}
      menuId={menuId}
      showSnackBar={showSnackBar}
    />,
    <ProductDetailWidget />,
    <ProductfinderWidget analytics={analytics} showSnackBar={showSnackBar} />,
  ];
  return (
    <>
      {pages.map((page, index) => (
        <section key={index} className="offstage-page" hidden={index !== currentIndex}>
          {page}
        </section>
      ))}
    </>
  );
}
