import { Button } from '../../ui/button';
import {
  AddIcon,
  ArrowForwardIcon,
  CheckmarkIcon,
  InformationIcon,
  RemoveIcon,
  WarningIcon,
} from '../../ui/icons';
import type { CSSProperties, ChangeEvent, KeyboardEvent, Ref, RefObject } from 'react';
import { memo, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../i18n/app-strings-context';
import { assetImageUrl } from '../../platform/assets';
import type { UnitsOfMeasurement } from '../../domain/units';
import type { StepScale } from '../../domain/scale-steps';
import { SCALE_STEP_KEY, stepInForm } from '../../domain/scale-steps';
import type { ValueRecord } from './fine-tuning-values';
import type { SliderTextSettings } from './slider-label-text';
import { convertText, rangeText, textColor } from './slider-label-text';
import type { SliderScale } from './slider-gesture';
import { POINTER_SLOP, SliderGesture, TOUCH_SLOP, snapToScale } from './slider-gesture';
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
  /** The values at the two ends, in the record's unit (shown with it); unset: `min` and `max`. */
  lowEnd?: number;
  highEnd?: number;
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

/** The finest step of a continuous slider; arrow keys and the − and + buttons move it by whole units. */
const CONTINUOUS_STEP = 0.1;

/**
 * After a finger lifts the browser may still send the mouse events of a tap,
 * and a native range jumps to where they point: for this long a change the
 * gesture did not make is put back.
 */
const AFTER_TOUCH_MS = 800;

// The icons are drawn once: the same element each drawing is not drawn again.
const LESS_ICON = <RemoveIcon />;
const MORE_ICON = <AddIcon />;
const ARROW_ICON = <ArrowForwardIcon />;
const INSIDE_ICON = <CheckmarkIcon />;
const OUTSIDE_ICON = <WarningIcon />;

export const STEP_DOWN_KEY = 'finetuning.step.down.text';
export const STEP_UP_KEY = 'finetuning.step.up.text';
export const RANGE_INSIDE_KEY = 'finetuning.range.inside.text';
export const RANGE_OUTSIDE_KEY = 'finetuning.range.outside.text';
/** A scale step at the end of a slider, without the scale's length: "step 14". */
export const SCALE_STEP_SHORT_KEY = 'finetuning.scale.step.short.text';

/**
 * One fine-tuning row: icon, title and information button; the slider with
 * its value always shown above the thumb and a − and a + button beside it;
 * the range ends with their units and the change from the starting value to
 * the present one; for a row with a recommended range, whether the value
 * lies in it.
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
    lowEnd,
    highEnd,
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
  const noteId = useId();
  const element = useRef<HTMLInputElement>(null);
  const track = useRef<HTMLSpanElement>(null);
  // Only a gesture (a drag, a key) is the painter's; while it lasts the thumb
  // stays under the finger, whatever the screen makes of the moves.
  const moving = useRef(false);
  const latest = useRef(value);
  const gesture = useRef(new SliderGesture());
  /** Where the drag has put the thumb. */
  const dragValue = useRef(value);
  /** Until when a change the gesture did not make is the browser's own, and put back. */
  const guardUntil = useRef(0);
  const disabledRef = useRef(disabled);

  const lower = division === undefined ? Number(min) : 0;
  const upper = division === undefined ? Number(max) : division;
  const scale: SliderScale = {
    lower,
    upper,
    step: division === undefined ? CONTINUOUS_STEP : 1,
  };
  const scaleRef = useRef(scale);

  const label = String(valueLabel);
  // The range's own props never change after its first drawing (React would
  // go over every attribute of an input it draws again, on every move): the
  // value and what it says are set here, before the frame is painted. A move
  // the screen refused (a nozzle that does not exist) puts the thumb back.
  const [initial] = useState(() => ({ value, label }));
  useLayoutEffect(() => {
    latest.current = value;
    disabledRef.current = disabled;
    scaleRef.current = scale;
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

  /** Whether the browser's own handling of a finger or a mouse may be moving the range now. */
  const guarded = useCallback(
    () => gesture.current.active || performance.now() < guardUntil.current,
    [],
  );

  // React's onChange is the input event: every step of a key, or of an
  // assistive technology's adjustment. The range's own moves under a finger
  // or a mouse (a jump to where a tap landed, a drag that went up the page)
  // are not the painter's: the drag below moves the value instead.
  const onInput = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      if (guarded()) {
        event.target.value = String(gesture.current.dragging ? dragValue.current : latest.current);
        return;
      }
      moving.current = true;
      onValueChanged(Number(event.target.value));
    },
    [guarded, onValueChanged],
  );

  // The native change event: a key has moved the thumb (a drag ends below).
  useEffect(() => {
    const input = element.current;
    if (!input) return undefined;
    const changed = () => {
      if (!guarded()) end(Number(input.value));
    };
    input.addEventListener('change', changed);
    return () => input.removeEventListener('change', changed);
  }, [guarded, end]);

  // Touches and the mouse. The listeners are passive: the page scrolls at once
  // (the range lets the browser pan up and down, `touch-action: pan-y`), and a
  // drag sideways has nothing to scroll.
  useEffect(() => {
    const input = element.current;
    if (!input) return undefined;
    // The bar is measured when the finger goes down: measuring it on a move,
    // after the move before has changed the page, would lay the page out again.
    let width = 0;
    const begin = (x: number, y: number, slop: number) => {
      dragValue.current = latest.current;
      width = track.current?.getBoundingClientRect().width ?? 0;
      gesture.current.begin(x, y, latest.current, slop);
    };
    const move = (x: number, y: number) => {
      const next = gesture.current.move(x, y, width, scaleRef.current);
      if (next === null) return;
      moving.current = true;
      dragValue.current = next;
      input.value = String(next);
      onValueChanged(next);
    };
    const finish = (after: number) => {
      const dragged = gesture.current.end();
      guardUntil.current = performance.now() + after;
      if (dragged) end(dragValue.current);
      else settle();
    };

    let touchId: number | null = null;
    const touchOf = (list: TouchList) => {
      for (let i = 0; i < list.length; i++) {
        const touch = list[i];
        if (touch?.identifier === touchId) return touch;
      }
      return null;
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? (event.touches[0] ?? null) : null;
      // A second finger: not a drag of this slider any more.
      if (touch === null) {
        if (touchId !== null) finish(AFTER_TOUCH_MS);
        touchId = null;
        return;
      }
      touchId = touch.identifier;
      begin(touch.clientX, touch.clientY, TOUCH_SLOP);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = touchOf(event.changedTouches);
      if (touch !== null) move(touch.clientX, touch.clientY);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (touchOf(event.changedTouches) === null) return;
      touchId = null;
      finish(AFTER_TOUCH_MS);
    };

    // Touches come as touch events (they reach the page in every engine, and
    // after the page's own listeners); the pointer events of a touch are left out.
    let pointerId: number | null = null;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0 || disabledRef.current) return;
      pointerId = event.pointerId;
      // The drag goes on when the mouse leaves the slider's box.
      if (typeof input.setPointerCapture === 'function') input.setPointerCapture(event.pointerId);
      begin(event.clientX, event.clientY, POINTER_SLOP);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerId === pointerId) move(event.clientX, event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      pointerId = null;
      // The range's change event of the same press follows in this task.
      finish(0);
    };

    const passive = { passive: true };
    input.addEventListener('touchstart', onTouchStart, passive);
    input.addEventListener('touchmove', onTouchMove, passive);
    input.addEventListener('touchend', onTouchEnd, passive);
    input.addEventListener('touchcancel', onTouchEnd, passive);
    input.addEventListener('pointerdown', onPointerDown);
    input.addEventListener('pointermove', onPointerMove);
    input.addEventListener('pointerup', onPointerUp);
    input.addEventListener('pointercancel', onPointerUp);
    return () => {
      input.removeEventListener('touchstart', onTouchStart);
      input.removeEventListener('touchmove', onTouchMove);
      input.removeEventListener('touchend', onTouchEnd);
      input.removeEventListener('touchcancel', onTouchEnd);
      input.removeEventListener('pointerdown', onPointerDown);
      input.removeEventListener('pointermove', onPointerMove);
      input.removeEventListener('pointerup', onPointerUp);
      input.removeEventListener('pointercancel', onPointerUp);
    };
  }, [onValueChanged, end, settle]);

  /** A key or a − / + button: one step, a whole gesture of its own. */
  const stepTo = useCallback(
    (next: number) => {
      moving.current = true;
      onValueChanged(next);
      end(next);
    },
    [onValueChanged, end],
  );

  // The range would step a continuous slider by its finest step; a key moves whole units.
  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLInputElement>) => {
      const step = KEY_STEPS[event.key];
      if (division !== undefined || step === undefined || disabled) return;
      event.preventDefault();
      stepTo(Math.min(Math.max(Math.round(latest.current) + step, lower), upper));
    },
    [division, disabled, lower, upper, stepTo],
  );

  const onStep = useCallback(
    (direction: -1 | 1) => {
      if (disabledRef.current) return;
      const { lower: low, upper: high, step } = scaleRef.current;
      // A continuous slider steps to the next whole unit, as its keys do.
      const size = step < 1 ? 1 : step;
      const from = step < 1 ? Math.round(latest.current) : latest.current;
      const next = snapToScale(from + direction * size, { lower: low, upper: high, step: size });
      if (next !== latest.current) stepTo(next);
    },
    [stepTo],
  );

  const share =
    upper > lower ? (Math.min(Math.max(value, lower), upper) - lower) / (upper - lower) : 0;
  const classes = [
    'slider-row__range',
    division !== undefined ? 'slider-row__range--steps' : '',
    share === 0 ? 'range-value-min' : share === 1 ? 'range-value-max' : '',
    disabled ? 'range-disabled' : '',
  ].filter(Boolean);

  const stepForm = steps === undefined ? undefined : strings.trans(SCALE_STEP_KEY);
  const settings: SliderTextSettings = {
    locale: { languageCode: strings.locale.languageCode },
    recordUnit: valueMap.unit,
    convert,
    unit,
    stepText:
      steps === undefined || stepForm === undefined
        ? undefined
        : (step: number) => stepInForm(stepForm, steps, step, technology),
  };
  const note = range === undefined ? null : rangeNote(strings, settings, range, valueMap.new);

  return (
    <div className="slider-row" role="group" aria-label={title}>
      <SliderHeading
        icon={icon}
        title={title}
        infoLabel={`${strings.trans('finetuning.info.button.text')}: ${title}`}
        onInfoClicked={onInfoClicked}
      />
      <div className="slider-row__slider">
        <StepButton
          direction={-1}
          label={`${title}: ${strings.trans(STEP_DOWN_KEY)}`}
          disabled={disabled || value <= lower}
          onStep={onStep}
        />
        <div className={classes.join(' ')} style={{ '--zelk-share': share } as CSSProperties}>
          <SliderTrack
            trackRef={track}
            steps={division}
            filled={division === undefined ? 0 : Math.round(share * division)}
          />
          {/* Said by the slider's value text; drawn above the thumb for the eye. */}
          <span className="slider-row__pin" aria-hidden="true">
            {label}
          </span>
          <RangeInput
            ref={element}
            label={title}
            valueText={initial.label}
            describedBy={range === undefined ? undefined : noteId}
            defaultValue={initial.value}
            min={lower}
            max={upper}
            step={scale.step}
            disabled={disabled}
            onChange={onInput}
            onKeyDown={onKeyDown}
          />
        </div>
        <StepButton
          direction={1}
          label={`${title}: ${strings.trans(STEP_UP_KEY)}`}
          disabled={disabled || value >= upper}
          onStep={onStep}
        />
      </div>
      <SliderLabels
        languageCode={strings.locale.languageCode}
        recordUnit={valueMap.unit}
        stepForm={stepForm}
        endForm={steps === undefined ? undefined : strings.trans(SCALE_STEP_SHORT_KEY)}
        steps={steps}
        technology={technology}
        convert={convert}
        unit={unit}
        min={lowEnd ?? min}
        max={highEnd ?? max}
        old={valueMap.old}
        now={valueMap.new}
        range={range}
      />
      {note === null ? null : (
        <p
          id={noteId}
          className={`slider-row__note slider-row__note--${note.inside ? 'inside' : 'outside'}`}
        >
          {note.inside ? INSIDE_ICON : OUTSIDE_ICON}
          <span>
            {note.parts[0]}
            <span className="slider-row__note-range">{note.parts[1]}</span>
            {note.parts[2]}
          </span>
        </p>
      )}
    </div>
  );
}

