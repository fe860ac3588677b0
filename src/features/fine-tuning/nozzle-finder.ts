// The way from a fine-tuning page that has nothing to tune to the nozzle finder.

import { NOZZLE_FINDER_PAGE } from '../../domain/screen-addresses';
import { openMainPage } from '../../ui/main-page-request';
import type { PageNavigator } from '../../ui/page-context';

/**
 * The main screen on its nozzle-finder tab. A setup is reopened from My
 * setups or a result, not right above the main screen, so the main screen
 * comes anew in place of every page instead of the page below.
 */
export function openNozzleFinder(navigator: PageNavigator): void {
  openMainPage(
    {
      ...navigator,
      canGoBack: () => false,
      push: (path) => navigator.push(path, 'root', 'replace'),
    },
    NOZZLE_FINDER_PAGE,
  );
}
