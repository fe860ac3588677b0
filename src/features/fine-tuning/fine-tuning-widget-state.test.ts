/*
 * Runs the fine-tuning screen's state object against a fake platform and mock content, and checks
 * what the screen would show, what reaches the store, and which dialogs, events and result
 * openings follow. The started helper builds the state, subscribes, starts it and waits for
 * loading and the first save, so a test begins from a settled screen. Slider calls change the
 * snapshot synchronously, while the value records are written later, so tests read the snapshot at
 * once but await whenSaved before they read a record. Unless a test says otherwise, the
 * recommended nozzle is HVLP 1.3 I, with control 190 and speed 120.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient } from '../../platform/analytics';
import { FakeAnalytics } from '../../platform/analytics';
import type { FakePlatform } from '../../platform/platform-fake';
import { createFakePlatform } from '../../platform/platform-fake';
import {
  BASE_COAT_KEY,
  CLEAR_COAT_KEY,
  CONTROL_VALUE_KEY,
  HUMIDITY_VALUE_KEY,
  IS_METRIC_SYSTEM_KEY,
  IS_TRACKING_ALLOWED_KEY,
  LAST_CHANGED_VALUE_KEY,
  QUERY_VALUE_KEY,
  SELECTED_OPTIONS_KEY,
  TEMPERATURE_VALUE_KEY,
  THICKNESS_VALUE_KEY,
  VELOCITY_VALUE_KEY,
} from '../../shared/preference-keys';
import { SHAPES } from '../../domain/units';
import type { ResultArguments } from '../../domain/screen-addresses';
import { CACHED_MOCK_CONTENT, mockPresenter } from './fine-tuning-fixtures';
import type { FineTuningConfiguration, SetupRun } from './fine-tuning-widget-state';
import { FineTuningWidgetState } from './fine-tuning-widget-state';
import { NETWORK_STATE } from './fine-tuning-state';

/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run. It needs
 * the real setTimeout: under fake timers it would wait until someone advances the clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What a test may change: widget is spread over the default configuration, and stored over the
 * cached content, so a key given here wins.
 */
interface Options {
  widget?: Partial<FineTuningConfiguration>;
  stored?: Record<string, string>;
  /**
   * Left out, it means the platform's own fake client; null means the screen has no client at all.
   * The two must stay distinct.
   */
  analytics?: AnalyticsClient | null;
}

/** The screen's state over the mock content, started and loaded. */
async function started(options: Options = {}) {
  const platform: FakePlatform = createFakePlatform({ ...CACHED_MOCK_CONTENT, ...options.stored });
  // Compared with undefined rather than joined with ??, because null has to pass through as "no
  // client".
  const analytics = options.analytics === undefined ? platform.analytics : options.analytics;
  const dialogs: [string, string][] = [];
  /** Each result opened, with the control record the store held at that moment. */
  const opened: { nozzle: ResultArguments; control: string | undefined }[] = [];
  let drawings = 0;
  const state = new FineTuningWidgetState(
    { analytics, size: 1.3, shape: 'I', technology: 'HVLP', ...options.widget },
    {
      preferences: platform.preferences,
      log: platform.log,
      presenter: mockPresenter(platform),
    },
    {
      // Title and text are kept as one pair in calling order, so a test can check both the wording
      // and how often a dialog came up.
      showDialog: (title, text) => dialogs.push([title, text]),
      // Reads the store at the moment of the call, not afterwards, which lets a test prove that
      // the records were written before the result opened.
      openResult: (nozzle) =>
        opened.push({ nozzle, control: platform.backend.stored.get(CONTROL_VALUE_KEY) }),
    },
  );
  // Subscribed before start, so the count includes the drawings of loading. Tests therefore
  // compare two readings instead of expecting an absolute number.
  state.subscribe(() => drawings++);
  state.start();
  // Loading passes through several asynchronous steps, and one turn need not finish them.
  // whenSaved comes after the loop, because the first records can be queued only once the content
  // is there.
  for (let i = 0; i < 5; i++) await settle();
  await state.whenSaved();
  const stored = (key: string) => platform.backend.stored.get(key);
  // Parsing loses the difference between 10.0 and 10, so tests that care about the number format
  // compare the stored text instead. A missing record comes out as null and fails the comparison
  // rather than the parsing.
  const record = (key: string) => JSON.parse(stored(key) ?? 'null') as Record<string, unknown>;
  // The counter is handed out as a function, because a plain number would be copied here and stay
  // at its value from this moment.
  return { state, platform, dialogs, opened, stored, record, drawings: () => drawings };
}

