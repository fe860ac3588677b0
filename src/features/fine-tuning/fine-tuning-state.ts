// What the fine-tuning screen knows, as plain values, and how each event
// changes it: where the five sliders stand, the nozzle on show and the value
// records the result screen reads. Pure functions over immutable state; the
// effects (loading, storing, events, dialogs) live in fine-tuning-widget-state.ts.

import type { Product } from '../../data/productfinder/productfinder-data';
import { SHAPES, convertEnum } from '../../domain/units';
import {
  controlHVLPlist,
  controlRPList,
  controlToIndex,
} from '../../data/productfinder/fine-tuning-scales';
import {
  coatType,
  nozzleControl,
  nozzleIsAvailable,
  nozzleThickness,
  nozzleVelocity,
} from '../../domain/nozzle-values';
import type { ResultArguments } from '../../domain/screen-addresses';
import type { SliderKind, ValueRecord, ValueRecords } from './fine-tuning-values';
import {
  SLIDER_KINDS,
  START_CONTROL_POSITION,
  START_HUMIDITY_INDEX,
  START_TEMPERATURE,
  START_TEMPERATURE_BUCKET,
  START_THICKNESS_POSITION,
  VALUE_UNITS,
  controlLabel,
  controlPositionOfSpeed,
  hasThicknessSteps,
  humidityAt,
  nozzleSizeDialogMessage,
  restoreRecords,
  resultArgumentsOf,
  temperatureBucket,
  thicknessLabel,
  thicknessScale,
  updateRecord,
  velocityLabel,
} from './fine-tuning-values';

export enum NETWORK_STATE {
  LOADING = 'LOADING',
  FINISHED = 'FINISHED',
  ERROR = 'ERROR',
}

/** The nozzle the wizard recommended, which the screen opens with. */
export interface RecommendedNozzle {
  readonly size: number;
  /** "I" or "O". */
  readonly shape: string;
  /** "HVLP" or "RP". */
  readonly technology: string;
}

/**
 * The two ways a slider chooses a nozzle: control, speed and coat thickness
 * move together and the sliders follow the nozzle; the booth climate judges
 * temperature and humidity together, always from the recommended nozzle. The
 * slider moved last decides, so a change of one kind replaces a nozzle the
 * other kind had chosen.
 */
export type ChangeGroup = 'nozzle' | 'climate';

export const changeGroupOf = (kind: SliderKind): ChangeGroup =>
  kind === 'temperature' || kind === 'humidity' ? 'climate' : 'nozzle';

/** The nozzle one kind of change chose, and the sliders whose values chose it. */
export interface Adjustment {
  /** The slider moved, and for the climate the other one when the rule used both. */
  readonly kinds: readonly SliderKind[];
  readonly size: number;
  readonly shape: SHAPES;
}

export interface FineTuningState {
  readonly networkState: NETWORK_STATE;
  /** The recommended nozzle's content record, once found. */
  readonly baseProduct: Product | null;
  readonly baseIsAvailable: boolean;
  readonly currentShape: SHAPES;
  /** The size a slider moved to; null while the recommended nozzle shows. */
  readonly selectedSize: number | null;
  readonly isAvailable: boolean;
  readonly isMetric: boolean;
  readonly isClearCoat: boolean;
  readonly showThickness: boolean;
  readonly baseControlIndex: number;
  readonly controlPosition: number;
  readonly temperatureValue: number;
  readonly temperatureBucket: number;
  readonly humidityIndex: number;
  readonly thicknessPosition: number;
  readonly baseThickness: number;
  /** Null until the recommended nozzle is found. */
  readonly records: ValueRecords | null;
  /** The size whose nozzle-size dialog was last shown, so a drag does not stack dialogs. */
  readonly dialogShownFor: number | null;
  /** The kind of change that chose the nozzle shown; null while no slider has. */
  readonly decidedBy: ChangeGroup | null;
  /** What each kind of change chose last. */
  readonly adjustments: Readonly<Record<ChangeGroup, Adjustment | null>>;
}

