// The pieces the result screen is drawn from: the answers chain, one value
// block, and a nozzle with its picture.

import { IonIcon } from '../../ui/ionic';
import { arrowForward } from 'ionicons/icons';
import { Fragment } from 'react';
import { assetImageUrl } from '../../platform/assets';
import {
  AVAILABLE_SOON_IMAGE,
  NOZZLE_PICTURE_FOLDER,
  NOZZLE_SET_IMAGE,
  badgeImage,
} from '../../domain/nozzle-pictures';
import type { ValueRow } from './result-texts';

/** The answers from the second on, joined by arrows; they wrap over lines. */
export function AnswersChain({ answers }: { answers: readonly string[] }) {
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
export function ProductImage({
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
