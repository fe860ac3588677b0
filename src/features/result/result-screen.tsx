import { AppBar } from '../../ui/app-bar';
import { IonContent, IonPage } from '../../ui/ionic-core';
import { IonButton, IonIcon } from '../../ui/ionic';
import { arrowForward, send } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppStrings } from '../../i18n/app-strings-context';
import { LinkTextSpan } from '../../ui/link-text-span';
import type { AnalyticsClient } from '../../platform/analytics';
import { assetImageUrl } from '../../platform/assets';
import { openedPreferences } from '../../platform/platform';
import { usePlatform } from '../../platform/platform-context';
import { settings } from '../../shared/settings';
import { NOZZLE_PICTURE_FOLDER, findImage } from '../../domain/nozzle-pictures';
import { EMAIL_BUTTON_EVENT, nozzleAfterTuningEventName } from './result-analytics';
import { sendConsentedEvent } from '../../platform/analytics';
import { buildEmailText, sendEmail } from './result-email';
import type { ResultRecords } from '../../domain/result-records';
import { NO_RECORDS, readResultRecords } from '../../domain/result-records';
import type { ResultArguments } from '../../domain/screen-addresses';
import { parseResultArguments } from '../../domain/screen-addresses';
import type { ValueRow } from './result-texts';
import {
  answersChain,
  buildValueRows,
  nozzleCaption,
  shouldShowIndividualization,
} from './result-texts';
import { AVAILABLE_SOON_IMAGE, NOZZLE_SET_IMAGE, badgeImage } from '../../domain/nozzle-pictures';
import './result-screen.css';

export interface ResultWidgetProps extends ResultArguments {
  analytics: AnalyticsClient | null;
  /** The clock of the e-mail's date. */
  now?: () => Date;
  /**
   * Where a failure of the e-mail action goes. By default it stays uncaught,
   * so it reaches the app's error reporting like every other error.
   */
  onActionError?: (error: unknown) => void;
}

const leaveUncaught = (action: Promise<void>) => void action;

/**
 * The summary of one product-finder run: the answers, the recommended nozzle,
 * the fine-tuning values before and after with the nozzle each change calls
 * for, and the adjusted nozzle; below, the e-mail button and the newsletter.
 */
