// The way from a fine-tuning page that has nothing to tune to the nozzle finder.

import type { PageNavigator } from '../../ui/page-context';

/** Back to the main screen, in place of this page. */
export function openNozzleFinder(navigator: PageNavigator): void {
  navigator.push('/start', 'back', 'replace');
}
