import { AppBar } from '../../ui/app-bar';
import { Page, PageContent } from '../../ui/page';
import { usePageWillEnter } from '../../ui/page-context';
import { IonButton, IonIcon } from '../../ui/ionic';
import { bookmarkOutline, send, shareSocialOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppStrings } from '../../i18n/app-strings-context';
import { LinkTextSpan } from '../../ui/link-text-span';
import type { AnalyticsClient } from '../../platform/analytics';
import { usePlatform } from '../../platform/platform-context';
import { settings } from '../../shared/settings';
import { nozzlePicture } from '../../domain/nozzle-pictures';
import {
  EMAIL_BUTTON_EVENT,
  SETUP_OPENED_EVENT,
  SETUP_SAVED_EVENT,
  SHARE_BUTTON_EVENT,
  nozzleAfterTuningEventName,
} from './result-analytics';
import { sendConsentedEvent } from '../../platform/analytics';
import { EMAIL_SUBJECT_KEY, buildEmailText } from './result-email';
import type { ResultRecords } from '../../domain/result-records';
import { NO_RECORDS, readResultRecords } from '../../domain/result-records';
import { useScreenModel } from '../../ui/use-screen-model';
import { ResultPresenter, SavedSetupPresenter } from './result-presenter';
import type { ResultArguments } from '../../domain/screen-addresses';
import { RESULT_ROUTE, parseResultArguments, savedSetupId } from '../../domain/screen-addresses';
import type { SavedSetup } from '../../domain/saved-setups';
import { setupRecords } from '../../domain/saved-setups';
import { fillIn, setupDateText } from '../../domain/setup-texts';
import type { PreferencesStore } from '../../platform/preferences';
import { readSetting } from '../../shared/painter-settings';
import { IS_METRIC_SYSTEM_KEY } from '../../shared/preference-keys';
import { nameDialog } from '../../ui/name-dialog';
import { showSnackBar } from '../../ui/snack-bar';
import type { ResultActionDeps } from './result-save';
import { emailAction, saveAction, shareAction } from './result-save';
import { AnswersChain, ProductImage, ValueBlock } from './result-parts';
import {
  answersChain,
  buildValueRows,
  nozzleCaption,
  shouldShowIndividualization,
} from './result-texts';
import './result-screen.css';

export interface ResultWidgetProps extends ResultArguments {
  analytics: AnalyticsClient | null;
  /** The clock of the e-mail's date. */
  now?: () => Date;
  /**
   * A saved setup to show instead of the run just made: read-only, under its
   * name, in the units chosen now; the nozzle props are its adjusted nozzle.
   */
  saved?: SavedSetup;
}

/**
 * What the screen shows: the records of the run just made, or a saved setup's
 * in the units chosen now, its answers in the catalogue's words where the
 * catalogue still has them.
 */
function shownRecords(
  store: PreferencesStore,
  saved: SavedSetup | undefined,
  strings: { trans(key: string): string },
): ResultRecords {
  if (!saved) return readResultRecords(store);
  const knowsKey = (key: string) => strings.trans(key) !== key;
  return setupRecords(saved, readSetting(store, IS_METRIC_SYSTEM_KEY), knowsKey);
}

/**
 * The summary of one product-finder run: the answers, the recommended nozzle,
 * the fine-tuning values before and after with the nozzle each change calls
 * for, and the adjusted nozzle; below, the e-mail, share and save buttons and
 * the newsletter. A saved setup shows the same way, without the save button.
 */
