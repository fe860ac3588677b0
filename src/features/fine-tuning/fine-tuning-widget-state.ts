// The state of the fine-tuning screen and everything it does, apart from
// drawing: the start sequence, the engine's callbacks, the slider changes,
// the records it stores and the events it sends. The screen component
// subscribes to its snapshots and hands it the painter's moves.

import type { Product } from '../../data/productfinder/productfinder-data';
import type { AnalyticsClient } from '../../platform/analytics';
import type { Log } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import { BASE_COAT_KEY, CLEAR_COAT_KEY } from '../../shared/preference-keys';
import { SHAPES, convertEnum } from '../../domain/units';
import { controlToIndex } from '../../data/productfinder/fine-tuning-scales';
import type { FineTuningPresenter, FineTuningViewContract } from './fine-tuning-presenter';
import type { SliderKind, ValueRecord, ValueRecords } from './fine-tuning-values';
import {
  NOZZLE_SIZE_DIALOG_TITLE,
  SLIDER_GESTURES,
  SLIDER_KINDS,
  START_CONTROL_POSITION,
  START_HUMIDITY_INDEX,
  START_TEMPERATURE,
  START_TEMPERATURE_BUCKET,
  START_THICKNESS_POSITION,
  VALUE_UNITS,
  coatFlags,
  controlLabel,
  controlPositionOfSpeed,
  hasThicknessSteps,
  humidityAt,
  nozzleAfterWizardEventName,
  nozzleSizeDialogMessage,
  restoreRecords,
  resultArgumentsOf,
  sliderEventName,
  temperatureBucket,
  thicknessLabel,
  thicknessScale,
  updateRecord,
  velocityLabel,
} from './fine-tuning-values';
import {
  coatType,
  nozzleControl,
  nozzleIsAvailable,
  nozzleThickness,
  nozzleVelocity,
} from '../../domain/nozzle-values';
import { sendConsentedEvent } from '../../platform/analytics';
import type { ResultArguments } from '../../domain/screen-addresses';
import { FineTuningStorage } from './fine-tuning-storage';

export enum NETWORK_STATE {
  LOADING = 'LOADING',
  FINISHED = 'FINISHED',
  ERROR = 'ERROR',
}

/** What the wizard opens the screen with. */
export interface FineTuningConfiguration {
  analytics: AnalyticsClient | null;
  size: number;
  /** "I" or "O". */
  shape: string;
  /** "HVLP" or "RP". */
  technology: string;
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
  /** Null until the recommended nozzle is found. */
  readonly records: ValueRecords | null;
}

export interface FineTuningDependencies {
  preferences: () => Promise<PreferencesStore>;
  log: Log;
  presenter: (view: FineTuningViewContract) => FineTuningPresenter;
  /** Opens an information dialog with the texts of two catalogue keys. */
  showDialog: (titleKey: string, textKey: string) => void;
}

export class FineTuningWidgetState implements FineTuningViewContract {
  readonly presenter: FineTuningPresenter;
  private readonly prefs: Promise<PreferencesStore>;
  private readonly analytics: AnalyticsClient | null;

  private networkState = NETWORK_STATE.LOADING;
  private baseProduct: Product | null = null;
  private baseIsAvailable = true;
  private currentShape: SHAPES;
  private selectedSize: number | null = null;
  private isAvailable = true;
  private isMetric = true;
  private isClearCoat = false;
  private showThickness = false;
  private baseControlIndex = 0;
  private controlPosition = START_CONTROL_POSITION;
  private temperatureValue = START_TEMPERATURE;
  private temperatureBucket = START_TEMPERATURE_BUCKET;
  private humidityIndex = START_HUMIDITY_INDEX;
  private thicknessPosition = START_THICKNESS_POSITION;
  private baseThickness = 0.0;
  private records: ValueRecords | null = null;

  private readonly storage: FineTuningStorage;
  /** The size whose nozzle-size dialog was last shown, so a drag does not stack dialogs. */
  private dialogShownFor: number | null = null;

  private snapshot: FineTuningSnapshot;
  private readonly listeners = new Set<() => void>();
  private updating = 0;
  private started = false;

  constructor(
    readonly widget: FineTuningConfiguration,
    private readonly dependencies: FineTuningDependencies,
  ) {
    this.prefs = dependencies.preferences();
    this.storage = new FineTuningStorage(this.prefs);
    this.analytics = widget.analytics;
    this.currentShape = this.queryShape;
    this.presenter = dependencies.presenter(this);
    this.snapshot = this.draw();
  }

