// The fine-tuning screen's effects: the start sequence, the engine's
// callbacks, storing the records, the usage events and the dialogs. What the
// screen knows and how each move changes it is fine-tuning-state.ts; this
// class holds the current state, runs each change through it and publishes
// the snapshot the screen draws (a new one only when something on screen
// changed).

import type { Product } from '../../data/productfinder/productfinder-data';
import type { AnalyticsClient } from '../../platform/analytics';
import { sendConsentedEvent } from '../../platform/analytics';
import type { Log } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import { BASE_COAT_KEY, CLEAR_COAT_KEY } from '../../shared/preference-keys';
import type { SHAPES } from '../../domain/units';
import type { ResultArguments } from '../../domain/screen-addresses';
import type { FineTuningPresenter, FineTuningViewContract } from './fine-tuning-presenter';
import type { SliderKind } from './fine-tuning-values';
import {
  INFO_DIALOG_KEYS,
  NOZZLE_SIZE_DIALOG_TITLE,
  SLIDER_GESTURES,
  coatFlags,
  humidityAt,
  nozzleAfterWizardEventName,
  sliderEventName,
} from './fine-tuning-values';
import type { FineTuningSnapshot, FineTuningState, RecommendedNozzle } from './fine-tuning-state';
import {
  NETWORK_STATE,
  initialFineTuningState,
  nozzleSizeCheck,
  queryShapeOf,
  restored,
  resultArgumentsOfState,
  snapshotOf,
  thicknessLabelOf,
  thicknessStepsOf,
  withControlPosition,
  withControlSpeedThicknessRecords,
  withHumidity,
  withHumidityRecord,
  withRecommendedProduct,
  withShownProduct,
  withSpeedPosition,
  withTemperature,
  withTemperatureRecord,
  withThicknessPosition,
} from './fine-tuning-state';
import { FineTuningStorage } from './fine-tuning-storage';
import { SnapshotStore } from '../../shared/snapshot-store';

/** What the wizard opens the screen with. */
export interface FineTuningConfiguration extends RecommendedNozzle {
  analytics: AnalyticsClient | null;
}

export interface FineTuningDependencies {
  preferences: () => Promise<PreferencesStore>;
  log: Log;
  presenter: (view: FineTuningViewContract) => FineTuningPresenter;
}

/** What the screen does for this class, beyond drawing its snapshot. */
export interface FineTuningScreenView {
  /** Opens an information dialog with the texts of two catalogue keys. */
  showDialog(titleKey: string, textKey: string): void;
  /** Opens the result screen for a nozzle. */
  openResult(nozzle: ResultArguments): void;
}