/** One drawing of the screen. */
export interface FineTuningSnapshot {
  readonly networkState: NETWORK_STATE;
  readonly isMetric: boolean;
  readonly showThickness: boolean;
  /** False when the recommended thickness is off its scale: the row then cannot step. */
  readonly thicknessSteps: boolean;
  readonly currentShape: SHAPES;
  readonly queryShape: SHAPES;
  readonly selectedSize: number | null;
  readonly isAvailable: boolean;
  readonly controlPosition: number;
  readonly temperatureValue: number;
  readonly humidityIndex: number;
  readonly thicknessPosition: number;
  readonly controlLabel: number;
  readonly velocityLabel: number;
  readonly thicknessLabel: number;
  /** What control, speed and thickness read at the two ends of their sliders. */
  readonly controlEnds: SliderEnds;
  readonly velocityEnds: SliderEnds;
  readonly thicknessEnds: SliderEnds;
  readonly records: ValueRecords | null;
  /** The change that chose the nozzle shown; null while no slider has. */
  readonly decided: Adjustment | null;
  /** The same, when it chose another nozzle than the recommended one. */
  readonly adjustedFor: Adjustment | null;
  /** A nozzle the other kind of change had chosen, which the last change replaced. */
  readonly replaced: Adjustment | null;
}

/** The values at the left and the right end of a slider. */
export interface SliderEnds {
  readonly low: number;
  readonly high: number;
}

/** The same ends as the same object, so a drawing that moves nothing compares equal. */
function ends(previous: SliderEnds | undefined, low: number, high: number): SliderEnds {
  return previous !== undefined && previous.low === low && previous.high === high
    ? previous
    : { low, high };
}

const shapeOf = (value: SHAPES | string): SHAPES =>
  value === SHAPES.I || value.toUpperCase() === 'I' ? SHAPES.I : SHAPES.O;

/** The pattern the wizard recommended. */
export const queryShapeOf = (nozzle: RecommendedNozzle): SHAPES => shapeOf(nozzle.shape);

export function initialFineTuningState(nozzle: RecommendedNozzle): FineTuningState {
  return {
    networkState: NETWORK_STATE.LOADING,
    baseProduct: null,
    baseIsAvailable: true,
    currentShape: queryShapeOf(nozzle),
    selectedSize: null,
    isAvailable: true,
    isMetric: true,
    isClearCoat: false,
    showThickness: false,
    baseControlIndex: 0,
    controlPosition: START_CONTROL_POSITION,
    temperatureValue: START_TEMPERATURE,
    temperatureBucket: START_TEMPERATURE_BUCKET,
    humidityIndex: START_HUMIDITY_INDEX,
    thicknessPosition: START_THICKNESS_POSITION,
    baseThickness: 0.0,
    records: null,
    dialogShownFor: null,
    decidedBy: null,
    adjustments: NO_ADJUSTMENTS,
  };
}

const NO_ADJUSTMENTS: FineTuningState['adjustments'] = { nozzle: null, climate: null };

/** Whether an adjustment names another nozzle than the one given. */
const namesOther = (adjustment: Adjustment, size: number, shape: SHAPES) =>
  adjustment.size !== size || adjustment.shape !== shape;

const scaleOf = (state: FineTuningState) => thicknessScale(state.isClearCoat);

const controlScaleOf = (technology: string): readonly number[] =>
  technology.includes('RP') ? controlRPList : controlHVLPlist;

export const thicknessStepsOf = (state: FineTuningState): boolean =>
  hasThicknessSteps(scaleOf(state), state.baseThickness);

export const thicknessLabelOf = (state: FineTuningState): number =>
  thicknessLabel(scaleOf(state), state.baseThickness, state.thicknessPosition);