  /** The pattern the wizard recommended. */
  get queryShape(): SHAPES {
    return this.widget.shape.toUpperCase() === 'I' ? SHAPES.I : SHAPES.O;
  }

  private set shape(value: SHAPES | string) {
    this.currentShape = value === SHAPES.I || value === 'I' ? SHAPES.I : SHAPES.O;
  }

  // --- Drawing -------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): FineTuningSnapshot => this.snapshot;

  /** Runs `change` and draws once afterwards, however many changes it nests. */
  private update(change: () => void): void {
    this.updating++;
    try {
      change();
    } finally {
      this.updating--;
    }
    if (this.updating === 0) {
      this.snapshot = this.draw();
      for (const listener of this.listeners) listener();
    }
  }

  private get scale(): readonly number[] {
    return thicknessScale(this.isClearCoat);
  }

  private get thicknessSteps(): boolean {
    return hasThicknessSteps(this.scale, this.baseThickness);
  }

  private get controlLabel(): number {
    return controlLabel(this.baseControlIndex, this.controlPosition, this.widget.technology);
  }

  private get velocityLabel(): number {
    return velocityLabel(this.baseControlIndex, this.controlPosition, this.widget.technology);
  }

  private get thicknessLabel(): number {
    return thicknessLabel(this.scale, this.baseThickness, this.thicknessPosition);
  }

  private draw(): FineTuningSnapshot {
    return {
      networkState: this.networkState,
      isMetric: this.isMetric,
      showThickness: this.showThickness,
      thicknessSteps: this.thicknessSteps,
      currentShape: this.currentShape,
      queryShape: this.queryShape,
      selectedSize: this.selectedSize,
      isAvailable: this.isAvailable,
      controlPosition: this.controlPosition,
      temperatureValue: this.temperatureValue,
      humidityIndex: this.humidityIndex,
      thicknessPosition: this.thicknessPosition,
      controlLabel: this.controlLabel,
      velocityLabel: this.velocityLabel,
      thicknessLabel: this.thicknessLabel,
      records: this.records,
    };
  }

  // --- Start ---------------------------------------------------------------

  /** Runs once, when the screen is created. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this._sendAnalyticsEvent();
    void this._resetPreferences();
    // The coat answer decides which thickness the recommended nozzle has, so
    // the content is looked up only once it is known.
    const coat = this._loadThickness();
    this.humidityIndex = START_HUMIDITY_INDEX;
    void coat.then(() => this.presenter.loadFineTuning());
    this.networkState = NETWORK_STATE.LOADING;
    this.shape = this.widget.shape;
  }

  _resetPreferences(): Promise<void> {
    return this.storage.reset((isMetric) =>
      this.update(() => {
        this.isMetric = isMetric;
      }),
    );
  }

  async _loadThickness(): Promise<void> {
    const store = await this.prefs;
    const flags = coatFlags(store.getBool(CLEAR_COAT_KEY), store.getBool(BASE_COAT_KEY));
    if (flags === null) return;
    this.update(() => {
      this.showThickness = flags.showThickness;
      this.isClearCoat = flags.isClearCoat;
    });
  }

  // --- The engine's callbacks ------------------------------------------------

  onLoadFineTuningComplete(_products: readonly Product[]): void {
    this.update(() => {
      this.networkState = NETWORK_STATE.FINISHED;
      this.presenter.findProductBySize(
        this.widget.size,
        this.currentShape,
        this.widget.technology,
        this.isClearCoat,
      );
      // The wizard named a nozzle the content does not have.
      if (this.records === null) this.networkState = NETWORK_STATE.ERROR;
    });
  }

  onLoadFineTuningError(): void {
    this.update(() => {
      this.networkState = NETWORK_STATE.ERROR;
    });
  }

  onLoadProductComplete(product: Product, shape: SHAPES): void {
    const pattern = convertEnum(shape);
    const { technology } = this.widget;
    const control = nozzleControl(product, pattern, technology);
    const velocity = nozzleVelocity(product, pattern, technology);
    // A nozzle without values for this technology cannot be tuned; skip it.
    if (control === null || velocity === null) return;
    this.update(() => {
      this.shape = shape;
      this.baseProduct = product;
      this.baseThickness =
        nozzleThickness(product, pattern, coatType(this.isClearCoat), technology) ?? 0.0;
      void this._saveQueryValues();
      this.records = this._convertValuesToMap(pattern, control, velocity);
      this._saveValues();
      this.isAvailable = nozzleIsAvailable(product, pattern, technology);
      this.baseIsAvailable = this.isAvailable;
      this.baseControlIndex = controlToIndex(this.records.control.old, technology) ?? 0;
    });
  }

  onLoadNextProductComplete(
    product: Product,
    shape: SHAPES,
    controlIndex: number,
    moveSliders: boolean,
  ): void {
    this.update(() => {
      if (moveSliders) {
        // −1: the nozzle lies off the five positions; the slider stays where it is.
        if (controlIndex >= 0) this.controlPosition = controlIndex;
        this.setSliderPosition(product, shape);
      }
      this.selectedSize = product.size;
      this.shape = shape;
      this.isAvailable = nozzleIsAvailable(product, convertEnum(shape), this.widget.technology);
    });
  }

  /** Thinner, same or thicker than the recommended nozzle. */
  setSliderPosition(product: Product, shape: SHAPES): void {
    if (this.baseProduct === null || !this.thicknessSteps) return;
    const coat = coatType(this.isClearCoat);
    const { technology } = this.widget;
    const chosen = nozzleThickness(product, convertEnum(shape), coat, technology);
    const base = nozzleThickness(this.baseProduct, convertEnum(this.queryShape), coat, technology);
    if (chosen === null || base === null || chosen === base) this.thicknessPosition = 1.0;
    else this.thicknessPosition = chosen < base ? 0.0 : 2.0;
  }

