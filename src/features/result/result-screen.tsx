// The "/result" route: the result of the run just made, with the nozzle in
// the address's query, or a saved setup ("/result?setup=<id>"); and the page
// either shows when it has nothing to show.

import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { Page, PageContent } from '../../ui/page';
import { usePageWillEnter } from '../../ui/page-context';
import { useAppStrings } from '../../i18n/app-strings-context';
import type { AnalyticsClient } from '../../platform/analytics';
import { usePlatform } from '../../platform/platform-context';
import { useScreenModel } from '../../ui/use-screen-model';
import { SavedSetupPresenter } from './result-presenter';
import { RESULT_ROUTE, parseResultArguments, savedSetupId } from '../../domain/screen-addresses';
import { ResultAppBar, ResultWidget } from './result-widget';

/** The result screen's page when it has nothing to show. */
export function ResultMessage({
  textKey,
  titleKey = 'result.appbar.title',
  backHref,
}: {
  textKey: string;
  titleKey?: string;
  backHref?: string;
}) {
  const strings = useAppStrings();
  return (
    <Page className="result-screen">
      <ResultAppBar title={strings.trans(titleKey)} backHref={backHref} />
      <PageContent>
        <p className="result-screen__message" role="alert">
          {strings.trans(textKey)}
        </p>
      </PageContent>
    </Page>
  );
}

/**
 * The "/result" route: the nozzle comes in the address's query, or the id of
 * a saved setup ("/result?setup=<id>").
 *
 * Each time the page comes on top again (the page above it left) it opens
 * afresh from the address it came with: the store is read again (a setup
 * saved meanwhile, units switched in the drawer). While the stack moves on
 * after back, the page keeps what it shows.
 */
export function ResultRoute({ analytics }: { analytics: AnalyticsClient | null }) {
  const { pathname, search } = useLocation();
  const [opening, setOpening] = useState({ search, count: 0 });
  const first = useRef(true);
  usePageWillEnter(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (pathname === RESULT_ROUTE) setOpening(({ count }) => ({ search, count: count + 1 }));
  });
  return <ResultOpening key={opening.count} search={opening.search} analytics={analytics} />;
}

function ResultOpening({
  search,
  analytics,
}: {
  search: string;
  analytics: AnalyticsClient | null;
}) {
  const args = parseResultArguments(search);
  const setupId = savedSetupId(search);
  if (setupId !== null) return <SavedSetupRoute id={setupId} analytics={analytics} />;
  if (args === null) return <ResultMessage textKey="result.error.text" />;
  return <ResultWidget analytics={analytics} {...args} />;
}

/** A saved setup, looked up once when its page opens. */
function SavedSetupRoute({ id, analytics }: { id: string; analytics: AnalyticsClient | null }) {
  const platform = usePlatform();
  const [{ setup }] = useScreenModel(
    () => new SavedSetupPresenter(platform, id),
    {},
    (presenter) => presenter.start(),
  );
  if (setup === undefined) return <Page />;
  if (setup === null) return <ResultMessage textKey="result.setup.missing.text" />;
  return <ResultWidget analytics={analytics} {...setup.adjusted} saved={setup} />;
}