export function snapshotOf(
  state: FineTuningState,
  nozzle: RecommendedNozzle,
  previous?: FineTuningSnapshot,
): FineTuningSnapshot {
  const { technology } = nozzle;
  const base = state.baseControlIndex;
  const scale = scaleOf(state);
  const recommended = { size: nozzle.size, shape: queryShapeOf(nozzle) };
  const shown = { size: state.selectedSize ?? nozzle.size, shape: state.currentShape };
  const { decidedBy, adjustments } = state;
  const decided = decidedBy === null ? null : adjustments[decidedBy];
  const other =
    decidedBy === null ? null : adjustments[decidedBy === 'nozzle' ? 'climate' : 'nozzle'];
  return {
    networkState: state.networkState,
    isMetric: state.isMetric,
    showThickness: state.showThickness,
    thicknessSteps: thicknessStepsOf(state),
    currentShape: state.currentShape,
    queryShape: queryShapeOf(nozzle),
    selectedSize: state.selectedSize,
    isAvailable: state.isAvailable,
    controlPosition: state.controlPosition,
    temperatureValue: state.temperatureValue,
    humidityIndex: state.humidityIndex,
    thicknessPosition: state.thicknessPosition,
    controlLabel: controlLabel(state.baseControlIndex, state.controlPosition, technology),
    velocityLabel: velocityLabel(state.baseControlIndex, state.controlPosition, technology),
    thicknessLabel: thicknessLabelOf(state),
    // Position 0 is the least control; the speed slider runs the other way.
    controlEnds: ends(
      previous?.controlEnds,
      controlLabel(base, 0, technology),
      controlLabel(base, 4, technology),
    ),
    velocityEnds: ends(
      previous?.velocityEnds,
      velocityLabel(base, 4, technology),
      velocityLabel(base, 0, technology),
    ),
    thicknessEnds: ends(
      previous?.thicknessEnds,
      thicknessLabel(scale, state.baseThickness, 0),
      thicknessLabel(scale, state.baseThickness, 2),
    ),
    records: state.records,
    decided,
    adjustedFor:
      decided !== null &&
      namesOther(decided, recommended.size, recommended.shape) &&
      !namesOther(decided, shown.size, shown.shape)
        ? decided
        : null,
    replaced:
      other !== null &&
      namesOther(other, recommended.size, recommended.shape) &&
      namesOther(other, shown.size, shown.shape)
        ? other
        : null,
  };
}

/**
 * A move of `kinds[0]` had the engine choose the nozzle now shown: that kind
 * of change decides from now on.
 */
export function withDecision(
  state: FineTuningState,
  nozzle: RecommendedNozzle,
  kinds: readonly SliderKind[],
): FineTuningState {
  const [moved] = kinds;
  if (moved === undefined) return state;
  const group = changeGroupOf(moved);
  const size = state.selectedSize ?? nozzle.size;
  const before = state.adjustments[group];
  const same =
    before !== null &&
    !namesOther(before, size, state.currentShape) &&
    before.kinds.length === kinds.length &&
    before.kinds.every((kind, index) => kind === kinds[index]);
  const adjustment = same ? before : { kinds, size, shape: state.currentShape };
  if (state.decidedBy === group && adjustment === before) return state;
  return {
    ...state,
    decidedBy: group,
    adjustments: { ...state.adjustments, [group]: adjustment },
  };
}

/** Before/after records of the recommended nozzle: every value unchanged. */
function firstRecords(
  state: FineTuningState,
  nozzle: RecommendedNozzle,
  pattern: string,
  control: number,
  velocity: number,
  thickness: number,
): ValueRecords {
  const record = (kind: SliderKind, value: number): ValueRecord => ({
    old: value,
    new: value,
    size: nozzle.size,
    shape: pattern,
    unit: VALUE_UNITS[kind],
  });
  return {
    control: record('control', control),
    velocity: record('velocity', velocity),
    thickness: record('thickness', thickness),
    temperature: record('temperature', Math.round(state.temperatureValue)),
    humidity: record('humidity', humidityAt(Math.round(state.humidityIndex))),
  };
}

/**
 * The content's record of the recommended nozzle arrived. Null when it has no
 * control or speed for the technology: such a nozzle cannot be tuned.
 */
export function withRecommendedProduct(
  state: FineTuningState,
  nozzle: RecommendedNozzle,
  product: Product,
  shape: SHAPES,
): FineTuningState | null {
  const pattern = convertEnum(shape);
  const { technology } = nozzle;
  const control = nozzleControl(product, pattern, technology);
  const velocity = nozzleVelocity(product, pattern, technology);
  if (control === null || velocity === null) return null;
  const baseThickness =
    nozzleThickness(product, pattern, coatType(state.isClearCoat), technology) ?? 0.0;
  const records = firstRecords(state, nozzle, pattern, control, velocity, baseThickness);
  const isAvailable = nozzleIsAvailable(product, pattern, technology);
  return {
    ...state,
    currentShape: shape,
    baseProduct: product,
    baseThickness,
    records,
    isAvailable,
    baseIsAvailable: isAvailable,
    baseControlIndex: controlToIndex(records.control.old, technology) ?? 0,
  };
}