  _convertValuesToMap(pattern: string, control: number, velocity: number): ValueRecords {
    const record = (kind: SliderKind, value: number): ValueRecord => ({
      old: value,
      new: value,
      size: this.widget.size,
      shape: pattern,
      unit: VALUE_UNITS[kind],
    });
    return {
      control: record('control', control),
      velocity: record('velocity', velocity),
      thickness: record('thickness', this.baseThickness),
      temperature: record('temperature', Math.round(this.temperatureValue)),
      humidity: record('humidity', humidityAt(Math.round(this.humidityIndex))),
    };
  }

  // --- Slider changes --------------------------------------------------------

  /** The nozzle the records name: the one a slider selected, else the recommended one. */
  private get recordNozzle(): { size: number | null; shape: string } {
    return { size: this.selectedSize ?? this.widget.size, shape: convertEnum(this.currentShape) };
  }

  private changeRecords(changes: Partial<Record<SliderKind, Partial<ValueRecord>>>): void {
    if (this.records === null) return;
    const next = { ...this.records };
    for (const kind of SLIDER_KINDS) {
      const change = changes[kind];
      if (change) next[kind] = updateRecord(next[kind], change);
    }
    this.records = next;
  }

  _setValuesControlSpeedThickness(): void {
    const nozzle = this.recordNozzle;
    this.changeRecords({
      control: { new: this.controlLabel, ...nozzle },
      velocity: { new: this.velocityLabel, ...nozzle },
      thickness: { new: this.thicknessLabel, ...nozzle },
    });
  }

  onControlChanged = (value: number): void => {
    if (this.baseProduct === null) return;
    const base = this.baseProduct;
    this.update(() => {
      this.controlPosition = value;
      this.presenter.getNextProduct(base, this.currentShape, this.widget.technology, value);
      this._setValuesControlSpeedThickness();
      this._saveValues();
    });
    this.nozzleSizeCheck('control');
  };

  onSpeedChanged = (value: number): void => {
    if (this.baseProduct === null) return;
    const base = this.baseProduct;
    this.update(() => {
      this.controlPosition = controlPositionOfSpeed(value);
      this.presenter.getNextProduct(
        base,
        this.currentShape,
        this.widget.technology,
        this.controlPosition,
      );
      this._setValuesControlSpeedThickness();
      this._saveValues();
    });
    this.nozzleSizeCheck('velocity');
  };

  onThicknessChanged = (value: number): void => {
    if (this.baseProduct === null || !this.thicknessSteps) return;
    const before = this.thicknessPosition;
    this.update(() => {
      this.thicknessPosition = value;
      const found = this.presenter.getNextProductByThickness(
        this.currentShape,
        this.widget.technology,
        this.thicknessLabel,
        this.isClearCoat,
      );
      // No nozzle of this pattern lays that thickness down: the slider springs back.
      if (found === 0) this.thicknessPosition = before;
      this._setValuesControlSpeedThickness();
      this._saveValues();
    });
  };

