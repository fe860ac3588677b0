import { ArrowForwardIcon } from '../../ui/icons';
import { memo, useEffect, useRef, useState } from 'react';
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

/**
 * One nozzle of the card. The parts of the card draw again only when what
 * they show changes: a slider move changes the adjusted nozzle, never the
 * recommended one, the badge or the details mark.
 */
const NozzlePane = memo(function NozzlePane(props: {
  title: string;
  technology: string;
  size: number;
  /** The pattern named in the painter's language: "I-Düse", "buse I". */
  name: string;
  languageCode: string;
  className: string;
  hidden?: boolean;
}) {
  const { title, technology, size, name, languageCode, className, hidden = false } = props;
  const locale: Pick<Locale, 'languageCode'> = { languageCode };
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
});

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
        languageCode={strings.locale.languageCode}
      />
      <PaneDivider visible={individualized} />
      <NozzlePane
        className={`fine-tuning-header__individualization${individualized ? ' fine-tuning-header--visible' : ''}`}
        title={strings.trans('finetuning.header.individualize.title')}
        technology={technologyName(technology)}
        size={size ?? querySize}
        name={name(shape)}
        languageCode={strings.locale.languageCode}
        hidden={!individualized}
      />
      <NozzlePictures
        picture={picture}
        fade={fade}
        technology={technologyName(technology)}
        isAvailable={isAvailable}
        pictureText={pictureText}
        soonText={strings.trans('result.available.soon.text')}
      />
      <DetailsMark text={strings.transOr('finetuning.header.details', 'Details')} />
      {adjustedFor === null ? null : (
        <span className="fine-tuning-header__reason">{adjustedFor}</span>
      )}
    </button>
  );
}

/** The nozzle's picture over its set, with the technology's badge and the "available soon" mark. */
const NozzlePictures = memo(function NozzlePictures(props: {
  picture: string;
  fade: CrossFade;
  technology: string;
  isAvailable: boolean;
  pictureText: string;
  soonText: string;
}) {
  const { picture, fade, technology, isAvailable, pictureText, soonText } = props;
  return (
    <span className="fine-tuning-header__picture" data-picture={picture}>
      <TechnologyBadge technology={technology} />
      <NozzleCopy path={fade.first} shown={fade.showFirst} text={pictureText} />
      <NozzleCopy path={fade.second} shown={!fade.showFirst} text={pictureText} />
      {NOZZLE_SET}
      {!isAvailable && (
        <img
          className="fine-tuning-header__soon"
          src={assetImageUrl(AVAILABLE_SOON_IMAGE)}
          alt={soonText}
        />
      )}
    </span>
  );
});

const TechnologyBadge = memo(function TechnologyBadge({ technology }: { technology: string }) {
  return (
    <img
      className="fine-tuning-header__badge"
      src={assetImageUrl(badgeImage(technology))}
      alt={technology}
    />
  );
});

/** Drawn once: the same element each drawing is not drawn again. */
const NOZZLE_SET = (
  <img className="fine-tuning-header__set" src={assetImageUrl(NOZZLE_SET_IMAGE)} alt="" />
);
const ARROW_ICON = <ArrowForwardIcon />;

const PaneDivider = memo(function PaneDivider({ visible }: { visible: boolean }) {
  return (
    <span
      className={`fine-tuning-header__divider${visible ? ' fine-tuning-header--visible' : ''}`}
      aria-hidden="true"
    />
  );
});

/**
 * One of the two copies of a cross-fade: only the one fading in is named.
 * A new picture is put in after the frame that shows the move: loading it
 * (even from the cache) costs more than the whole move may, and the copy
 * takes two seconds to fade in anyway.
 */
const NozzleCopy = memo(function NozzleCopy(props: { path: string; shown: boolean; text: string }) {
  const { path, shown, text } = props;
  const image = useRef<HTMLImageElement>(null);
  const [first] = useState(path);
  useEffect(() => {
    const url = assetImageUrl(path);
    if (image.current && url !== undefined && image.current.getAttribute('src') !== url)
      image.current.src = url;
  }, [path]);
  if (path === NOZZLE_PICTURE_FOLDER) return null;
  return (
    <img
      ref={image}
      className={`fine-tuning-header__nozzle${shown ? ' fine-tuning-header__nozzle--shown' : ''}`}
      src={assetImageUrl(first === NOZZLE_PICTURE_FOLDER ? path : first)}
      alt={shown ? text : ''}
    />
  );
});

const DetailsMark = memo(function DetailsMark({ text }: { text: string }) {
  return (
    <span className="fine-tuning-header__details">
      {ARROW_ICON}
      <span>{text}</span>
    </span>
  );
});

/** Draws again only when the nozzle shown changes. */
export const FineTuningHeader = memo(FineTuningHeaderView);