export class FineTuningWidgetState
  extends SnapshotStore<FineTuningSnapshot>
  implements FineTuningViewContract
{
  readonly presenter: FineTuningPresenter;
  private readonly prefs: Promise<PreferencesStore>;
  private readonly storage: FineTuningStorage;
  private state: FineTuningState;
  private updating = 0;
  private started = false;

  constructor(
    readonly widget: FineTuningConfiguration,
    private readonly dependencies: FineTuningDependencies,
    private readonly screen: FineTuningScreenView,
  ) {
    const state = initialFineTuningState(widget);
    super(snapshotOf(state, widget));
    this.state = state;
    this.prefs = dependencies.preferences();
    this.storage = new FineTuningStorage(this.prefs);
    this.presenter = dependencies.presenter(this);
  }

  /** The pattern the wizard recommended. */
  get queryShape(): SHAPES {
    return queryShapeOf(this.widget);
  }

  /** Runs `change` and draws once afterwards, however many changes it nests. */
  private update(change: () => void): void {
    this.updating++;
    try {
      change();
    } finally {
      this.updating--;
    }
    if (this.updating === 0) {
      const next = snapshotOf(this.state, this.widget);
      if (!sameSnapshot(next, this.getSnapshot())) this.setSnapshot(next);
    }
  }

  private set(change: (state: FineTuningState) => FineTuningState): void {
    this.update(() => {
      this.state = change(this.state);
    });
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
    void this._loadThickness().then(() => this.presenter.loadFineTuning());
  }

  _resetPreferences(): Promise<void> {
    return this.storage.reset((isMetric) => this.set((state) => ({ ...state, isMetric })));
  }

  async _loadThickness(): Promise<void> {
    const store = await this.prefs;
    const flags = coatFlags(store.getBool(CLEAR_COAT_KEY), store.getBool(BASE_COAT_KEY));
    if (flags === null) return;
    this.set((state) => ({ ...state, ...flags }));
  }

  // --- The engine's callbacks ------------------------------------------------

  onLoadFineTuningComplete(_products: readonly Product[]): void {
    this.update(() => {
      this.state = { ...this.state, networkState: NETWORK_STATE.FINISHED };
      this.presenter.findProductBySize(
        this.widget.size,
        this.state.currentShape,
        this.widget.technology,
        this.state.isClearCoat,
      );
      // The wizard named a nozzle the content does not have.
      if (this.state.records === null) {
        this.state = { ...this.state, networkState: NETWORK_STATE.ERROR };
      }
    });
  }

  onLoadFineTuningError(): void {
    this.set((state) => ({ ...state, networkState: NETWORK_STATE.ERROR }));
  }

  onLoadProductComplete(product: Product, shape: SHAPES): void {
    const next = withRecommendedProduct(this.state, this.widget, product, shape);
    // A nozzle without values for this technology cannot be tuned; skip it.
    if (next === null) return;
    this.update(() => {
      this.state = next;
      void this._saveQueryValues();
      this._saveValues();
    });
  }

  onLoadNextProductComplete(
    product: Product,
    shape: SHAPES,
    controlIndex: number,
    moveSliders: boolean,
  ): void {
    this.set((state) =>
      withShownProduct(state, this.widget, product, shape, controlIndex, moveSliders),
    );
  }

  // --- Slider changes --------------------------------------------------------

  /** Moves control or speed: the engine picks the nozzle, the three records follow. */
  private moveControl(position: (state: FineTuningState) => FineTuningState): void {
    const base = this.state.baseProduct;
    if (base === null) return;
    this.update(() => {
      this.state = position(this.state);
      this.presenter.getNextProduct(
        base,
        this.state.currentShape,
        this.widget.technology,
        this.state.controlPosition,
      );
      this.state = withControlSpeedThicknessRecords(this.state, this.widget);
      this._saveValues();
    });
  }

  onControlChanged = (value: number): void => {
    this.moveControl((state) => withControlPosition(state, value));
    this.checkNozzleSize('control');
  };

  onSpeedChanged = (value: number): void => {
    this.moveControl((state) => withSpeedPosition(state, value));
    this.checkNozzleSize('velocity');
  };

  onThicknessChanged = (value: number): void => {
    if (this.state.baseProduct === null || !thicknessStepsOf(this.state)) return;
    const before = this.state.thicknessPosition;
    this.update(() => {
      this.state = withThicknessPosition(this.state, value);
      const found = this.presenter.getNextProductByThickness(
        this.state.currentShape,
        this.widget.technology,
        thicknessLabelOf(this.state),
        this.state.isClearCoat,
      );
      // No nozzle of this pattern lays that thickness down: the slider springs back.
      if (found === 0) this.state = withThicknessPosition(this.state, before);
      this.state = withControlSpeedThicknessRecords(this.state, this.widget);
      this._saveValues();
    });
  };

  /** Moves temperature or humidity: the engine judges the booth climate as both now stand. */
  private moveClimate(
    position: (state: FineTuningState) => FineTuningState,
    record: (state: FineTuningState, nozzle: RecommendedNozzle) => FineTuningState,
  ): void {
    const base = this.state.baseProduct;
    if (base === null) return;
    this.update(() => {
      this.state = position(this.state);
      this.presenter.getNextProductByTemperaturAndHumidity(
        base,
        this.state.currentShape,
        this.widget.technology,
        this.state.temperatureBucket,
        humidityAt(this.state.humidityIndex),
      );
      this.state = record(this.state, this.widget);
      this._saveValues();
    });
  }

  onTemperatureChanged = (value: number): void => {
    this.moveClimate((state) => withTemperature(state, value), withTemperatureRecord);
    this.checkNozzleSize('temperature');
  };

  onHumidityChanged = (value: number): void => {
    this.moveClimate((state) => withHumidity(state, value), withHumidityRecord);
    this.checkNozzleSize('humidity');
  };

  private checkNozzleSize(kind: SliderKind): void {
    const { state, message } = nozzleSizeCheck(this.state, this.widget, kind);
    this.state = state;
    if (message !== null) this.screen.showDialog(NOZZLE_SIZE_DIALOG_TITLE, message);
  }

  /** The thumb was released (or a key moved it). */
  onSliderChangeEnd = (kind: SliderKind): void => {
    const { lastChanged, word } = SLIDER_GESTURES[kind];
    void this.storage.saveLastChanged(lastChanged);
    void this._sendSliderAnalyticsEvent(word);
  };

  /** The information button of a slider row. */
  onInfoClicked = (kind: SliderKind): void => {
    const { title, description } = INFO_DIALOG_KEYS[kind];
    this.screen.showDialog(title, description);
  };

  // --- Refresh ---------------------------------------------------------------

  restoreSlider = (): void => {
    this.update(() => {
      this.state = restored(this.state, this.widget);
      if (this.state.records !== null) this._saveValues();
    });
  };

  // --- Storing -------------------------------------------------------------

  _saveValues(): void {
    this.storage.saveValues(() => this.state.records);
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
      isAvailable: this.state.isAvailable,
    }));
  }

  // --- Leaving for the result ------------------------------------------------

  /** The nozzle now shown, for the result screen. */
  resultArguments(): ResultArguments {
    return resultArgumentsOfState(this.state, this.widget);
  }

  /** The result button: the result of the nozzle now shown. */
  onResultClicked = (): void => this.screen.openResult(this.resultArguments());

  /** A nozzle picture of the header, which opens the result of that nozzle. */
  onOpenResult = (nozzle: ResultArguments): void => this.screen.openResult(nozzle);

  // --- Analytics -------------------------------------------------------------

  /** Only with an analytics client and the painter's consent, read afresh each time. */
  private send(name: string): Promise<void> {
    return sendConsentedEvent(this.widget.analytics, () => this.prefs, this.dependencies.log, name);
  }

  _sendAnalyticsEvent(): Promise<void> {
    const { size, shape, technology } = this.widget;
    return this.send(nozzleAfterWizardEventName(size, shape, technology));
  }

  _sendSliderAnalyticsEvent(word: string): Promise<void> {
    return this.send(sliderEventName(word));
  }
}

/** Whether two drawings show the same; a change that moves nothing draws nothing. */
function sameSnapshot(a: FineTuningSnapshot, b: FineTuningSnapshot): boolean {
  return (Object.keys(a) as (keyof FineTuningSnapshot)[]).every((key) => a[key] === b[key]);
}
