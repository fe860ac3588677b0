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
import { convertEnum } from '../../domain/units';
import type { ResultArguments } from '../../domain/screen-addresses';
import type { FineTuningPresenter, FineTuningViewContract } from './fine-tuning-presenter';
import type { SliderKind } from './fine-tuning-values';
import {
  INFO_DIALOG_KEYS,
  NOZZLE_SIZE_DIALOG_TITLE,
  SLIDER_GESTURES,
  START_CONTROL_POSITION,
  START_HUMIDITY_INDEX,
  START_TEMPERATURE,
  START_THICKNESS_POSITION,
  coatFlags,
  humidityAt,
  nozzleAfterWizardEventName,
  sliderEventName,
} from './fine-tuning-values';
import type {
  FineTuningSnapshot,
  FineTuningState,
  RecommendedNozzle,
  SetupToRestore,
} from './fine-tuning-state';
import {
  NETWORK_STATE,
  changeGroupOf,
  initialFineTuningState,
  nozzleSizeCheck,
  queryShapeOf,
  restored,
  setupIsClearCoat,
  resultArgumentsOfState,
  snapshotOf,
  thicknessLabelOf,
  thicknessStepsOf,
  withControlPosition,
  withControlSpeedThicknessRecords,
  withHumidity,
  withHumidityRecord,
  withRecommendedProduct,
  withRestoredSliders,
  withShownProduct,
  withSpeedPosition,
  withTemperature,
  withTemperatureRecord,
  withDecision,
  withThicknessPosition,
} from './fine-tuning-state';
import { climateReasons } from './fine-tuning-presenter';
import { FineTuningStorage } from './fine-tuning-storage';
import { SnapshotStore } from '../../shared/snapshot-store';

/** How long the way to the result waits for the records to be stored at most (ms). */
const LEAVING_PATIENCE_MS = 1000;

/** What the wizard opens the screen with. */
export interface FineTuningConfiguration extends RecommendedNozzle {
  analytics: AnalyticsClient | null;
  /** A saved setup reopened: its sliders, set again once the recommended nozzle is found. */
  restore?: SetupRun | null;
}

