import { ArrowForwardIcon } from '../../ui/icons';
import { memo, useState } from 'react';
import type { Locale } from '../../i18n/app-strings';
import { useAppStrings } from '../../i18n/app-strings-context';
import { assetImageUrl } from '../../platform/assets';
import { NOZZLE_PICTURE_FOLDER, nozzlePicture } from '../../domain/nozzle-pictures';
import { nozzleName } from '../../domain/nozzle-name';
import { SHAPES, nozzleSizeText } from '../../domain/units';
import { resultArgumentsOf } from './fine-tuning-values';
import {
  AVAILABLE_SOON_IMAGE,
  NOZZLE_SET_IMAGE,
  PRODUCT_NAME,
  badgeImage,
} from '../../domain/nozzle-pictures';
import type { ResultArguments } from '../../domain/screen-addresses';
import './fine-tuning-header.css';

export interface FineTuningHeaderProps {
  isAvailable: boolean;
  /** Pattern of the nozzle now selected. */
  shape: SHAPES;
  /** Recommended pattern. */
  queryShape: SHAPES;
  technology: string;
  /** Individualized size; null until a slider selected a nozzle. */
  size: number | null;
  /** Recommended size. */
  querySize: number;
  /** Which change chose the adjusted nozzle ("Adjusted for: Booth temperature 52 °C"); null for none. */
  adjustedFor?: string | null;
  /** Tapping the card opens the result screen with the nozzle shown. */
  onOpenResult: (nozzle: ResultArguments) => void;
}

interface CrossFade {
  drawing: string;
  showFirst: boolean;
  first: string;
  second: string;
}

/**
 * The two copies of the nozzle picture. Every drawing of the header swaps
 * which copy is shown; the copy coming in carries the new picture while the
 * other one still shows the previous picture as it fades out.
 */
function useCrossFade(picture: string, drawing: string): CrossFade {
  const [fade, setFade] = useState<CrossFade>({
    drawing,
    showFirst: false,
    first: picture,
    second: picture,
  });
  if (fade.drawing === drawing) return fade;
  const showFirst = !fade.showFirst;
  const next = {
    drawing,
    showFirst,
    first: showFirst ? picture : fade.first,
    second: showFirst ? fade.second : picture,
  };
  setFade(next);
  return next;
}

/** "HVLP" or "RP", as the badge names the technology. */
export const technologyName = (technology: string): string =>
  technology.includes('RP') ? 'RP' : 'HVLP';

function NozzlePane(props: {
  title: string;
  technology: string;
  size: number;
  /** The pattern named in the painter's language: "I-Düse", "buse I". */
  name: string;
  locale: Pick<Locale, 'languageCode'>;
  className: string;
  hidden?: boolean;
}) {
  const { title, technology, size, name, locale, className, hidden = false } = props;
  return (
    <span className={`fine-tuning-header__pane ${className}`} aria-hidden={hidden || undefined}>
      <span className="fine-tuning-header__pane-title">{title}</span>
      <span className="fine-tuning-header__product">
        {`${PRODUCT_NAME}\n`}
        <strong>
          {`${technology} ${nozzleSizeText(locale, size)}`}
          {'\n'}
          {name}
        </strong>
      </span>
    </span>
  );
}

/**
 * The card above the sliders: the recommended nozzle and, once a slider
 * selected one, the individualized nozzle beside it, with its picture. The
 * whole card opens the result screen.
 */
function FineTuningHeaderView(props: FineTuningHeaderProps) {
  const { isAvailable, shape, queryShape, technology, size, querySize, onOpenResult } = props;
  const adjustedFor = props.adjustedFor ?? null;
  const strings = useAppStrings();
  const individualized = size !== null;
  const picture = nozzlePicture(
    size ?? querySize,
    individualized ? shape : queryShape,
    technology,
    strings.locale.languageCode,
  );
  const fade = useCrossFade(
    picture,
    `${size}|${shape}|${queryShape}|${technology}|${querySize}|${isAvailable}|${strings.locale.languageCode}`,
  );
  const name = (pattern: SHAPES) =>
    nozzleName((key) => strings.trans(key), pattern === SHAPES.I ? 'I' : 'O');
  const pictureText = strings.trans('finetuning.nozzle.picture.text');
  // Of the two copies of a cross-fade only the one fading in is named.
  const copy = (path: string, shown: boolean) =>
    path === NOZZLE_PICTURE_FOLDER ? null : (
      <img
        className={`fine-tuning-header__nozzle${shown ? ' fine-tuning-header__nozzle--shown' : ''}`}
        src={assetImageUrl(path)}
        alt={shown ? pictureText : ''}
      />
    );

  return (
    <button
      type="button"
      className="fine-tuning-header"
      onClick={() =>
        onOpenResult(
          resultArgumentsOf({ size, querySize, shape, queryShape, technology, isAvailable }),
        )
      }
    >
      <NozzlePane
        className="fine-tuning-header__recommendation"
        title={strings.trans('finetuning.header.recommendation.title')}
        technology={technologyName(technology)}
        size={querySize}
        name={name(queryShape)}
        locale={strings.locale}
      />
      <span
        className={`fine-tuning-header__divider${individualized ? ' fine-tuning-header--visible' : ''}`}
        aria-hidden="true"
      />
      <NozzlePane
        className={`fine-tuning-header__individualization${individualized ? ' fine-tuning-header--visible' : ''}`}
        title={strings.trans('finetuning.header.individualize.title')}
        technology={technologyName(technology)}
        size={size ?? querySize}
        name={name(shape)}
        locale={strings.locale}
        hidden={!individualized}
      />
      <span className="fine-tuning-header__picture" data-picture={picture}>
        <img
          className="fine-tuning-header__badge"
          src={assetImageUrl(badgeImage(technology))}
          alt={technologyName(technology)}
        />
        {copy(fade.first, fade.showFirst)}
        {copy(fade.second, !fade.showFirst)}
        <img className="fine-tuning-header__set" src={assetImageUrl(NOZZLE_SET_IMAGE)} alt="" />
        {!isAvailable && (
          <img
            className="fine-tuning-header__soon"
            src={assetImageUrl(AVAILABLE_SOON_IMAGE)}
            alt={strings.trans('result.available.soon.text')}
          />
        )}
      </span>
      <span className="fine-tuning-header__details">
        <ArrowForwardIcon />
        <span>{strings.transOr('finetuning.header.details', 'Details')}</span>
      </span>
      {adjustedFor === null ? null : (
        <span className="fine-tuning-header__reason">{adjustedFor}</span>
      )}
    </button>
  );
}

/** Draws again only when the nozzle shown changes. */
export const FineTuningHeader = memo(FineTuningHeaderView);