describe('FineTuningWidgetState start', () => {
  // Values left from an earlier visit would otherwise reach the result screen as if they belonged
  // to this nozzle. The order matters as well as the outcome: clearing after the save would wipe
  // the new records.
  it('clears the values of an earlier visit before it stores the new records', async () => {
    const earlier = '{"old":1,"new":2,"size":0.8,"shape":"I","unit":"%"}';
    const { state, platform, record, stored } = await started({
      stored: {
        [LAST_CHANGED_VALUE_KEY]: 'humidity',
        [CONTROL_VALUE_KEY]: earlier,
        [HUMIDITY_VALUE_KEY]: earlier,
      },
    });
    expect(state.getSnapshot().networkState).toBe(NETWORK_STATE.FINISHED);
    // A write without a value is a removal and shows up as "=x"; a saved record shows up as "={…".
    // One list of strings thus holds both kinds in the order they happened.
    const writes = platform.backend.writes.map((write) => `${write.key}=${write.value ?? 'x'}`);
    const clearing = [
      LAST_CHANGED_VALUE_KEY,
      CONTROL_VALUE_KEY,
      VELOCITY_VALUE_KEY,
      TEMPERATURE_VALUE_KEY,
      HUMIDITY_VALUE_KEY,
      THICKNESS_VALUE_KEY,
    ].map((key) => `${key}=x`);
    // The opening brace tells the first save of the control record from its removal, which
    // concerns the same key.
    const firstSave = writes.findIndex((write) => write.startsWith(`${CONTROL_VALUE_KEY}={`));
    // Compares the whole list, so a missing key, an additional one or another order fails. The
    // last-change key is cleared too, although nothing is stored under it again until a gesture
    // ends.
    expect(writes.slice(0, firstSave).filter((write) => write.endsWith('=x'))).toEqual(clearing);
    expect(stored(LAST_CHANGED_VALUE_KEY)).toBeUndefined();
    // Checked as text because the member order and the number format are part of what is stored:
    // control is an integer, while size is written as a double.
    expect(stored(CONTROL_VALUE_KEY)).toBe(
      '{"old":190,"new":190,"size":1.3,"shape":"I","unit":"[index]"}',
    );
    expect(record(VELOCITY_VALUE_KEY)).toEqual({
      old: 120,
      new: 120,
      size: 1.3,
      shape: 'I',
      unit: '[index]',
    });
    expect(record(TEMPERATURE_VALUE_KEY)).toMatchObject({ old: 23, new: 23, unit: '°C' });
    expect(record(HUMIDITY_VALUE_KEY)).toMatchObject({ old: 30, new: 30, unit: '%' });
    // Base coat (no coat answer): HVLP 1.3 I lays down 10.0 µm.
    expect(stored(THICKNESS_VALUE_KEY)).toBe(
      '{"old":10.0,"new":10.0,"size":1.3,"shape":"I","unit":"µm"}',
    );
    expect(stored(QUERY_VALUE_KEY)).toBe(
      '{"size":1.3,"shape":"I","technology":"HVLP","isAvailable":false}',
    );
  });

  // With neither coat stored as true, coatFlags returns null and the row stays hidden. A thickness
  // record is stored all the same, with the base-coat value, as the test above shows.
  it('reads the units and hides the thickness row without a coat answer', async () => {
    const { state } = await started({ stored: { [IS_METRIC_SYSTEM_KEY]: 'false' } });
    expect(state.getSnapshot()).toMatchObject({ isMetric: false, showThickness: false });
  });

  // The last row is the contradictory store: coatFlags gives isClearCoat as baseCoat !== true, so
  // with both set the base coat wins and the label is 10.0, not 31.5.
  it.each([
    ['true', 'false', 31.5],
    ['false', 'true', 10.0],
    ['true', 'true', 10.0],
  ])('clear coat %s and base coat %s put the thickness row on %d µm', async (clear, base, µm) => {
    const { state } = await started({ stored: { [CLEAR_COAT_KEY]: clear, [BASE_COAT_KEY]: base } });
    expect(state.getSnapshot()).toMatchObject({ showThickness: true, thicknessLabel: µm });
  });

  // A size without content must end in the error state and leave no control record behind, so
  // nothing half-computed is stored for the result.
  it('shows the error state when the wizard names a size the content lacks', async () => {
    const { state, stored } = await started({ widget: { size: 2.4 } });
    expect(state.getSnapshot().networkState).toBe(NETWORK_STATE.ERROR);
    expect(stored(CONTROL_VALUE_KEY)).toBeUndefined();
  });

  it('shows the error state for a technology the content has no values of', async () => {
    const { state } = await started({ widget: { technology: 'LVLP' } });
    expect(state.getSnapshot().networkState).toBe(NETWORK_STATE.ERROR);
  });
});

