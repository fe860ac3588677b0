// The pieces the result screen is drawn from: the answers chain, one value
// block, a nozzle with its picture, the nozzle in use beside the recommended
// one, and the code a colleague scans.

import type { ReactNode } from 'react';
import { Fragment, useEffect, useState } from 'react';
import { assetImageUrl } from '../../platform/assets';
import {
  AVAILABLE_SOON_IMAGE,
  NOZZLE_PICTURE_FOLDER,
  NOZZLE_SET_IMAGE,
  badgeImage,
  nozzlePicture,
} from '../../domain/nozzle-pictures';
import { Button } from '../../ui/button';
import { ArrowForwardIcon } from '../../ui/icons';
import { QrCodeImage, prepareQrCode } from '../../ui/qr-code-image';
import { whenIdle } from '../../shared/next-task';
import type { QueryRecord } from '../../domain/result-records';
import type { ResultArguments } from '../../domain/screen-addresses';
import type { InUseComparison, ResultStrings, ValueRow } from './result-texts';
import { nozzleCaption } from './result-texts';

/** The answers from the second on, joined by arrows; they wrap over lines. */
export function AnswersChain({ answers }: { answers: readonly string[] }) {
  return (
    <p className="result-screen__answers" data-testid="answers">
      {answers.map((answer, index) => (
        <Fragment key={index}>
          {index > 0 && <ArrowForwardIcon label="→" />}
          <strong>{answer}</strong>
        </Fragment>
      ))}
    </p>
  );
}

export function ValueBlock({ row }: { row: ValueRow }) {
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
              <ArrowForwardIcon label="→" />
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

export interface ProductImageProps {
  testId: string;
  soonText: string;
  /** What a screen reader says for the nozzle's picture. */
  pictureText: string;
  caption: string;
  image: string;
  technology: string;
  isAvailable: boolean;
  /** The smaller picture of a nozzle shown beside the one the result leads with. */
  compact?: boolean;
}

/** A nozzle: the caption beside its picture with technology badge and nozzle set. */
export function ProductImage({
  testId,
  soonText,
  pictureText,
  caption,
  image,
  technology,
  isAvailable,
  compact = false,
}: ProductImageProps) {
  // A nozzle without a picture of its own leaves the picture area empty.
  const hasPicture = image !== NOZZLE_PICTURE_FOLDER;
  return (
    <div
      className={`result-screen__product${compact ? ' result-screen__product--compact' : ''}`}
      data-testid={testId}
    >
      <p className="result-screen__caption">{caption}</p>
      <div className="result-screen__pictures">
        <div className="result-screen__picture-stack">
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
    </div>
  );
}

/**
 * The nozzle the result leads with, under its heading, and the wizard's
 * recommendation beside it when the painter ends with another.
 */
export function NozzleCards({
  strings,
  heading,
  nozzle,
  recommended,
}: {
  strings: ResultStrings;
  heading: string;
  nozzle: ResultArguments;
  recommended: QueryRecord | null;
}) {
  const trans = (key: string) => strings.trans(key);
  const { languageCode } = strings.locale;
  const { technology } = nozzle;
  const picture = (size: number, shape: string) => ({
    soonText: trans('result.available.soon.text'),
    pictureText: trans('finetuning.nozzle.picture.text'),
    caption: nozzleCaption(strings, technology, size, shape),
    image: nozzlePicture(size, shape, technology, languageCode),
    technology,
  });
  return (
    <section className="result-screen__nozzles" aria-label={heading}>
      <div className="result-screen__nozzle-card">
        <h2 className="result-screen__heading">{heading}</h2>
        <ProductImage
          testId="result-nozzle"
          {...picture(nozzle.size, nozzle.shape)}
          isAvailable={nozzle.isAvailable}
        />
      </div>
      {recommended !== null && (
        <div className="result-screen__nozzle-card result-screen__nozzle-card--beside">
          <h2 className="result-screen__heading">{trans('result.recommendation.text')}</h2>
          <ProductImage
            testId="recommended-nozzle"
            compact
            {...picture(recommended.size, recommended.shape)}
            isAvailable={recommended.isAvailable}
          />
        </div>
      )}
    </section>
  );
}

export interface InUseTexts {
  title: string;
  inUse: string;
  recommended: string;
  same: string;
}

/**
 * The painter's nozzle in use beside the recommended one: what the
 * fine-tuning table gives each per pass, in two columns.
 */
export function InUseTable({
  comparison,
  texts,
  headingId,
}: {
  comparison: InUseComparison;
  texts: InUseTexts;
  headingId: string;
}) {
  return (
    <>
      {comparison.same && <p className="result-screen__change">{texts.same}</p>}
      <table className="result-screen__in-use" data-testid="in-use" aria-labelledby={headingId}>
        <thead>
          <tr>
            <td />
            <th scope="col">
              <span className="result-screen__in-use-head">{texts.inUse}</span>
              <span className="result-screen__in-use-nozzle">{comparison.inUse}</span>
            </th>
            <th scope="col">
              <span className="result-screen__in-use-head">{texts.recommended}</span>
              <span className="result-screen__in-use-nozzle">{comparison.recommended}</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {comparison.rows.map((row) => (
            <tr key={row.kind} data-testid={`in-use-${row.kind}`}>
              <th scope="row">{row.label}</th>
              <td>{row.inUse}</td>
              <td className={row.changed ? 'is-changed' : undefined}>{row.recommended}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}

/**
 * The setup's link as a QR code, on white whatever the scheme; a box of its
 * size until it is drawn. The code is encoded over idle moments, a mask at a
 * time, and drawn in the next task: at once it would hold a slow phone's main
 * thread too long.
 */
export function SetupCode({ link, label }: { link: string | null; label: string }) {
  const [encoded, setEncoded] = useState<string | null>(null);
  useEffect(() => {
    if (link === null) return undefined;
    return prepareQrCode(link, whenIdle, () => setEncoded(link));
  }, [link]);
  return (
    <div className="result-screen__qr" data-testid="setup-code">
      {link !== null && encoded === link && <QrCodeImage text={link} label={label} />}
    </div>
  );
}

/** One of the result's outlined actions (share, save, booth card, fine tuning), a row of the grid. */
export function ResultAction({
  icon,
  onClick,
  disabled = false,
  children,
}: {
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Button
      fill="outline"
      className="result-screen__action"
      start={icon}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </Button>
  );
}