export function ResultWidget({
  analytics,
  size,
  shape,
  technology,
  isAvailable,
  now = () => new Date(),
  saved,
}: ResultWidgetProps) {
  const platform = usePlatform();
  const strings = useAppStrings();
  const trans = (key: string) => strings.trans(key);
  const { languageCode } = strings.locale;
  const [{ records }] = useScreenModel(
    () =>
      new ResultPresenter(
        platform,
        analytics,
        saved ? SETUP_OPENED_EVENT : nozzleAfterTuningEventName(size, shape, technology),
        (store) => shownRecords(store, saved, strings),
      ),
    {},
    (presenter) => presenter.start(),
  );

  const shown = records ?? NO_RECORDS;
  const individualized = records !== null && shouldShowIndividualization(records.values);

  const nozzle: ResultArguments = { size, shape, technology, isAvailable };
  const subject = trans(EMAIL_SUBJECT_KEY);
  // A saved setup is mailed and shared with the day it was saved.
  const emailText = () =>
    buildEmailText({
      strings,
      records: shown,
      nozzle,
      now: saved ? new Date(saved.savedAt) : now(),
    });
  const sendEvent = (name: string) =>
    void sendConsentedEvent(analytics, platform.preferences, platform.log, name);

  const actions: ResultActionDeps = {
    ...platform,
    strings,
    askName: nameDialog,
    showMessage: (text, action) => showSnackBar(text, { action }),
    sendEvent,
  };
  const onEmail = () => {
    sendEvent(EMAIL_BUTTON_EVENT);
    const transport = {
      isIos: platform.device.platform() === 'ios',
      mail: platform.mail,
      urlLauncher: platform.urlLauncher,
    };
    void emailAction({ ...actions, transport }, subject, emailText());
  };
  const onShare = () => shareAction(actions, subject, emailText(), SHARE_BUTTON_EVENT);
  const onSave = () =>
    saveAction(actions, { records: shown, nozzle, answerText: trans }, now(), SETUP_SAVED_EVENT);

  const rows = records === null ? [] : buildValueRows(strings, records, technology);
  const query = shown.query;

  return (
    <Page className="result-screen">
      <ResultAppBar title={saved ? saved.name : trans('result.appbar.title')} />
      <PageContent>
        <div className="result-screen__list">
          <h1 className="result-screen__lead">{trans('result.jet.recommendation.text')}</h1>
          {saved && (
            <p className="result-screen__saved-on">
              {fillIn(trans('result.saved.on.text'), {
                date: setupDateText(strings.locale.languageCode, new Date(saved.savedAt), true),
              })}
            </p>
          )}

          <section
            className="result-screen__section"
            aria-label={trans('result.output.value.text')}
          >
            <h2 className="result-screen__heading">{trans('result.output.value.text')}</h2>
            {shown.selectedOptions !== null && (
              <AnswersChain
                answers={answersChain(strings, shown.selectedOptions, shown.isMetric)}
              />
            )}
          </section>

          <section
            className="result-screen__section"
            aria-label={trans('result.recommendation.text')}
          >
            <h2 className="result-screen__heading">{trans('result.recommendation.text')}</h2>
            {query !== null && (
              <ProductImage
                testId="recommended-nozzle"
                soonText={trans('result.available.soon.text')}
                pictureText={trans('finetuning.nozzle.picture.text')}
                caption={nozzleCaption(strings, technology, query.size, query.shape)}
                image={nozzlePicture(query.size, query.shape, technology, languageCode)}
                technology={technology}
                isAvailable={query.isAvailable}
              />
            )}
          </section>

          <section className="result-screen__section" aria-label={trans('result.finetuning.text')}>
            <h2 className="result-screen__heading">{trans('result.finetuning.text')}</h2>
            <p className="result-screen__change">{trans('result.change.text')}</p>
            {rows.map((row) => (
              <ValueBlock key={row.kind} row={row} />
            ))}
          </section>

          {shown.lastChanged !== null && (
            <p className="result-screen__footnote">{trans('result.footnote.text')}</p>
          )}

          {individualized ? (
            <section
              className="result-screen__section"
              aria-label={trans('result.individualize.text')}
            >
              <p className="result-screen__lead">{trans('result.individualize.text')}</p>
              <ProductImage
                testId="individualized-nozzle"
                soonText={trans('result.available.soon.text')}
                pictureText={trans('finetuning.nozzle.picture.text')}
                caption={nozzleCaption(strings, technology, size, shape)}
                image={nozzlePicture(size, shape, technology, languageCode)}
                technology={technology}
                isAvailable={isAvailable}
              />
            </section>
          ) : (
            <div className="result-screen__placeholder" />
          )}

          <IonButton className="result-screen__email" expand="block" onClick={onEmail}>
            <IonIcon slot="start" icon={send} aria-hidden="true" />
            <span className="result-screen__email-text">{trans('result.email.text')}</span>
          </IonButton>

          <div className="result-screen__actions">
            <IonButton
              className="result-screen__action"
              fill="outline"
              onClick={() => void onShare()}
            >
              <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
              {trans('result.share.text')}
            </IonButton>
            {!saved && (
              <IonButton
                className="result-screen__action"
                fill="outline"
                disabled={records === null}
                onClick={() => void onSave()}
              >
                <IonIcon slot="start" icon={bookmarkOutline} aria-hidden="true" />
                {trans('result.save.text')}
              </IonButton>
            )}
          </div>

          <p className="result-screen__newsletter">
            <LinkTextSpan
              url={`${settings.websiteBaseUrl}abo`}
              text={trans('result.newsletter.text')}
            />
          </p>

          <p className="result-screen__hint">{trans('result.hint.text')}</p>
        </div>
      </PageContent>
    </Page>
  );
}

/** Back leads to the fine-tuning screen below, or home when the result was opened alone. */
function ResultAppBar({ title }: { title: string }) {
  return <AppBar title={title} />;
}

/** The result screen's page when it has nothing to show. */
function ResultMessage({ textKey }: { textKey: string }) {
  const strings = useAppStrings();
  return (
    <Page>
      <ResultAppBar title={strings.trans('result.appbar.title')} />
      <PageContent className="ion-padding">
        <p role="alert">{strings.trans(textKey)}</p>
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