describe('FineTuningWidgetState sliders', () => {
  // Control positions are offsets −2 to 2 around the recommended nozzle's place on the scale.
  // Position 0 is two steps down, 190 to 170, with speed going up from 120 to 140; position 4 is
  // two steps up, to 210 and 100. A lower control value goes with a larger nozzle.
  it.each([
    [0, 170, 140, 1.4, SHAPES.I],
    [2, 190, 120, 1.3, SHAPES.I],
    [4, 210, 100, 1.2, SHAPES.I],
  ])(
    'control position %i shows %i and speed %i, and selects %d %s',
    async (position, control, speed, size, shape) => {
      const { state, record } = await started();
      state.onControlChanged(position);
      const snapshot = state.getSnapshot();
      expect(snapshot).toMatchObject({
        controlPosition: position,
        controlLabel: control,
        velocityLabel: speed,
        selectedSize: size,
        currentShape: shape,
      });
      await state.whenSaved();
      // old stays at the recommended 190 however far the slider moves; new, size and shape follow
      // the move. The speed record changes along with it although its own slider was not touched.
      expect(record(CONTROL_VALUE_KEY)).toEqual({
        old: 190,
        new: control,
        size,
        shape,
        unit: '[index]',
      });
      expect(record(VELOCITY_VALUE_KEY)).toMatchObject({ old: 120, new: speed, size });
    },
  );

  // The speed slider mirrors control, so speedPositions.indexOf(4) gives control position 0. The
  // thickness follows in the opposite sense to control: position 0 goes with the thicker coat,
  // position 4 with the thinner one.
  it('moves the control slider with the speed slider and the thickness slider with both', async () => {
    const { state, record } = await started({ stored: { [CLEAR_COAT_KEY]: 'true' } });
    state.onSpeedChanged(4);
    // Speed 4 is control 0: the next larger nozzle, 1.4 I, lays down a thicker coat.
    expect(state.getSnapshot()).toMatchObject({
      controlPosition: 0,
      thicknessPosition: 2,
      thicknessLabel: 35.5,
      selectedSize: 1.4,
    });
    await state.whenSaved();
    // One step up the clear-coat scale from the recommended 31.5 is 35.5. The thickness record
    // also takes over the nozzle that the speed slider selected.
    expect(record(THICKNESS_VALUE_KEY)).toMatchObject({ old: 31.5, new: 35.5, size: 1.4 });
    state.onControlChanged(4);
    expect(state.getSnapshot()).toMatchObject({ controlPosition: 4, thicknessPosition: 0 });
  });

  // The coupling also works from the thickness side: one step thinner, 31.5 to 27.5, selects 1.2
  // I, and that nozzle lies two control steps away, hence position 4.
  it('selects the nozzle of a thinner coat and moves the control slider to it', async () => {
    const { state } = await started({ stored: { [CLEAR_COAT_KEY]: 'true' } });
    state.onThicknessChanged(0);
    expect(state.getSnapshot()).toMatchObject({
      thicknessPosition: 0,
      thicknessLabel: 27.5,
      controlPosition: 4,
      selectedSize: 1.2,
      currentShape: SHAPES.I,
    });
  });

  // The slider must not rest on a coat that no nozzle can give. With 2.0 the move to position 2
  // finds none, so position, label and record all return to the recommended 59.5.
  it('springs the thickness slider back when no nozzle of the pattern lays that coat down', async () => {
    const { state, record } = await started({
      widget: { size: 2.0 },
      stored: { [CLEAR_COAT_KEY]: 'true' },
    });
    state.onThicknessChanged(2);
    expect(state.getSnapshot()).toMatchObject({ thicknessPosition: 1, thicknessLabel: 59.5 });
    await state.whenSaved();
    expect(record(THICKNESS_VALUE_KEY)).toMatchObject({ old: 59.5, new: 59.5 });
  });

  // At the small end of the range, position 4 has no nozzle to select. The slider returns to 2
  // instead of showing a control value that belongs to no nozzle, and the record keeps new equal
  // to old.
  it('keeps the smallest nozzle when the control slider asks for a smaller one', async () => {
    const { state, record } = await started({ widget: { size: 0.8 } });
    state.onControlChanged(4);
    expect(state.getSnapshot()).toMatchObject({
      controlPosition: 2,
      controlLabel: 290,
      selectedSize: 0.8,
      currentShape: SHAPES.I,
    });
    await state.whenSaved();
    expect(record(CONTROL_VALUE_KEY)).toMatchObject({ old: 290, new: 290, size: 0.8 });
  });

  // temperatureBucket puts 55.2 in class 50, since it rounds to 55 and lies below 60. The snapshot
  // keeps the exact 55.2 so the slider stays under the finger, while the record stores the rounded
  // 55.
  it('moves to a larger nozzle in a hot booth and records the temperature', async () => {
    const { state, record } = await started();
    state.onTemperatureChanged(55.2);
    expect(state.getSnapshot()).toMatchObject({
      temperatureValue: 55.2,
      selectedSize: 1.4,
      currentShape: SHAPES.I,
      // The temperature does not move the other sliders.
      controlPosition: 2,
    });
    await state.whenSaved();
    expect(record(TEMPERATURE_VALUE_KEY)).toEqual({
      old: 23,
      new: 55,
      size: 1.4,
      shape: 'I',
      unit: '°C',
    });
  });

  it('combines humidity with the temperature class', async () => {
    const { state, record } = await started();
    state.onTemperatureChanged(35);
    state.onHumidityChanged(2);
    expect(state.getSnapshot()).toMatchObject({ selectedSize: 1.3, currentShape: SHAPES.O });
    state.onHumidityChanged(5);
    expect(state.getSnapshot()).toMatchObject({ selectedSize: 1.3, currentShape: SHAPES.I });
    await state.whenSaved();
    expect(record(HUMIDITY_VALUE_KEY)).toMatchObject({ old: 30, new: 50, size: 1.3 });
  });

  // A control move changes several snapshot members at once, such as both labels and the nozzle.
  // They must reach subscribers as one change, so two moves add exactly two drawings.
  it('draws once per move', async () => {
    const { state, drawings } = await started();
    const before = drawings();
    state.onControlChanged(3);
    state.onTemperatureChanged(40);
    expect(drawings() - before).toBe(2);
  });
});