/**
 * The native range. Its props do not change while the slider moves, and it
 * is not drawn again with the row: React would set an input's type, name and
 * value afresh at every drawing of it, on every move.
 */
const RangeInput = memo(function RangeInput({
  ref,
  label,
  valueText,
  describedBy,
  ...range
}: {
  ref: Ref<HTMLInputElement>;
  label: string;
  valueText: string;
  describedBy: string | undefined;
  defaultValue: number;
  min: number;
  max: number;
  step: number;
  disabled: boolean;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
}) {
  return (
    <input
      ref={ref}
      type="range"
      className="slider-row__input"
      aria-label={label}
      aria-valuetext={valueText}
      aria-describedby={describedBy}
      {...range}
    />
  );
});

/**
 * Whether the value lies in the recommended range, in words, as the text
 * before the range, the range and the text after it; null for a catalogue
 * without them.
 */
function rangeNote(
  strings: { trans(key: string): string },
  settings: SliderTextSettings,
  range: string,
  value: number,
): { inside: boolean; parts: readonly [string, string, string] } | null {
  const inside = textColor(range, value) === 'green';
  const key = inside ? RANGE_INSIDE_KEY : RANGE_OUTSIDE_KEY;
  const template = strings.trans(key);
  const at = template.indexOf('{range}');
  if (template === key || at === -1) return null;
  const after = template.slice(at + '{range}'.length);
  return { inside, parts: [template.slice(0, at), rangeText(settings, range), after] };
}