/** Thinner, same or thicker than the recommended nozzle. */
function thicknessPositionFor(
  state: FineTuningState,
  nozzle: RecommendedNozzle,
  product: Product,
  shape: SHAPES,
): number {
  if (state.baseProduct === null || !thicknessStepsOf(state)) return state.thicknessPosition;
  const coat = coatType(state.isClearCoat);
  const { technology } = nozzle;
  const chosen = nozzleThickness(product, convertEnum(shape), coat, technology);
  const base = nozzleThickness(
    state.baseProduct,
    convertEnum(queryShapeOf(nozzle)),
    coat,
    technology,
  );
  if (chosen === null || base === null || chosen === base) return 1.0;
  return chosen < base ? 0.0 : 2.0;
}

/** A slider called for another nozzle; with `moveSliders` the sliders follow it. */
export function withShownProduct(
  state: FineTuningState,
  nozzle: RecommendedNozzle,
  product: Product,
  shape: SHAPES,
  controlIndex: number,
  moveSliders: boolean,
): FineTuningState {
  let next = state;
  if (moveSliders) {
    // −1: the nozzle lies off the five positions; the slider stays where it is.
    if (controlIndex >= 0) next = { ...next, controlPosition: controlIndex };
    next = { ...next, thicknessPosition: thicknessPositionFor(next, nozzle, product, shape) };
  }
  return {
    ...next,
    selectedSize: product.size,
    currentShape: shape,
    isAvailable: nozzleIsAvailable(product, convertEnum(shape), nozzle.technology),
  };
}

/** A saved setup, as fine tuning takes it up again. */
export interface SetupToRestore {
  /** What each slider was set to, in the records' units (µm, °C, %, scale values). */
  readonly values: Partial<Readonly<Record<SliderKind, number>>>;
  /** The thickness of the recommended nozzle then, which tells a clear from a base coat. */
  readonly recommendedThickness: number | null;
  /** The slider moved last, which chose the nozzle. */
  readonly lastChanged: SliderKind | null;
  readonly showThickness: boolean;
}

/**
 * Whether the setup was of a clear coat: the coat whose thickness the
 * recommended nozzle has is the one the wizard was told; null when the
 * content cannot tell (then the scales decide, and failing them the caller).
 */
export function setupIsClearCoat(
  product: Product,
  pattern: string,
  technology: string,
  thickness: number | null,
): boolean | null {
  if (thickness === null) return null;
  const clear = nozzleThickness(product, pattern, 'clearcoat', technology) === thickness;
  const base = nozzleThickness(product, pattern, 'basecoat', technology) === thickness;
  if (clear !== base) return clear;
  const onClear = thicknessScale(true).includes(thickness);
  const onBase = thicknessScale(false).includes(thickness);
  return onClear === onBase ? null : onClear;
}

/** The position of a value on a scale, counted from the recommended one's, within the slider. */
function positionFrom(scale: readonly number[], base: number, value: number, middle: number) {
  const from = scale.indexOf(base);
  const to = scale.indexOf(value);
  if (from === -1 || to === -1) return middle;
  return Math.min(Math.max(middle + to - from, 0), 2 * middle);
}

/**
 * The sliders where a saved setup had them, once the recommended nozzle is
 * known: the values themselves for the booth, the positions around the
 * recommended nozzle for control and thickness (the speed follows control).
 * A value the sliders cannot show leaves its slider at the start.
 */
export function withRestoredSliders(
  state: FineTuningState,
  nozzle: RecommendedNozzle,
  setup: SetupToRestore,
): FineTuningState {
  if (state.records === null) return state;
  const { temperature, humidity, control, thickness } = setup.values;
  let next = state;
  if (temperature !== undefined && Number.isFinite(temperature))
    next = withTemperature(next, Math.min(Math.max(temperature, 15), 60));
  if (humidity !== undefined && Number.isFinite(humidity))
    next = withHumidity(next, Math.min(Math.max(Math.round(humidity / 10), 0), 10));
  if (control !== undefined) {
    const scale = controlScaleOf(nozzle.technology);
    next = withControlPosition(
      next,
      positionFrom(scale, state.records.control.old, control, START_CONTROL_POSITION),
    );
  }
  if (thickness !== undefined && thicknessStepsOf(next))
    next = withThicknessPosition(
      next,
      positionFrom(scaleOf(next), next.baseThickness, thickness, START_THICKNESS_POSITION),
    );
  return next;
}