describe('FineTuningWidgetState nozzle-size dialog', () => {
  // The dialog belongs to a change of nozzle size between 1.5 and 1.6, and it must not repeat
  // while the size stays the same. A thickness change selects 1.5 silently and does not count as
  // having told the painter.
  it('tells a 1.6 painter once when a 1.5 nozzle fits, not for a thickness change', async () => {
    const { state, dialogs } = await started({
      widget: { size: 1.6 },
      stored: { [CLEAR_COAT_KEY]: 'true' },
    });
    state.onThicknessChanged(0);
    expect(state.getSnapshot().selectedSize).toBe(1.5);
    expect(dialogs).toEqual([]);
    // The size was already 1.5 after the thickness change, yet this move brings the dialog up,
    // because the painter has not been told so far.
    state.onControlChanged(3);
    expect(state.getSnapshot().selectedSize).toBe(1.5);
    state.onControlChanged(3);
    // Speed 1 is control position 3, so this move lands on the same 1.5 nozzle as the two before
    // it and adds no dialog.
    state.onSpeedChanged(1);
    expect(dialogs).toEqual([
      [
        'finetuning.change.nozzle.size.dialog.title',
        'finetuning.decrease.nozzle.size.dialog.message',
      ],
    ]);
    // Leaving 1.5 and coming back tells it again.
    state.onControlChanged(2);
    // Position 2 went back to the 1.6 nozzle, which ends the silence; reaching 1.5 again makes a
    // second dialog.
    state.onControlChanged(3);
    expect(dialogs).toHaveLength(2);
  });

  it('tells a 1.5 painter when a 1.6 nozzle fits', async () => {
    const { state, dialogs } = await started({ widget: { size: 1.5 } });
    // 15 °C and 70 %: the next smaller nozzle, 1.4 O.
    state.onTemperatureChanged(15);
    // 1.4 is neither of the two sizes the dialog speaks about, so nozzleSizeDialogMessage gives
    // null and nothing is shown for it.
    state.onHumidityChanged(7);
    expect(state.getSnapshot().selectedSize).toBe(1.4);
    // Control counts from the recommended 1.5, not from the 1.4 the booth had selected, so two
    // steps down the scale reach 1.6.
    state.onControlChanged(0);
    expect(state.getSnapshot().selectedSize).toBe(1.6);
    expect(dialogs.map(([, text]) => text)).toEqual([
      'finetuning.increase.nozzle.size.dialog.message',
    ]);
  });
});