/** The − or the + beside the slider: one scale step, a target for a gloved finger. */
const StepButton = memo(function StepButton(props: {
  direction: -1 | 1;
  label: string;
  disabled: boolean;
  onStep: (direction: -1 | 1) => void;
}) {
  const { direction, label, disabled, onStep } = props;
  return (
    <Button
      fill="clear"
      className="slider-row__step"
      icon={direction < 0 ? LESS_ICON : MORE_ICON}
      label={label}
      // Kept focusable at the end of the scale, so the keyboard's place is not lost.
      aria-disabled={disabled || undefined}
      onClick={() => onStep(direction)}
    />
  );
});

/** The bar under the thumb, its filled part and, for a slider of steps, a mark at each step. */
const SliderTrack = memo(function SliderTrack(props: {
  /** The bar's length is how far a drag moves the value from one end to the other. */
  trackRef: RefObject<HTMLSpanElement | null>;
  steps: number | undefined;
  /** How many steps are filled (the thumb's step). */
  filled: number;
}) {
  const { trackRef, steps, filled } = props;
  return (
    <span ref={trackRef} className="slider-row__track" aria-hidden="true">
      <span className="slider-row__track-active" />
      {steps === undefined
        ? null
        : Array.from({ length: steps + 1 }, (_, step) => (
            <Tick key={step} at={step / steps} filled={step <= filled} />
          ))}
    </span>
  );
});