/** A saved setup as its run is taken up again: the sliders and what the result reads with them. */
export interface SetupRun extends SetupToRestore {
  /** The wizard's answers as the result screen reads them; null when the setup kept none. */
  readonly answers: readonly string[] | null;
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
  /** A tap on the way to the result is being handled: a second one opens nothing more. */
  private leaving = false;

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
      const next = snapshotOf(this.state, this.widget, this.getSnapshot());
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
    // A setup brings its own coat; which one, the recommended nozzle tells.
    if (this.widget.restore) {
      const { showThickness } = this.widget.restore;
      this.set((state) => ({ ...state, showThickness }));
      return;
    }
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
    const setup = this.widget.restore ?? null;
    let state = this.state;
    if (setup !== null) {
      const isClearCoat = setupIsClearCoat(
        product,
        convertEnum(shape),
        this.widget.technology,
        setup.recommendedThickness,
      );
      if (isClearCoat !== null) state = { ...state, isClearCoat };
    }
    const next = withRecommendedProduct(state, this.widget, product, shape);
    // A nozzle without values for this technology cannot be tuned; skip it.
    if (next === null) return;
    this.update(() => {
      this.state = next;
      void this._saveQueryValues();
      if (setup !== null) this.restoreSetup(setup);
      this._saveValues();
    });
  }

  /**
   * The sliders where the setup had them, and the nozzle as the engine
   * chooses it from them: the other kind of change first, then the slider
   * moved last, which decides, as it did when the setup was made. What the
   * result reads besides the records (the answers, the coat, the slider
   * moved last) is stored as the wizard and the sliders would have.
   */
  private restoreSetup(setup: SetupRun): void {
    this.state = withRestoredSliders(this.state, this.widget, setup);
    const { controlPosition, thicknessPosition, temperatureValue, humidityIndex } = this.state;
    const climateMoved =
      temperatureValue !== START_TEMPERATURE || humidityIndex !== START_HUMIDITY_INDEX;
    const nozzleMoved =
      controlPosition !== START_CONTROL_POSITION || thicknessPosition !== START_THICKNESS_POSITION;
    const climate = () =>
      this.moveClimate(
        setup.lastChanged === 'humidity' ? 'humidity' : 'temperature',
        (state) => state,
        (state, nozzle) => {
          let next = state;
          if (temperatureValue !== START_TEMPERATURE) next = withTemperatureRecord(next, nozzle);
          if (humidityIndex !== START_HUMIDITY_INDEX) next = withHumidityRecord(next, nozzle);
          return next;
        },
      );
    const nozzle = (kind: SliderKind) => {
      if (kind === 'thickness') this.onThicknessChanged(thicknessPosition);
      else this.moveControl(kind, (state) => state);
    };
    const last = setup.lastChanged;
    const nozzleKind = controlPosition !== START_CONTROL_POSITION ? 'control' : 'thickness';
    if (last === null || changeGroupOf(last) === 'nozzle') {
      if (climateMoved) climate();
      if (last !== null) nozzle(last);
      else if (nozzleMoved) nozzle(nozzleKind);
    } else {
      if (nozzleMoved) nozzle(nozzleKind);
      climate();
    }
    void this.storage.saveRun({
      lastChanged: last === null ? null : SLIDER_GESTURES[last].lastChanged,
      answers: setup.answers,
      isClearCoat: this.state.showThickness ? this.state.isClearCoat : null,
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
  private moveControl(
    kind: SliderKind,
    position: (state: FineTuningState) => FineTuningState,
  ): void {
    const base = this.state.baseProduct;
    if (base === null) return;
    this.update(() => {
      this.state = position(this.state);
      const found = this.presenter.getNextProduct(
        base,
        this.state.currentShape,
        this.widget.technology,
        this.state.controlPosition,
      );
      if (found) this.state = withDecision(this.state, this.widget, [kind]);
      this.state = withControlSpeedThicknessRecords(this.state, this.widget);
      this._saveValues();
    });
  }

  onControlChanged = (value: number): void => {
    this.moveControl('control', (state) => withControlPosition(state, value));
    this.checkNozzleSize('control');
  };

  onSpeedChanged = (value: number): void => {
    this.moveControl('velocity', (state) => withSpeedPosition(state, value));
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
      else this.state = withDecision(this.state, this.widget, ['thickness']);
      this.state = withControlSpeedThicknessRecords(this.state, this.widget);
      this._saveValues();
    });
  };

  /** Moves temperature or humidity: the engine judges the booth climate as both now stand. */
  private moveClimate(
    kind: 'temperature' | 'humidity',
    position: (state: FineTuningState) => FineTuningState,
    record: (state: FineTuningState, nozzle: RecommendedNozzle) => FineTuningState,
  ): void {
    const base = this.state.baseProduct;
    if (base === null) return;
    this.update(() => {
      this.state = position(this.state);
      const { temperatureBucket } = this.state;
      const humidity = humidityAt(this.state.humidityIndex);
      const found = this.presenter.getNextProductByTemperaturAndHumidity(
        base,
        this.state.currentShape,
        this.widget.technology,
        temperatureBucket,
        humidity,
      );
      if (found) {
        const reasons = climateReasons(temperatureBucket, humidity);
        this.state = withDecision(this.state, this.widget, reasons.length > 0 ? reasons : [kind]);
      }
      this.state = record(this.state, this.widget);
      this._saveValues();
    });
  }

  onTemperatureChanged = (value: number): void => {
    this.moveClimate(
      'temperature',
      (state) => withTemperature(state, value),
      withTemperatureRecord,
    );
    this.checkNozzleSize('temperature');
  };

  onHumidityChanged = (value: number): void => {
    this.moveClimate('humidity', (state) => withHumidity(state, value), withHumidityRecord);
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
  onResultClicked = (): void => this.leaveFor(this.resultArguments());

  /** A nozzle picture of the header, which opens the result of that nozzle. */
  onOpenResult = (nozzle: ResultArguments): void => this.leaveFor(nozzle);

  /**
   * The result reads the records from the store as it opens, so they are
   * written first: a tap right after a move shows that move. A store that
   * does not answer holds the painter back no longer than a moment.
   */
  private leaveFor(nozzle: ResultArguments): void {
    if (this.leaving) return;
    this.leaving = true;
    const open = () => {
      this.leaving = false;
      this.screen.openResult(nozzle);
    };
    const patience = new Promise<void>((resolve) => setTimeout(resolve, LEAVING_PATIENCE_MS));
    void Promise.race([this.storage.flush(), patience]).then(open, open);
  }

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