/** The nozzle the records name: the one a slider selected, else the recommended one. */
function recordNozzle(state: FineTuningState, nozzle: RecommendedNozzle) {
  return { size: state.selectedSize ?? nozzle.size, shape: convertEnum(state.currentShape) };
}

function changeRecords(
  state: FineTuningState,
  changes: Partial<Record<SliderKind, Partial<ValueRecord>>>,
): FineTuningState {
  if (state.records === null) return state;
  const records = { ...state.records };
  for (const kind of SLIDER_KINDS) {
    const change = changes[kind];
    if (change) records[kind] = updateRecord(records[kind], change);
  }
  return { ...state, records };
}

/** Control, speed and thickness move together: their records follow the labels. */
export function withControlSpeedThicknessRecords(
  state: FineTuningState,
  nozzle: RecommendedNozzle,
): FineTuningState {
  const shown = snapshotOf(state, nozzle);
  const named = recordNozzle(state, nozzle);
  return changeRecords(state, {
    control: { new: shown.controlLabel, ...named },
    velocity: { new: shown.velocityLabel, ...named },
    thickness: { new: shown.thicknessLabel, ...named },
  });
}

export const withControlPosition = (state: FineTuningState, position: number): FineTuningState => ({
  ...state,
  controlPosition: position,
});

export const withSpeedPosition = (state: FineTuningState, position: number): FineTuningState =>
  withControlPosition(state, controlPositionOfSpeed(position));

export const withThicknessPosition = (
  state: FineTuningState,
  position: number,
): FineTuningState => ({ ...state, thicknessPosition: position });

export const withTemperature = (state: FineTuningState, value: number): FineTuningState => ({
  ...state,
  temperatureValue: value,
  temperatureBucket: temperatureBucket(value, state.temperatureBucket),
});

export const withTemperatureRecord = (
  state: FineTuningState,
  nozzle: RecommendedNozzle,
): FineTuningState =>
  changeRecords(state, {
    temperature: { new: Math.round(state.temperatureValue), ...recordNozzle(state, nozzle) },
  });

export const withHumidity = (state: FineTuningState, index: number): FineTuningState => ({
  ...state,
  humidityIndex: index,
});

export const withHumidityRecord = (
  state: FineTuningState,
  nozzle: RecommendedNozzle,
): FineTuningState =>
  changeRecords(state, {
    humidity: { new: humidityAt(Math.round(state.humidityIndex)), ...recordNozzle(state, nozzle) },
  });

/** Back to the recommended nozzle, its sliders and its records. */
export function restored(state: FineTuningState, nozzle: RecommendedNozzle): FineTuningState {
  return {
    ...state,
    controlPosition: START_CONTROL_POSITION,
    temperatureValue: START_TEMPERATURE,
    humidityIndex: START_HUMIDITY_INDEX,
    thicknessPosition: START_THICKNESS_POSITION,
    selectedSize: null,
    temperatureBucket: START_TEMPERATURE_BUCKET,
    currentShape: queryShapeOf(nozzle),
    isAvailable: state.baseIsAvailable,
    dialogShownFor: null,
    decidedBy: null,
    adjustments: NO_ADJUSTMENTS,
    records: state.records === null ? null : restoreRecords(state.records),
  };
}

/**
 * The painter's nozzle set holds 1.5 and 1.6; when the other one fits, say so
 * once, and again only after the slider has left that size. The message key,
 * or null when nothing is to be said.
 */
export function nozzleSizeCheck(
  state: FineTuningState,
  nozzle: RecommendedNozzle,
  kind: SliderKind,
): { state: FineTuningState; message: string | null } {
  const size = state.records?.[kind].size ?? null;
  const message = nozzleSizeDialogMessage(nozzle.size, size);
  if (message === null) return { state: { ...state, dialogShownFor: null }, message: null };
  if (state.dialogShownFor === size) return { state, message: null };
  return { state: { ...state, dialogShownFor: size }, message };
}

/** The nozzle now shown, for the result screen. */
export function resultArgumentsOfState(
  state: FineTuningState,
  nozzle: RecommendedNozzle,
): ResultArguments {
  return resultArgumentsOf({
    size: state.selectedSize,
    querySize: nozzle.size,
    shape: state.currentShape,
    queryShape: queryShapeOf(nozzle),
    technology: nozzle.technology,
    isAvailable: state.isAvailable,
  });
}