export function ResultWidget({
  analytics,
  size,
  shape,
  technology,
  isAvailable,
  now = () => new Date(),
  onActionError,
}: ResultWidgetProps) {
  const platform = usePlatform();
  const strings = useAppStrings();
  const trans = (key: string) => strings.trans(key);
  // The store is open long before this screen: its records are drawn in the
  // first frame, so nothing moves when they arrive.
  const [records, setRecords] = useState<ResultRecords | null>(() => {
    const store = openedPreferences(platform.preferences);
    return store ? readResultRecords(store) : null;
  });
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void sendConsentedEvent(
      analytics,
      platform.preferences,
      platform.log,
      nozzleAfterTuningEventName(size, shape, technology),
    );
    if (records === null) {
      void platform.preferences().then((store) => setRecords(readResultRecords(store)));
    }
  }, [analytics, platform, size, shape, technology, records]);

  const shown = records ?? NO_RECORDS;
  const individualized = records !== null && shouldShowIndividualization(records.values);

  const onEmail = () => {
    void sendConsentedEvent(analytics, platform.preferences, platform.log, EMAIL_BUTTON_EVENT);
    const body = buildEmailText({
      strings,
      records: shown,
      nozzle: { size, shape, technology, isAvailable },
      now: now(),
    });
    const action = sendEmail(
      {
        isIos: platform.device.platform() === 'ios',
        mail: platform.mail,
        urlLauncher: platform.urlLauncher,
      },
      trans('result.jet.recommendation.text'),
      body,
    );
    if (onActionError) action.catch(onActionError);
    else leaveUncaught(action);
  };

  const rows = records === null ? [] : buildValueRows(strings, records);
  const query = shown.query;

  return (
    <IonPage className="result-screen">
      <ResultAppBar title={trans('result.appbar.title')} />
      <IonContent>
        <div className="result-screen__list">
          <h1 className="result-screen__lead">{trans('result.jet.recommendation.text')}</h1>

          <section
            className="result-screen__section"
            aria-label={trans('result.output.value.text')}
          >
            <h2 className="result-screen__heading">{trans('result.output.value.text')}</h2>
            {shown.selectedOptions !== null && (
              <AnswersChain answers={answersChain(strings, shown.selectedOptions)} />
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
                image={findImage(query.size, query.shape, technology)}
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
                image={findImage(size, shape, technology)}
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

          <p className="result-screen__newsletter">
            <LinkTextSpan
              url={`${settings.websiteBaseUrl}abo`}
              text={trans('result.newsletter.text')}
            />
          </p>

          <p className="result-screen__hint">{trans('result.hint.text')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Back leads to the fine-tuning screen below, or home when the result was opened alone. */
function ResultAppBar({ title }: { title: string }) {
  return <AppBar title={title} />;
}

/** The answers from the second on, joined by arrows; they wrap over lines. */
function AnswersChain({ answers }: { answers: readonly string[] }) {
  return (
    <p className="result-screen__answers" data-testid="answers">
      {answers.map((answer, index) => (
        <Fragment key={index}>
          {index > 0 && <IonIcon icon={arrowForward} aria-label="→" role="img" />}
          <strong>{answer}</strong>
        </Fragment>
      ))}
    </p>
  );
}

function ValueBlock({ row }: { row: ValueRow }) {
  return (
    <div className="result-screen__value" data-testid={`value-${row.kind}`}>
      <div className="result-screen__value-title">
        <img src={assetImageUrl(row.icon)} alt="" width={30} height={30} />
        <span className={row.highlighted ? 'is-highlighted' : undefined}>
          {row.title.toUpperCase()}
        </span>
      </div>
      <div className="result-screen__value-row">
        <span className="result-screen__value-numbers">
          <strong>{row.oldText}</strong>
          {row.newText !== null && (
            <>
              <IonIcon icon={arrowForward} aria-label="→" role="img" />
              <strong>{row.newText}</strong>
            </>
          )}
        </span>
        {row.nozzle !== null && (
          <strong
            className={`result-screen__value-nozzle${row.highlighted ? ' is-highlighted' : ''}`}
          >
            {row.nozzle}
          </strong>
        )}
      </div>
    </div>
  );
}

interface ProductImageProps {
  testId: string;
  soonText: string;
  /** What a screen reader says for the nozzle's picture. */
  pictureText: string;
  caption: string;
  image: string;
  technology: string;
  isAvailable: boolean;
}

/** A nozzle: the caption beside its picture with technology badge and nozzle set. */
function ProductImage({
  testId,
  soonText,
  pictureText,
  caption,
  image,
  technology,
  isAvailable,
}: ProductImageProps) {
  // A nozzle without a picture of its own leaves the picture area empty.
  const hasPicture = image !== NOZZLE_PICTURE_FOLDER;
  return (
    <div className="result-screen__product" data-testid={testId}>
      <p className="result-screen__caption">{caption}</p>
      <div className="result-screen__pictures">
        <img
          className="result-screen__badge"
          src={assetImageUrl(badgeImage(technology))}
          alt={technology.includes('RP') ? 'RP' : 'HVLP'}
        />
        <div className="result-screen__nozzle">
          {hasPicture && <img src={assetImageUrl(image)} alt={pictureText} />}
        </div>
        <img className="result-screen__set" src={assetImageUrl(NOZZLE_SET_IMAGE)} alt="" />
        {!isAvailable && (
          <img
            className="result-screen__soon"
            src={assetImageUrl(AVAILABLE_SOON_IMAGE)}
            alt={soonText}
          />
        )}
      </div>
    </div>
  );
}

/** The "/result" route: the nozzle comes in the address's query. */
export function ResultRoute({ analytics }: { analytics: AnalyticsClient | null }) {
  const { search } = useLocation();
  // Read once: the page stays mounted while the router moves on after back.
  const [args] = useState(() => parseResultArguments(search));
  const strings = useAppStrings();
  if (args === null) {
    return (
      <IonPage>
        <ResultAppBar title={strings.trans('result.appbar.title')} />
        <IonContent className="ion-padding">
          <p role="alert">{strings.trans('result.error.text')}</p>
        </IonContent>
      </IonPage>
    );
  }
  return <ResultWidget analytics={analytics} {...args} />;
}
