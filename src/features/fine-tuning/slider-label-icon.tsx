import { IonButton, IonIcon, IonRange } from '../../ui/ionic';
import type {
  RangeChangeEventDetail,
  RangeKnobMoveEndEventDetail,
  RangeValue,
} from '../../ui/ionic-core';
import { arrowForward, informationCircleOutline } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useAppStrings } from '../../i18n/app-strings-context';
import { assetImageUrl } from '../../platform/assets';
import type { UnitsOfMeasurement } from '../../domain/units';
import type { ValueRecord } from './fine-tuning-values';
import { convertText, shownUnit, textColor } from './slider-label-text';
import './slider-label-icon.css';

export interface SliderLabelIconProps {
  /** Already translated. */
  title: string;
  valueMap: Pick<ValueRecord, 'old' | 'new' | 'unit'>;
  /** Asset name of the row icon. */
  icon: string;
  /** Shown above the thumb. */
  valueLabel: string | number;
  value: number;
  /** Text at the left end; the minimum when `division` is unset. */
  min: string;
  /** Text at the right end; the maximum when `division` is unset. */
  max: string;
  /** Number of steps; unset makes a continuous slider. */
  division?: number;
  /** Recommended range, "20-30". */
  range?: string;
  convert?: boolean;
  unit?: UnitsOfMeasurement;
  /** The slider cannot move (the row still shows its values). */
  disabled?: boolean;
  onValueChanged: (value: number) => void;
  onValueChangedEnd: (value: number) => void;
  onInfoClicked: () => void;
}

const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
};

/** The finest step of a continuous slider; arrow keys move it by whole units. */
const CONTINUOUS_STEP = 0.1;

const numberOf = (value: RangeValue): number => (typeof value === 'number' ? value : value.upper);

/**
 * One fine-tuning row: icon, title and information button; the slider with
 * its value always shown above the thumb; the range ends and the change from
 * the starting value to the present one.
 */
function SliderLabelIconView(props: SliderLabelIconProps) {
  const {
    title,
    valueMap,
    icon,
    valueLabel,
    value,
    min,
    max,
    division,
    range,
    convert,
    unit,
    disabled = false,
    onValueChanged,
    onValueChangedEnd,
    onInfoClicked,
  } = props;
  const strings = useAppStrings();
  const element = useRef<HTMLIonRangeElement>(null);
  // The range also reports values the screen sets; only a gesture (pointer or
  // key) between knob-move start and end is the painter's.
  const moving = useRef(false);
  const latest = useRef(value);

  const lower = division === undefined ? Number(min) : 0;
  const upper = division === undefined ? Number(max) : division;

  // A move the screen refused (a nozzle that does not exist) puts the thumb back.
  useLayoutEffect(() => {
    latest.current = value;
    const range = element.current;
    if (range && !moving.current && range.value !== value) range.value = value;
  });

  const label = String(valueLabel);
  const pinFormatter = useCallback(() => label, [label]);
  // Screen readers hear the value label, not the bare slider position. The
  // knob lives in the range's shadow tree, which may still be drawing.
  useEffect(() => {
    let frame = 0;
    let tries = 0;
    const describe = () => {
      const knob = element.current?.shadowRoot?.querySelector('.range-knob-handle');
      if (knob) knob.setAttribute('aria-valuetext', label);
      else if (tries++ < 20) frame = requestAnimationFrame(describe);
    };
    describe();
    return () => cancelAnimationFrame(frame);
  }, [label]);

  const settle = useCallback(() => {
    requestAnimationFrame(() => {
      const range = element.current;
      if (range && !moving.current && range.value !== latest.current) {
        range.value = latest.current;
      }
    });
  }, []);

  const end = useCallback(
    (final: number) => {
      if (!moving.current) return;
      moving.current = false;
      onValueChangedEnd(final);
      settle();
    },
    [onValueChangedEnd, settle],
  );

  const onKnobMoveStart = useCallback(() => {
    moving.current = true;
  }, []);
  const onInput = useCallback(
    (event: CustomEvent<RangeChangeEventDetail>) => {
      if (moving.current) onValueChanged(numberOf(event.detail.value));
    },
    [onValueChanged],
  );
  const onChange = useCallback(
    (event: CustomEvent<RangeChangeEventDetail>) => end(numberOf(event.detail.value)),
    [end],
  );
  const onKnobMoveEnd = useCallback(
    (event: CustomEvent<RangeKnobMoveEndEventDetail>) => end(numberOf(event.detail.value)),
    [end],
  );

  // The range would step a continuous slider by its finest step; a key moves whole units.
  const onKeyDownCapture = useCallback(
    (event: KeyboardEvent) => {
      const step = KEY_STEPS[event.key];
      if (division !== undefined || step === undefined || disabled) return;
      event.preventDefault();
      event.stopPropagation();
      const next = Math.min(Math.max(Math.round(latest.current) + step, lower), upper);
      moving.current = true;
      onValueChanged(next);
      end(next);
    },
    [division, disabled, lower, upper, onValueChanged, end],
  );

  return (
    <div className="slider-row" role="group" aria-label={title}>
      <SliderHeading
        icon={icon}
        title={title}
        infoLabel={`${strings.trans('finetuning.info.button.text')}: ${title}`}
        onInfoClicked={onInfoClicked}
      />
      <IonRange
        ref={element}
        className="slider-row__range"
        aria-label={title}
        color="primary"
        value={value}
        min={lower}
        max={upper}
        step={division === undefined ? CONTINUOUS_STEP : 1}
        snaps={division !== undefined}
        ticks={division !== undefined}
        pin
        pinFormatter={pinFormatter}
        disabled={disabled}
        onIonKnobMoveStart={onKnobMoveStart}
        onIonInput={onInput}
        onIonChange={onChange}
        onIonKnobMoveEnd={onKnobMoveEnd}
        onKeyDownCapture={onKeyDownCapture}
      />
      <SliderLabels
        languageCode={strings.locale.languageCode}
        recordUnit={shownUnit(valueMap.unit, strings)}
        convert={convert}
        unit={unit}
        min={min}
        max={max}
        old={valueMap.old}
        now={valueMap.new}
        range={range}
      />
    </div>
  );
}