describe('FineTuningWidgetState refresh', () => {
  // Restoring resets new to old in the records but leaves their size and shape alone. The
  // snapshot's selected nozzle, in contrast, becomes null, so the screen shows the recommended one
  // again.
  it('puts every slider back and stores new equal to old, keeping the nozzle named', async () => {
    const { state, record } = await started({ stored: { [CLEAR_COAT_KEY]: 'true' } });
    state.onControlChanged(0);
    state.onTemperatureChanged(50);
    state.onHumidityChanged(8);
    state.restoreSlider();
    expect(state.getSnapshot()).toMatchObject({
      controlPosition: 2,
      temperatureValue: 23,
      humidityIndex: 3,
      thicknessPosition: 1,
      selectedSize: null,
      currentShape: SHAPES.I,
    });
    await state.whenSaved();
    for (const key of [
      CONTROL_VALUE_KEY,
      VELOCITY_VALUE_KEY,
      TEMPERATURE_VALUE_KEY,
      HUMIDITY_VALUE_KEY,
      THICKNESS_VALUE_KEY,
    ]) {
      const { old, new: now } = record(key);
      // The key is passed as the message, so a failure in this loop names the record concerned.
      expect(now, key).toBe(old);
    }
    expect(record(CONTROL_VALUE_KEY)).toMatchObject({ size: 1.4, shape: 'I' });
    expect(state.resultArguments()).toEqual({
      size: 1.3,
      shape: 'I',
      technology: 'HVLP',
      isAvailable: false,
    });
  });

  it('forgets the hot booth, so a humidity change afterwards starts from 23 °C', async () => {
    const { state } = await started();
    state.onTemperatureChanged(50);
    state.restoreSlider();
    state.onHumidityChanged(4);
    expect(state.getSnapshot()).toMatchObject({ selectedSize: 1.3, currentShape: SHAPES.I });
  });
});

describe('FineTuningWidgetState result and gestures', () => {
  // resultArgumentsOf takes size and shape from the same source: both recommended before a slider
  // has selected a nozzle, both selected afterwards. Mixing them would name a wrong nozzle.
  it('opens the result with the nozzle now shown', async () => {
    const { state } = await started();
    expect(state.resultArguments()).toEqual({
      size: 1.3,
      shape: 'I',
      technology: 'HVLP',
      isAvailable: false,
    });
    state.onControlChanged(3);
    expect(state.resultArguments()).toMatchObject({ size: 1.2, shape: 'O' });
  });

  // The start sends the nozzle event by itself; the two gestures follow in order. Velocity is
  // stored under its own name but reported as "speed", and the second gesture overwrites the
  // stored last change.
  it('stores the last slider and reports the gesture when tracking is allowed', async () => {
    const { state, platform, stored } = await started({
      stored: { [IS_TRACKING_ALLOWED_KEY]: 'true' },
    });
    state.onSliderChangeEnd('velocity');
    state.onSliderChangeEnd('temperature');
    await settle();
    expect(stored(LAST_CHANGED_VALUE_KEY)).toBe('temperature');
    expect(platform.analytics.events).toEqual([
      'nozzle_after_wizard_1_3_I_HVLP',
      'speed_slider_changed',
      'temperature_slider_changed',
    ]);
    expect(platform.log.lines).toEqual(platform.analytics.events);
  });

  // Consent that was never given counts as refused. In the first two rows the undefined client
  // becomes the platform's fake; in the last one null leaves the state without a client, so there
  // the empty log carries the proof.
  it.each([
    ['tracking not allowed', { [IS_TRACKING_ALLOWED_KEY]: 'false' }, undefined],
    ['tracking never answered', {}, undefined],
    ['no analytics client', { [IS_TRACKING_ALLOWED_KEY]: 'true' }, null],
  ])('sends nothing with %s', async (_case, stored, analytics) => {
    const { state, platform } = await started({ stored, analytics });
    state.onSliderChangeEnd('control');
    await settle();
    expect(platform.analytics.events).toEqual([]);
    expect(platform.log.lines).toEqual([]);
  });

  // Consent is stored after the start here, so the nozzle event of the start is absent and the
  // gesture that follows is sent. A value read once at the start would miss the change.
  it('re-reads the consent before each event', async () => {
    const { state, platform } = await started();
    const store = await platform.preferences();
    await store.setBool(IS_TRACKING_ALLOWED_KEY, true);
    state.onSliderChangeEnd('humidity');
    await settle();
    expect(platform.analytics.events).toEqual(['humidity_slider_changed']);
  });

  // nozzleAfterWizardEventName leaves the space of "HVLP plus" in the name, and the underscore
  // appears on sending. The log has to show the sent form, so that it can be matched with what
  // analytics received.
  it('hands the name actually sent to the log', async () => {
    const analytics = new FakeAnalytics();
    const { platform } = await started({
      widget: { technology: 'HVLP plus' },
      stored: { [IS_TRACKING_ALLOWED_KEY]: 'true' },
      analytics,
    });
    expect(analytics.events).toEqual(['nozzle_after_wizard_1_3_I_HVLP_plus']);
    expect(platform.log.lines).toEqual(['nozzle_after_wizard_1_3_I_HVLP_plus']);
  });
});

