// The main screen ("/start") with the three pages it keeps alive. The frame
// puts them together so that no screen has to know another.

import type { MainPageProps } from '../features/main/bottom-bar/bottom-navigation-offstage';
import { NavigationWidget } from '../features/main/start-screen';
import { HomeWidget } from '../features/home/home-page';
import { ProductDetailWidget } from '../features/product-detail/product-detail-page';
import { ProductfinderWidget } from '../features/wizard/wizard-page';
import type { AnalyticsClient } from '../platform/analytics';
import { PRODUCTFINDER_STATE } from './app-state';
import { useStateData } from './provider';

/**
 * Both members are handed on untouched: `analytics` to the wizard page alone, `onTrackingChange`
 * to the frame.
 */
export interface StartRouteProps {
  analytics: AnalyticsClient;
  onTrackingChange?: (allowed: boolean) => void;
}

export function StartRoute({ analytics, onTrackingChange }: StartRouteProps) {
  // True only while the shared state equals WIZARD. It is worked out here so that the wizard page
  // gets a plain boolean.
  const isWizard = useStateData().state === PRODUCTFINDER_STATE.WIZARD;
  // A function instead of a finished array, because the four values it takes are supplied by
  // whoever calls it, while `analytics` and `isWizard` are captured from the current render.
  const pages = ({ homeList, navigateToNextScreen, menuId, showSnackBar }: MainPageProps) => [
    <HomeWidget
      homeList={homeList}
      onTap={navigateToNextScreen}
      menuId={menuId}
      showSnackBar={showSnackBar}
    />,
    <ProductDetailWidget />,
    <ProductfinderWidget analytics={analytics} showSnackBar={showSnackBar} isWizard={isWizard} />,
  ];
  return <NavigationWidget pages={pages} onTrackingChange={onTrackingChange} />;
}
