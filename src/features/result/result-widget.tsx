// The result screen itself: one product-finder run, or a saved or shared
// setup, drawn the same way (result-screen.tsx opens it from its address).

import { useId, useRef, useState } from 'react';
import { AppBar } from '../../ui/app-bar';
import { Button } from '../../ui/button';
import { BookmarkIcon, PrintIcon, RefreshIcon, SendIcon, ShareIcon } from '../../ui/icons';
import { Page, PageContent } from '../../ui/page';
import { useNavigator } from '../../ui/page-context';
import { useAppStrings } from '../../i18n/app-strings-context';
import { LinkTextSpan } from '../../ui/link-text-span';
import type { AnalyticsClient } from '../../platform/analytics';
import { usePlatform } from '../../platform/platform-context';
import type { PlatformServices } from '../../platform/platform';
import { settings } from '../../shared/settings';
import { nozzlePicture } from '../../domain/nozzle-pictures';
import {
  EMAIL_BUTTON_EVENT,
  SETUP_OPENED_EVENT,
  SETUP_SAVED_EVENT,
  SHARED_SETUP_OPENED_EVENT,
  SHARED_SETUP_SAVED_EVENT,
  SHARE_BUTTON_EVENT,
  nozzleAfterTuningEventName,
} from './result-analytics';
import { sendConsentedEvent } from '../../platform/analytics';
import { EMAIL_SUBJECT_KEY, buildEmailText } from './result-email';
import type { ResultRecords } from '../../domain/result-records';
import { NO_RECORDS, readResultRecords } from '../../domain/result-records';
import { useScreenModel } from '../../ui/use-screen-model';
import { useStagedParts } from '../../ui/staged-parts';
import type { FineTuningSource } from './result-presenter';
import { ResultPresenter } from './result-presenter';
import type { ResultArguments } from '../../domain/screen-addresses';
import { openSavedSetup, openSetupInFineTuning } from '../../domain/screen-addresses';
import type { ResultSnapshot, SavedSetup } from '../../domain/saved-setups';
import { setupRecords, snapshotSetup } from '../../domain/saved-setups';
import type { SharedSetup } from '../../domain/setup-link';
import { setupLink } from '../../domain/setup-link';
import { FineTuningDao } from '../../data/productfinder/productfinder-dao';
import {
  fillIn,
  proposedSetupName,
  setupDateText,
  setupNozzleText,
} from '../../domain/setup-texts';
import type { PreferencesStore } from '../../platform/preferences';
import { readSetting } from '../../shared/painter-settings';
import { IS_METRIC_SYSTEM_KEY } from '../../shared/preference-keys';
import { nameDialog } from '../../ui/name-dialog';
import { showSnackBar } from '../../ui/snack-bar';
import type { ResultActionDeps } from './result-save';
import {
  boothCardAction,
  emailAction,
  saveAction,
  saveSharedAction,
  setupNameFacts,
  shareAction,
} from './result-save';
import {
  AnswersChain,
  InUseTable,
  NozzleCards,
  ResultAction,
  SetupCode,
  ValueBlock,
} from './result-parts';
import { BoothCard, usePrinting } from './booth-card';
import { answersChain, buildValueRows, endsOnOtherNozzle, inUseComparison } from './result-texts';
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
  /** A setup a colleague's link carried: shown as a saved one is, with "Save to My setups". */
  shared?: SharedSetup;
  /** Where the back arrow leads when the page stands alone (a link opened the app on it). */
  backHref?: string;
}

/**
 * What the screen shows: the records of the run just made, or a saved (or
 * shared) setup's in the units chosen now, its answers in the catalogue's
 * words where the catalogue still has them.
 */
function shownRecords(
  store: PreferencesStore,
  setup: SharedSetup | undefined,
  strings: { trans(key: string): string },
): ResultRecords {
  if (!setup) return readResultRecords(store);
  const knowsKey = (key: string) => strings.trans(key) !== key;
  return setupRecords(setup, readSetting(store, IS_METRIC_SYSTEM_KEY), knowsKey);
}

/**
 * The fine-tuning table as the cache holds it: fine tuning has just read it,
 * and a saved setup's comparison does without it rather than wait for the
 * network.
 */
function cachedFineTuning(platform: PlatformServices): FineTuningSource {
  return () => new FineTuningDao(platform.preferences()).query().catch(() => null);
}

/** The catalogue keys of the answers, in answer order, for what they say beyond their texts. */
function answerKeysOf(records: ResultRecords, setup: SharedSetup | undefined): string[] | null {
  if (setup) return setup.answers?.map((answer) => answer.key) ?? null;
  return records.selectedOptions;
}

