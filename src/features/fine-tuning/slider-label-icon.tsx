import { IconButton } from '../../ui/icon-button';
import { arrowForward, informationCircleOutline } from 'ionicons/icons';
import type { CSSProperties, ChangeEvent, KeyboardEvent } from 'react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../i18n/app-strings-context';
import { assetImageUrl } from '../../platform/assets';
import type { UnitsOfMeasurement } from '../../domain/units';
import type { StepScale } from '../../domain/scale-steps';
import { SCALE_STEP_KEY, stepInForm } from '../../domain/scale-steps';
import type { ValueRecord } from './fine-tuning-values';
import { convertText, textColor } from './slider-label-text';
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
  /** Control and speed: the values are steps of this scale of the technology's nozzles. */
  steps?: StepScale;
  technology?: string;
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
    steps,
    technology = '',
    disabled = false,
    onValueChanged,
    onValueChangedEnd,
    onInfoClicked,
  } = props;
  const strings = useAppStrings();
  const element = useRef<HTMLInputElement>(null);
  // Only a gesture (pointer or key) is the painter's; while it lasts the thumb
  // stays under the finger, whatever the screen makes of the moves.
  const moving = useRef(false);
  const latest = useRef(value);

  const lower = division === undefined ? Number(min) : 0;
  const upper = division === undefined ? Number(max) : division;

  const label = String(valueLabel);
  // The range's own props never change after its first drawing (React would
  // go over every attribute of an input it draws again, on every move): the
  // value and what it says are set here, before the frame is painted. A move
  // the screen refused (a nozzle that does not exist) puts the thumb back.
  const [initial] = useState(() => ({ value, label }));
  useLayoutEffect(() => {
    latest.current = value;
    const input = element.current;
    if (!input) return;
    if (!moving.current && Number(input.value) !== value) input.value = String(value);
    if (input.getAttribute('aria-valuetext') !== label) input.setAttribute('aria-valuetext', label);
  });

  const settle = useCallback(() => {
    requestAnimationFrame(() => {
      const input = element.current;
      if (input && !moving.current && Number(input.value) !== latest.current) {
        input.value = String(latest.current);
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

  // React's onChange is the input event: every step of a drag or a key.
  const onInput = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      moving.current = true;
      onValueChanged(Number(event.target.value));
    },
    [onValueChanged],
  );
  // The native change event: the drag has ended, or a key has moved the thumb.
  useEffect(() => {
    const input = element.current;
    if (!input) return undefined;
    const changed = () => end(Number(input.value));
    input.addEventListener('change', changed);
    return () => input.removeEventListener('change', changed);
  }, [end]);
  // A press that did not move the thumb is over when the finger lifts.
  const onPointerUp = useCallback(() => {
    if (moving.current) end(Number(element.current?.value ?? latest.current));
  }, [end]);

  // The range would step a continuous slider by its finest step; a key moves whole units.
  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLInputElement>) => {
      const step = KEY_STEPS[event.key];
      if (division !== undefined || step === undefined || disabled) return;
      event.preventDefault();
      const next = Math.min(Math.max(Math.round(latest.current) + step, lower), upper);
      moving.current = true;
      onValueChanged(next);
      end(next);
    },
    [division, disabled, lower, upper, onValueChanged, end],
  );

  const share =
    upper > lower ? (Math.min(Math.max(value, lower), upper) - lower) / (upper - lower) : 0;
  const classes = [
    'slider-row__range',
    division !== undefined ? 'slider-row__range--steps' : '',
    share === 0 ? 'range-value-min' : share === 1 ? 'range-value-max' : '',
    disabled ? 'range-disabled' : '',
  ].filter(Boolean);

  return (
    <div className="slider-row" role="group" aria-label={title}>
      <SliderHeading
        icon={icon}
        title={title}
        infoLabel={`${strings.trans('finetuning.info.button.text')}: ${title}`}
        onInfoClicked={onInfoClicked}
      />
      <div className={classes.join(' ')} style={{ '--zelk-share': share } as CSSProperties}>
        <SliderTrack
          steps={division}
          filled={division === undefined ? 0 : Math.round(share * division)}
        />
        {/* Said by the slider's value text; drawn above the thumb for the eye. */}
        <span className="slider-row__pin" aria-hidden="true">
          {label}
        </span>
        <input
          ref={element}
          type="range"
          className="slider-row__input"
          aria-label={title}
          aria-valuetext={initial.label}
          defaultValue={initial.value}
          min={lower}
          max={upper}
          step={division === undefined ? CONTINUOUS_STEP : 1}
          disabled={disabled}
          onChange={onInput}
          onPointerUp={onPointerUp}
          onKeyDown={onKeyDown}
        />
      </div>
      <SliderLabels
        languageCode={strings.locale.languageCode}
        recordUnit={valueMap.unit}
        stepForm={steps === undefined ? undefined : strings.trans(SCALE_STEP_KEY)}
        steps={steps}
        technology={technology}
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

/** The bar under the thumb, its filled part and, for a slider of steps, a mark at each step. */
const SliderTrack = memo(function SliderTrack(props: {
  steps: number | undefined;
  /** How many steps are filled (the thumb's step). */
  filled: number;
}) {
  const { steps, filled } = props;
  return (
    <span className="slider-row__track" aria-hidden="true">
      <span className="slider-row__track-active" />
      {steps === undefined
        ? null
        : Array.from({ length: steps + 1 }, (_, step) => (
            <span
              key={step}
              className={`slider-row__tick${step <= filled ? ' slider-row__tick--filled' : ''}`}
              style={{ '--zelk-tick': step / steps } as CSSProperties}
            />
          ))}
    </span>
  );
});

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
      <IconButton
        className="slider-row__info"
        label={props.infoLabel}
        icon={informationCircleOutline}
        onClick={props.onInfoClicked}
      />
    </div>
  );
});

/** The range ends and the change from the starting value to the present one. */
const SliderLabels = memo(function SliderLabels(props: {
  languageCode: string;
  recordUnit: string;
  /** The catalogue's form of a scale step, for control and speed. */
  stepForm: string | undefined;
  steps: StepScale | undefined;
  technology: string;
  convert: boolean | undefined;
  unit: UnitsOfMeasurement | undefined;
  min: string;
  max: string;
  old: number;
  now: number;
  range: string | undefined;
}) {
  const { languageCode, recordUnit, stepForm, steps, technology } = props;
  const { convert, unit, min, max, old, now, range } = props;
  const stepText =
    steps === undefined || stepForm === undefined
      ? undefined
      : (value: number) => stepInForm(stepForm, steps, value, technology);
  const settings = { locale: { languageCode }, recordUnit, convert, unit, stepText };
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
