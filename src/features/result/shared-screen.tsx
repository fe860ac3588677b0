// The "/shared?s=…" route: a setup a colleague's link carries, shown as a
// saved setup is, with "Save to My setups". The link is read against this
// phone's fine-tuning table (cached, else fetched); a link that does not read
// says so and changes nothing.

import { useLocation } from 'react-router-dom';
import { Page } from '../../ui/page';
import { useScreenModel } from '../../ui/use-screen-model';
import { useRepositories } from '../../ui/dependencies';
import type { AnalyticsClient } from '../../platform/analytics';
import { usePlatform } from '../../platform/platform-context';
import { FineTuningDao } from '../../data/productfinder/productfinder-dao';
import { loadWithBackgroundRefresh } from '../../shared/cache-protocol';
import type { SetupLinkError } from '../../domain/setup-link';
import { openedPreferences } from '../../platform/platform';
import { readSetting } from '../../shared/painter-settings';
import { SHOULD_SHOW_INTRO_KEY } from '../../shared/preference-keys';
import { SharedSetupPresenter } from './result-presenter';
import { ResultMessage } from './result-screen';
import { ResultWidget } from './result-widget';

/** What the page says of a link it cannot read. */
function refusalKey(error: SetupLinkError): string {
  switch (error) {
    case 'unknown-version':
      return 'result.shared.version.text';
    case 'unknown-nozzle':
      return 'result.shared.nozzle.text';
    default:
      return 'result.shared.error.text';
  }
}

/**
 * Where back leads from a link the app was started on: where the splash
 * would have gone, so a phone that opens a colleague's link first still
 * passes the intro and its consent before the main screen.
 */
function homeOf(preferences: Parameters<typeof openedPreferences>[0]): string {
  const store = openedPreferences(preferences);
  return store !== null && !readSetting(store, SHOULD_SHOW_INTRO_KEY) ? '/start' : '/intro';
}

export function SharedSetupRoute({ analytics }: { analytics: AnalyticsClient | null }) {
  const { search } = useLocation();
  const platform = usePlatform();
  const repositories = useRepositories();
  const [{ reading }] = useScreenModel(
    () =>
      new SharedSetupPresenter(
        search,
        () => {
          const dao = new FineTuningDao(platform.preferences());
          return loadWithBackgroundRefresh(
            {
              fetch: () => repositories.productfinderRepository.fetchFineTuning(),
              store: (fresh) => dao.add(fresh),
              read: () => dao.query(),
            },
            platform.log,
          );
        },
        platform.log,
      ),
    {},
    (presenter) => presenter.start(),
  );
  if (reading === undefined) return <Page className="result-screen" />;
  if (!reading.ok)
    return (
      <ResultMessage
        textKey={refusalKey(reading.error)}
        titleKey="result.shared.title"
        backHref={homeOf(platform.preferences)}
      />
    );
  const { setup } = reading;
  return (
    <ResultWidget
      analytics={analytics}
      {...setup.adjusted}
      shared={setup}
      backHref={homeOf(platform.preferences)}
    />
  );
}