/**
 * The summary of one product-finder run. It leads with the nozzle the
 * painter ends with, the wizard's recommendation beside it when fine tuning
 * chose another; on the road that optimises a nozzle in use, that nozzle
 * beside the recommended one per pass; then the answers, the fine-tuning
 * values before and after with the nozzle each change calls for; below, the
 * e-mail, share, save and booth-card buttons, the QR code of the setup's
 * link and the newsletter. A saved setup shows the same way, without the
 * save button and with one back to fine tuning; a shared one with "Save to
 * My setups".
 */
export function ResultWidget({
  analytics,
  size,
  shape,
  technology,
  isAvailable,
  now = () => new Date(),
  saved,
  shared,
  backHref,
}: ResultWidgetProps) {
  const platform = usePlatform();
  const router = useNavigator();
  const strings = useAppStrings();
  const trans = (key: string) => strings.trans(key);
  const { languageCode } = strings.locale;
  const setup: SharedSetup | undefined = saved ?? shared;
  const [openedAt] = useState(now);
  const [{ records, fineTuning }] = useScreenModel(
    () =>
      new ResultPresenter(
        platform,
        analytics,
        saved
          ? SETUP_OPENED_EVENT
          : shared
            ? SHARED_SETUP_OPENED_EVENT
            : nozzleAfterTuningEventName(size, shape, technology),
        (store) => shownRecords(store, setup, strings),
        cachedFineTuning(platform),
      ),
    {},
    (presenter) => presenter.start(),
  );
  const [keptAs, setKeptAs] = useState<string | null>(null);
  const page = useRef<HTMLDivElement>(null);
  const printing = usePrinting(page);
  // The code is drawn once the page has come in: encoding it is the screen's heaviest work.
  const codeDrawn = useStagedParts(1) > 0;
  const inUseHeading = useId();

  const shown = records ?? NO_RECORDS;
  const query = shown.query;
  const nozzle: ResultArguments = { size, shape, technology, isAvailable };
  const otherNozzle = endsOnOtherNozzle(query, nozzle);
  const snapshot: ResultSnapshot = { records: shown, nozzle, answerText: trans };
  const inUse = inUseComparison(
    strings,
    answerKeysOf(shown, setup),
    query,
    technology,
    fineTuning,
    shown.isMetric,
  );
  // The link is made when it is needed: once the code is drawn, or for a
  // button. A run's link is named as its save would be, without the day,
  // which the link carries apart (and whose format is slow to make).
  const linkOf = (): string | null =>
    setup !== undefined
      ? setupLink(setup, settings.webAddress)
      : records === null
        ? null
        : setupLink(
            snapshotSetup(snapshot, {
              id: '',
              name: proposedSetupName(strings, setupNameFacts(strings, snapshot), null),
              savedAt: openedAt,
            }),
            settings.webAddress,
          );
  const link = codeDrawn || printing ? linkOf() : null;

  const subject = trans(EMAIL_SUBJECT_KEY);
  // A saved setup is mailed and shared with the day it was saved.
  const emailText = () =>
    buildEmailText({
      strings,
      records: shown,
      nozzle,
      now: setup ? new Date(setup.savedAt) : now(),
      inUse,
      link: linkOf(),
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
  const onShare = () => void shareAction(actions, subject, emailText(), SHARE_BUTTON_EVENT);
  const onSave = () => void saveAction(actions, snapshot, now(), SETUP_SAVED_EVENT);
  const onBoothCard = () =>
    void boothCardAction(
      { ...actions, printer: platform.printer },
      subject,
      emailText(),
      SHARE_BUTTON_EVENT,
    );
  const onSaveShared = (sharedSetup: SharedSetup) =>
    void saveSharedAction(actions, sharedSetup, now(), SHARED_SETUP_SAVED_EVENT).then((id) => {
      if (id !== null) setKeptAs(id);
    });

  const rows = records === null ? [] : buildValueRows(strings, records, technology);
  const answers =
    shown.selectedOptions === null
      ? null
      : answersChain(strings, shown.selectedOptions, shown.isMetric);
  const leadHeading = trans(
    otherNozzle ? 'result.individualize.text' : 'result.recommendation.text',
  );
  const title = saved
    ? saved.name
    : shared
      ? trans('result.shared.title')
      : trans('result.appbar.title');
  const savedOn =
    setup === undefined
      ? null
      : fillIn(trans('result.saved.on.text'), {
          date: setupDateText(languageCode, new Date(setup.savedAt), true),
        });

  return (
    <Page className="result-screen">
      <ResultAppBar title={title} backHref={backHref} />
      <PageContent>
        <div className="result-screen__list" ref={page}>
          <h1 className="result-screen__lead">{trans('result.jet.recommendation.text')}</h1>
          {shared && (
            <p className="result-screen__shared-name">
              {fillIn(trans('result.shared.text'), { name: shared.name })}
            </p>
          )}
          {savedOn !== null && <p className="result-screen__saved-on">{savedOn}</p>}
          {shared &&
            (keptAs === null ? (
              <Button
                expand="block"
                className="result-screen__keep"
                start={<BookmarkIcon />}
                disabled={records === null}
                onClick={() => onSaveShared(shared)}
              >
                {trans('result.shared.save.text')}
              </Button>
            ) : (
              <Button
                expand="block"
                fill="outline"
                className="result-screen__keep"
                start={<BookmarkIcon />}
                onClick={() => openSavedSetup(router, keptAs)}
              >
                {trans('result.shared.open.text')}
              </Button>
            ))}

          <NozzleCards
            strings={strings}
            heading={leadHeading}
            nozzle={nozzle}
            recommended={otherNozzle ? query : null}
          />

          {inUse !== null && (
            <section className="result-screen__section" aria-labelledby={inUseHeading}>
              <h2 className="result-screen__heading" id={inUseHeading}>
                {trans('result.inuse.title')}
              </h2>
              <InUseTable
                comparison={inUse}
                headingId={inUseHeading}
                texts={{
                  title: trans('result.inuse.title'),
                  inUse: trans('result.inuse.nozzle.text'),
                  recommended: trans('result.inuse.recommended.text'),
                  same: trans('result.inuse.same.text'),
                }}
              />
            </section>
          )}

          <section
            className="result-screen__section"
            aria-label={trans('result.output.value.text')}
          >
            <h2 className="result-screen__heading">{trans('result.output.value.text')}</h2>
            {answers !== null && <AnswersChain answers={answers} />}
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

          <div className="result-screen__actions">
            <Button
              expand="block"
              className="result-screen__action result-screen__email"
              start={<SendIcon />}
              onClick={onEmail}
            >
              {trans('result.email.text')}
            </Button>
            <ResultAction icon={<ShareIcon />} onClick={onShare}>
              {trans('result.share.text')}
            </ResultAction>
            {!setup && (
              <ResultAction icon={<BookmarkIcon />} disabled={records === null} onClick={onSave}>
                {trans('result.save.text')}
              </ResultAction>
            )}
            <ResultAction icon={<PrintIcon />} onClick={onBoothCard}>
              {trans('result.boothcard.text')}
            </ResultAction>
            {saved && (
              <ResultAction
                icon={<RefreshIcon />}
                onClick={() => openSetupInFineTuning(router, saved.id)}
              >
                {trans('result.finetune.text')}
              </ResultAction>
            )}
          </div>

          <section
            className="result-screen__section result-screen__share-code"
            aria-label={trans('result.qr.title')}
          >
            <h2 className="result-screen__heading">{trans('result.qr.title')}</h2>
            <SetupCode link={link} label={trans('result.qr.label')} />
            <p className="result-screen__change">{trans('result.qr.text')}</p>
          </section>

          <p className="result-screen__newsletter">
            <LinkTextSpan
              url={`${settings.websiteBaseUrl}abo`}
              text={trans('result.newsletter.text')}
            />
          </p>

          <p className="result-screen__hint">{trans('result.hint.text')}</p>
        </div>
        {printing && (
          <BoothCard
            title={trans('result.boothcard.text')}
            subtitle={saved?.name ?? shared?.name ?? setupDateText(languageCode, openedAt, true)}
            date={savedOn}
            nozzle={{
              heading: leadHeading,
              name: setupNozzleText(strings, nozzle),
              image: nozzlePicture(size, shape, technology, languageCode),
              technology,
            }}
            recommended={
              otherNozzle && query !== null
                ? {
                    heading: trans('result.recommendation.text'),
                    name: setupNozzleText(strings, { ...query, technology }),
                  }
                : null
            }
            answersHeading={trans('result.output.value.text')}
            answers={answers ?? []}
            inUse={
              inUse === null
                ? null
                : {
                    heading: trans('result.inuse.title'),
                    inUse: trans('result.inuse.nozzle.text'),
                    recommended: trans('result.inuse.recommended.text'),
                    comparison: inUse,
                  }
            }
            valuesHeading={trans('result.finetuning.text')}
            rows={rows}
            link={link}
            qrLabel={trans('result.qr.label')}
            scanText={trans('result.boothcard.scan.text')}
            hint={trans('result.hint.text')}
          />
        )}
      </PageContent>
    </Page>
  );
}

/** Back leads to the page below, or home (`backHref`) when the result was opened alone. */
export function ResultAppBar({ title, backHref }: { title: string; backHref?: string }) {
  return <AppBar title={title} backHref={backHref} />;
}