describe('FineTuningWidgetState: which change chose the nozzle', () => {
  const nozzle = (size: number, shape: SHAPES) => ({ size, shape });

  // Control and speed count as one kind of change, the booth values as another. A move within the
  // same kind updates adjustedFor but keeps replaced; a move of another kind puts the nozzle
  // chosen before it into replaced.
  it('names the slider moved last, and the nozzle of the other kind of change it replaced', async () => {
    const { state } = await started();
    state.onTemperatureChanged(52);
    expect(state.getSnapshot()).toMatchObject({
      adjustedFor: { kinds: ['temperature'], ...nozzle(1.4, SHAPES.I) },
      replaced: null,
    });
    // Control decides now: the hot booth's 1.4 I no longer applies.
    state.onControlChanged(3);
    expect(state.getSnapshot()).toMatchObject({
      selectedSize: 1.2,
      adjustedFor: { kinds: ['control'], ...nozzle(1.2, SHAPES.O) },
      replaced: { kinds: ['temperature'], ...nozzle(1.4, SHAPES.I) },
    });
    // Speed is the same kind of change: still the temperature's nozzle replaced.
    state.onSpeedChanged(0);
    expect(state.getSnapshot()).toMatchObject({
      adjustedFor: { kinds: ['velocity'] },
      replaced: { kinds: ['temperature'] },
    });
    // The booth again: control's nozzle replaced in turn.
    state.onTemperatureChanged(53);
    expect(state.getSnapshot()).toMatchObject({
      adjustedFor: { kinds: ['temperature'], ...nozzle(1.4, SHAPES.I) },
      replaced: { kinds: ['velocity'], ...nozzle(1.2, SHAPES.I) },
    });
    state.restoreSlider();
    expect(state.getSnapshot()).toMatchObject({ decided: null, adjustedFor: null, replaced: null });
  });

  it('names both booth values where the rule used both, the temperature alone from 50 °C', async () => {
    const { state } = await started();
    state.onTemperatureChanged(35);
    state.onHumidityChanged(2);
    expect(state.getSnapshot().adjustedFor).toMatchObject({ kinds: ['temperature', 'humidity'] });
    state.onTemperatureChanged(52);
    // toMatchObject wants arrays of equal length, so this fails if humidity is still listed. The
    // humidity slider remains at 2, but from 50 °C the rule no longer uses it.
    expect(state.getSnapshot().adjustedFor).toMatchObject({ kinds: ['temperature'] });
    // Even when humidity is the slider being moved, the explanation names the temperature, since
    // that alone decides the nozzle here.
    state.onHumidityChanged(3);
    expect(state.getSnapshot().adjustedFor).toMatchObject({ kinds: ['temperature'] });
  });

  // An explanation is due only where the outcome differs: neither a change that ends at the
  // recommended nozzle nor two kinds of change that agree on the nozzle give the painter anything
  // to read.
  it('says nothing while the change leaves the recommended nozzle, or chose the nozzle shown anyway', async () => {
    const { state } = await started({ stored: { [CLEAR_COAT_KEY]: 'true' } });
    state.onHumidityChanged(5);
    expect(state.getSnapshot()).toMatchObject({ adjustedFor: null, replaced: null });
    state.onControlChanged(3);
    state.onControlChanged(2);
    expect(state.getSnapshot()).toMatchObject({ adjustedFor: null, replaced: null });
    // 55 °C chooses 1.4 I; the thicker coat chooses the same nozzle: nothing replaced.
    state.onTemperatureChanged(55);
    state.onThicknessChanged(2);
    expect(state.getSnapshot()).toMatchObject({
      adjustedFor: { kinds: ['thickness'], ...nozzle(1.4, SHAPES.I) },
      replaced: null,
    });
  });
});

