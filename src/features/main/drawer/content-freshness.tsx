import { useMemo } from 'react';
import { useAppStrings } from '../../../i18n/app-strings-context';
import type { AppStrings } from '../../../i18n/app-strings';
import { setupDateText } from '../../../domain/setup-texts';
import { usePlatform } from '../../../platform/platform-context';
import { Button } from '../../../ui/button';
import { useRepositories } from '../../../ui/dependencies';
import { CloudRefreshIcon } from '../../../ui/icons';
import { Spinner } from '../../../ui/spinner';
import { useScreenModel } from '../../../ui/use-screen-model';
import type { ContentFreshnessState, RefreshOutcome } from './content-freshness-presenter';
import { ContentFreshnessPresenter, storeDocumentRefreshers } from './content-freshness-presenter';

const OUTCOME_TEXTS: Readonly<Record<RefreshOutcome, [key: string, fallback: string]>> = {
  newer: [
    'navigation.content.newer.text',
    'Newer content loaded. The app shows it from its next start.',
  ],
  current: ['navigation.content.current.text', 'The content is up to date.'],
  offline: [
    'navigation.content.offline.text',
    'Offline: the content could not be checked. The app keeps what it has.',
  ],
  incomplete: [
    'navigation.content.incomplete.text',
    'Part of the content could not be checked. Try again later.',
  ],
};

/** The line that says how current the content is: its date, or that it came with the app. */
export function contentAsOfText(strings: AppStrings, asOf: Date | null): string {
  if (asOf === null)
    return strings.transOr('navigation.content.shipped.text', 'Content as supplied with the app');
  return strings
    .transOr('navigation.content.asof.text', 'Content as of {date}')
    .replace('{date}', () => setupDateText(strings.locale.languageCode, asOf));
}

/** What the status line says: the refresh under way, or what the last one came to. */
export function refreshStatusText(strings: AppStrings, state: ContentFreshnessState): string {
  if (state.refreshing)
    return strings.transOr('navigation.content.refreshing.text', 'Checking for newer content…');
  if (state.outcome === null) return '';
  const [key, fallback] = OUTCOME_TEXTS[state.outcome];
  return strings.transOr(key, fallback);
}

export interface ContentFreshnessProps {
  /**
   * Whether the drawer has been opened. The date is written only from then
   * on: the first date a page formats loads the platform's date data, some
   * 50 ms of a slow phone, which would otherwise fall on whatever the painter
   * is doing when the content gets confirmed (opening fine tuning, say).
   */
  shown: boolean;
}

/**
 * The foot of the drawer: how current the cached content is, and a refresh
 * that asks the content store for every document. The drawer stays usable
 * while it runs; the status line says what came of it.
 */
export function ContentFreshness({ shown }: ContentFreshnessProps) {
  const platform = usePlatform();
  const repositories = useRepositories();
  const strings = useAppStrings();
  const [state, presenter] = useScreenModel(
    () => {
      const preferences = platform.preferences();
      return new ContentFreshnessPresenter({
        preferences,
        connectivity: platform.connectivity,
        // Any catalogue can refresh the cached records; the one on screen stays as it is.
        refreshers: storeDocumentRefreshers(repositories, preferences, () =>
          strings.refreshCache(),
        ),
        log: platform.log,
      });
    },
    {},
    (started) => started.start(),
  );

  const refresh = () => {
    if (!state.refreshing) void presenter.refreshAll();
  };
  // The presenter hands out a new date only when it changes, so this is written once per date.
  const { asOf } = state;
  const asOfText = useMemo(
    () => (!shown || asOf === undefined ? null : contentAsOfText(strings, asOf)),
    [shown, asOf, strings],
  );

  return (
    <section className="content-freshness">
      {asOfText === null ? null : <p className="content-freshness__as-of">{asOfText}</p>}
      <Button
        fill="clear"
        size="small"
        className="content-freshness__refresh"
        start={
          state.refreshing ? (
            <Spinner className="content-freshness__spinner" />
          ) : (
            <CloudRefreshIcon />
          )
        }
        // Kept in the focus order while it runs (a disabled button would drop the focus).
        aria-disabled={state.refreshing}
        onClick={refresh}
      >
        {strings.transOr('navigation.content.refresh.text', 'Check for newer content')}
      </Button>
      <p className="content-freshness__status" role="status">
        {refreshStatusText(strings, state)}
      </p>
    </section>
  );
}