/** A step's mark on the bar; only the marks the thumb passes draw again. */
const Tick = memo(function Tick({ at, filled }: { at: number; filled: boolean }) {
  return (
    <span
      className={`slider-row__tick${filled ? ' slider-row__tick--filled' : ''}`}
      style={{ '--zelk-tick': at } as CSSProperties}
    />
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
      <Button
        fill="clear"
        className="slider-row__info"
        icon={<InformationIcon />}
        label={props.infoLabel}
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
  /** Its short form, for the ends ("step 14"). */
  endForm: string | undefined;
  steps: StepScale | undefined;
  technology: string;
  convert: boolean | undefined;
  unit: UnitsOfMeasurement | undefined;
  /** The ends: a value in the record's unit, or the text of a range end. */
  min: string | number;
  max: string | number;
  old: number;
  now: number;
  range: string | undefined;
}) {
  const { languageCode, recordUnit, stepForm, endForm, steps, technology } = props;
  const { convert, unit, min, max, old, now, range } = props;
  const steppedIn = (form: string | undefined) =>
    steps === undefined || form === undefined
      ? undefined
      : (value: number) => stepInForm(form, steps, value, technology);
  const settings = { locale: { languageCode }, recordUnit, convert, unit };
  const valueSettings = { ...settings, stepText: steppedIn(stepForm) };
  // A catalogue without the short form writes the ends in the long one.
  const endSettings = {
    ...settings,
    stepText: steppedIn(endForm?.includes('{step}') ? endForm : stepForm),
  };
  // Each end with its unit ("15 °C", "step 14"); a sign alone stays a sign.
  const endText = (end: string | number) =>
    convertText(endSettings, end, typeof end === 'number' || !/[+-]/.test(end)).trim();
  return (
    <div className="slider-row__labels">
      <EndLabel text={endText(min)} />
      <span className="slider-row__change" data-testid="slider-change">
        <span className={`slider-row__value slider-row__value--${textColor(range, old)}`}>
          {convertText(valueSettings, old, true)}
        </span>
        {/* Kept in place while unchanged, so a slider passing its start adds no nodes. */}
        <ChangeArrow hidden={old === now} />
        <span
          className={`slider-row__value slider-row__value--new slider-row__value--${textColor(range, now)}`}
          hidden={old === now}
        >
          {old === now ? '' : convertText(valueSettings, now, true)}
        </span>
      </span>
      <EndLabel text={endText(max)} />
    </div>
  );
});

/** A range end: the same while the slider moves. */
const EndLabel = memo(function EndLabel({ text }: { text: string }) {
  return <span className="slider-row__end">{text}</span>;
});

const ChangeArrow = memo(function ChangeArrow({ hidden }: { hidden: boolean }) {
  return (
    <span className="slider-row__arrow" hidden={hidden}>
      {ARROW_ICON}
    </span>
  );
});

/**
 * The same row: the same props, but for a record that names another nozzle
 * with the same values (a control move changes the nozzle of the thickness
 * record, not what the row shows).
 */
function sameRow(before: SliderLabelIconProps, after: SliderLabelIconProps): boolean {
  const keys = Object.keys(after) as (keyof SliderLabelIconProps)[];
  if (Object.keys(before).length !== keys.length) return false;
  return keys.every((key) => {
    if (key !== 'valueMap') return Object.is(before[key], after[key]);
    const [a, b] = [before.valueMap, after.valueMap];
    return a.old === b.old && a.new === b.new && a.unit === b.unit;
  });
}

/** Draws again only when one of its values changes; give it stable callbacks. */
export const SliderLabelIcon = memo(SliderLabelIconView, sameRow);