/** Icon, title and information button; they do not change while the slider moves. */
const SliderHeading = memo(function SliderHeading(props: {
  icon: string;
  title: string;
  infoLabel: string;
  onInfoClicked: () => void;
}) {
  return (
    <div className="slider-row__heading">
      <img className="slider-row__icon" src={assetImageUrl(props.icon)} width={25} alt="" />
      <span className="slider-row__title">{props.title.toUpperCase()}</span>
      <IonButton
        className="slider-row__info"
        fill="clear"
        size="small"
        aria-label={props.infoLabel}
        onClick={props.onInfoClicked}
      >
        <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
});

/** The range ends and the change from the starting value to the present one. */
const SliderLabels = memo(function SliderLabels(props: {
  languageCode: string;
  recordUnit: string;
  convert: boolean | undefined;
  unit: UnitsOfMeasurement | undefined;
  min: string;
  max: string;
  old: number;
  now: number;
  range: string | undefined;
}) {
  const { languageCode, recordUnit, convert, unit, min, max, old, now, range } = props;
  const settings = { locale: { languageCode }, recordUnit, convert, unit };
  return (
    <div className="slider-row__labels">
      <span className="slider-row__end">{convertText(settings, min)}</span>
      <span className="slider-row__change" data-testid="slider-change">
        <span className={`slider-row__value slider-row__value--${textColor(range, old)}`}>
          {convertText(settings, old, true)}
        </span>
        {/* Kept in place while unchanged, so a slider passing its start adds no nodes. */}
        <img className="slider-row__arrow" src={arrowForward} alt="" hidden={old === now} />
        <span
          className={`slider-row__value slider-row__value--new slider-row__value--${textColor(range, now)}`}
          hidden={old === now}
        >
          {old === now ? '' : convertText(settings, now, true)}
        </span>
      </span>
      <span className="slider-row__end">{convertText(settings, max)}</span>
    </div>
  );
});

/** Draws again only when one of its values changes; give it stable callbacks. */
export const SliderLabelIcon = memo(SliderLabelIconView);