  /** The booth climate as the temperature and humidity sliders now stand. */
  private askClimate(base: Product): void {
    this.presenter.getNextProductByTemperaturAndHumidity(
      base,
      this.currentShape,
      this.widget.technology,
      this.temperatureBucket,
      humidityAt(this.humidityIndex),
    );
  }

  onTemperatureChanged = (value: number): void => {
    if (this.baseProduct === null) return;
    const base = this.baseProduct;
    this.update(() => {
      this.temperatureValue = value;
      this.temperatureBucket = temperatureBucket(value, this.temperatureBucket);
      this.askClimate(base);
      this.changeRecords({ temperature: { new: Math.round(value), ...this.recordNozzle } });
      this._saveValues();
    });
    this.nozzleSizeCheck('temperature');
  };

  onHumidityChanged = (value: number): void => {
    if (this.baseProduct === null) return;
    const base = this.baseProduct;
    this.update(() => {
      this.humidityIndex = value;
      this.askClimate(base);
      this.changeRecords({
        humidity: { new: humidityAt(Math.round(value)), ...this.recordNozzle },
      });
      this._saveValues();
    });
    this.nozzleSizeCheck('humidity');
  };

  /**
   * The painter's nozzle set holds 1.5 and 1.6; when the other one fits, say
   * so once, and again only after the slider has left that size.
   */
  private nozzleSizeCheck(kind: SliderKind): void {
    const size = this.records?.[kind].size ?? null;
    const message = nozzleSizeDialogMessage(this.widget.size, size);
    if (message === null) {
      this.dialogShownFor = null;
      return;
    }
    if (this.dialogShownFor === size) return;
    this.dialogShownFor = size;
    this.dependencies.showDialog(NOZZLE_SIZE_DIALOG_TITLE, message);
  }

  /** The thumb was released (or a key moved it). */
  onSliderChangeEnd = (kind: SliderKind): void => {
    const { lastChanged, word } = SLIDER_GESTURES[kind];
    void this.storage.saveLastChanged(lastChanged);
    void this._sendSliderAnalyticsEvent(word);
  };

  // --- Refresh ---------------------------------------------------------------

  restoreSlider = (): void => {
    this.update(() => {
      this.controlPosition = START_CONTROL_POSITION;
      this.temperatureValue = START_TEMPERATURE;
      this.humidityIndex = START_HUMIDITY_INDEX;
      this.thicknessPosition = START_THICKNESS_POSITION;
      this.selectedSize = null;
      // Back to the recommended nozzle: its class, pattern and availability.
      this.temperatureBucket = START_TEMPERATURE_BUCKET;
      this.currentShape = this.queryShape;
      this.isAvailable = this.baseIsAvailable;
      this.dialogShownFor = null;
      this.restoreValues();
    });
  };

  restoreValues(): void {
    if (this.records === null) return;
    this.records = restoreRecords(this.records);
    this._saveValues();
  }

  // --- Storing -------------------------------------------------------------

  _saveValues(): void {
    this.storage.saveValues(() => this.records);
  }

  /** Settles when no save is under way (for tests and the benchmark). */
  whenSaved(): Promise<void> {
    return this.storage.whenSaved();
  }

  _saveQueryValues(): Promise<void> {
    // Composed once the store is open, so it carries the availability the same lookup set.
    return this.storage.saveQuery(() => ({
      size: this.widget.size,
      shape: this.widget.shape,
      technology: this.widget.technology,
      isAvailable: this.isAvailable,
    }));
  }

  // --- Leaving for the result ------------------------------------------------

  /** The nozzle now shown, for the result screen. */
  resultArguments(): ResultArguments {
    return resultArgumentsOf({
      size: this.selectedSize,
      querySize: this.widget.size,
      shape: this.currentShape,
      queryShape: this.queryShape,
      technology: this.widget.technology,
      isAvailable: this.isAvailable,
    });
  }

  // --- Analytics -------------------------------------------------------------

  /** Only with an analytics client and the painter's consent, read afresh each time. */
  private send(name: string): Promise<void> {
    return sendConsentedEvent(this.analytics, () => this.prefs, this.dependencies.log, name);
  }

  _sendAnalyticsEvent(): Promise<void> {
    const { size, shape, technology } = this.widget;
    return this.send(nozzleAfterWizardEventName(size, shape, technology));
  }

  _sendSliderAnalyticsEvent(word: string): Promise<void> {
    return this.send(sliderEventName(word));
  }
}