describe('FineTuningWidgetState on the way to the result', () => {
  it('stores the records of a move made just before the tap, then opens the result', async () => {
    const { state, opened, stored } = await started();
    state.onControlChanged(0);
    state.onSliderChangeEnd('control');
    // The records wait for an idle moment; the tap does not.
    expect(JSON.parse(stored(CONTROL_VALUE_KEY) ?? '{}')).toMatchObject({ new: 190 });
    state.onResultClicked();
    // The tap starts a save and opens the result after it, so nothing may have opened yet at this
    // point.
    expect(opened).toEqual([]);
    await settle();
    await settle();
    expect(opened).toHaveLength(1);
    expect(opened[0]?.nozzle).toMatchObject({ size: 1.4, shape: 'I' });
    // The control value captured at opening is already 170, although the store still held 190
    // before the tap. The result screen reads these records, so opening sooner would show the old
    // values.
    expect(JSON.parse(opened[0]?.control ?? '{}')).toMatchObject({ new: 170, size: 1.4 });
    expect(stored(LAST_CHANGED_VALUE_KEY)).toBe('control');
  });

  // The result can be opened from two places, and both share one guard while an opening is under
  // way. The guard must be released afterwards, or the screen could not open a result a second
  // time.
  it('opens one result for two quick taps, and another one after coming back', async () => {
    const { state, opened } = await started();
    state.onControlChanged(3);
    state.onResultClicked();
    state.onOpenResult({ size: 1.2, shape: 'O', technology: 'HVLP', isAvailable: true });
    for (let i = 0; i < 3; i++) await settle();
    expect(opened).toHaveLength(1);
    state.onResultClicked();
    for (let i = 0; i < 3; i++) await settle();
    expect(opened).toHaveLength(2);
  });

  it('does not wait for a store that never answers longer than a moment', async () => {
    const { state, platform, opened } = await started();
    // Replaced after started has finished, because loading and the first save need a store that
    // answers.
    platform.backend.set = () => new Promise<void>(() => undefined);
    // Switched on this late because started waits on real timers and would hang under fake ones.
    vi.useFakeTimers();
    try {
      state.onControlChanged(1);
      state.onResultClicked();
      await vi.advanceTimersByTimeAsync(500);
      expect(opened).toEqual([]);
      // Together 1100 ms have now passed: the result was still held back at 500 ms and has to be
      // open by this point, without the records having been saved.
      await vi.advanceTimersByTimeAsync(600);
      expect(opened).toHaveLength(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers behind, under
      // which settle would hang in the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('FineTuningWidgetState: a saved setup taken up again', () => {
  const setup = (overrides: Partial<SetupRun> = {}): SetupRun => ({
    values: { control: 200, velocity: 110, temperature: 52, humidity: 30, thickness: 31.5 },
    recommendedThickness: 31.5,
    lastChanged: 'control',
    showThickness: true,
    answers: ['productfinder.options.id.1.4.title', 'An old answer'],
    ...overrides,
  });

  // Control 200 is one step above 190, hence position 3 and 1.2 O. The 52 °C alone would select
  // 1.4 I, which therefore appears as replaced. The order of the two changes is known from
  // lastChanged alone.
  it('sets the sliders again and lets the slider moved last choose the nozzle', async () => {
    const { state, record, stored, platform } = await started({ widget: { restore: setup() } });
    expect(state.getSnapshot()).toMatchObject({
      showThickness: true,
      temperatureValue: 52,
      controlPosition: 3,
      selectedSize: 1.2,
      currentShape: SHAPES.O,
      // The clear coat's thickness: 31.5 µm for HVLP 1.3 I.
      thicknessLabel: 31.5,
      replaced: { kinds: ['temperature'], size: 1.4, shape: SHAPES.I },
    });
    expect(record(CONTROL_VALUE_KEY)).toEqual({
      old: 190,
      new: 200,
      size: 1.2,
      shape: 'O',
      unit: '[index]',
    });
    // A restored record keeps the nozzle its own change called for, here 1.4, even though control
    // decided in the end.
    expect(record(TEMPERATURE_VALUE_KEY)).toMatchObject({ old: 23, new: 52, size: 1.4 });
    // Not moved in the setup: as at a start.
    expect(record(HUMIDITY_VALUE_KEY)).toMatchObject({ old: 30, new: 30, size: 1.3 });
    // What the result reads with the records: the setup's, not the last wizard run's.
    expect(stored(LAST_CHANGED_VALUE_KEY)).toBe('control');
    const store = await platform.preferences();
    expect(store.getStringList(SELECTED_OPTIONS_KEY)).toEqual([
      'productfinder.options.id.1.4.title',
      'An old answer',
    ]);
    // The setup names no coat, so it is told by the recommended thickness: 31.5 is the clear
    // coat's value for 1.3 I. Both flags are written, so none remains from another wizard run.
    expect([store.getBool(CLEAR_COAT_KEY), store.getBool(BASE_COAT_KEY)]).toEqual([true, false]);
  });

  it('lets the booth decide when it was moved last, over the control change', async () => {
    const { state, record } = await started({
      widget: { restore: setup({ lastChanged: 'temperature' }) },
    });
    expect(state.getSnapshot()).toMatchObject({
      controlPosition: 3,
      selectedSize: 1.4,
      currentShape: SHAPES.I,
      adjustedFor: { kinds: ['temperature'] },
      replaced: { kinds: ['control'], size: 1.2, shape: SHAPES.O },
    });
    expect(record(CONTROL_VALUE_KEY)).toMatchObject({ new: 200, size: 1.2 });
    expect(record(TEMPERATURE_VALUE_KEY)).toMatchObject({ new: 52, size: 1.4 });
  });

  // The recommended 10.0 is the base-coat value for 1.3 I, so it outweighs the stored clear-coat
  // answer, and both flags are rewritten to match. Read as a clear coat, 8.5 would not be a step
  // from the recommended value.
  it('tells a base coat by the recommended thickness, whatever the last wizard run stored', async () => {
    const { state, platform } = await started({
      stored: { [CLEAR_COAT_KEY]: 'true' },
      widget: {
        restore: setup({
          values: { thickness: 8.5 },
          recommendedThickness: 10.0,
          lastChanged: 'thickness',
        }),
      },
    });
    // One step thinner on the base-coat scale: 8.5 µm, the 1.2 O.
    expect(state.getSnapshot()).toMatchObject({ thicknessPosition: 0, thicknessLabel: 8.5 });
    const store = await platform.preferences();
    expect([store.getBool(CLEAR_COAT_KEY), store.getBool(BASE_COAT_KEY)]).toEqual([false, true]);
  });

  // A saved setup may hold numbers beyond the sliders' ranges or lack them altogether; neither may
  // lead to the error state.
  it.each([
    ['values the sliders cannot show', { control: 500, temperature: 99, humidity: -20 }],
    ['no values at all', {}],
  ])('opens with %s at the nearest they can', async (_case, values) => {
    const { state } = await started({
      widget: { restore: setup({ values, lastChanged: null, showThickness: false }) },
    });
    const { controlPosition, temperatureValue, humidityIndex, networkState } = state.getSnapshot();
    expect(networkState).toBe(NETWORK_STATE.FINISHED);
    // 500 matches none of the control steps, so the slider stays in the middle instead of going to
    // its end. Temperature and humidity are held at the limit: 99 becomes 60, and −20 becomes
    // position 0.
    expect(controlPosition).toBe(2);
    // Chooses the expected number by row: a missing value leaves the slider at its start, 23 °C
    // here and humidity position 3, which is 30 %, below.
    expect(temperatureValue).toBe('temperature' in values ? 60 : 23);
    expect(humidityIndex).toBe('humidity' in values ? 0 : 3);
  });
});
