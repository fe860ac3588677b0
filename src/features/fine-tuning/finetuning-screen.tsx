import { AppBar } from '../../ui/app-bar';
import { Button } from '../../ui/button';
import { RefreshIcon } from '../../ui/icons';
import { Page, PageContent } from '../../ui/page';
import { useNavigator } from '../../ui/page-context';
import { Spinner } from '../../ui/spinner';
import type { ReactNode, RefObject } from 'react';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useLocation } from 'react-router-dom';
import { useAppStrings } from '../../i18n/app-strings-context';
import { FineTuningDao } from '../../data/productfinder/productfinder-dao';
import type { AnalyticsClient } from '../../platform/analytics';
import { usePlatform } from '../../platform/platform-context';
import { UnitsOfMeasurement } from '../../domain/units';
import { scaleStepText } from '../../domain/scale-steps';
import { FineTuningHeader } from './fine-tuning-header';
import { FineTuningPresenter } from './fine-tuning-presenter';
import { fineTuningNozzle, savedSetupId as setupId } from '../../domain/screen-addresses';
import type { SliderKind } from './fine-tuning-values';
import {
  humidityValueLabel,
  speedPositionOf,
  temperatureValueLabel,
  thicknessValueLabel,
} from './fine-tuning-values';
import type { FineTuningConfiguration, FineTuningScreenView } from './fine-tuning-widget-state';
import { FineTuningWidgetState } from './fine-tuning-widget-state';
import type { FineTuningSnapshot } from './fine-tuning-state';
import { NETWORK_STATE } from './fine-tuning-state';
import { useRepositories } from '../../ui/dependencies';
import { useScreenModel } from '../../ui/use-screen-model';
import type { ResultArguments } from '../../domain/screen-addresses';
import { openResult } from '../../domain/screen-addresses';
import { SliderLabelIcon } from './slider-label-icon';
import type { RangeLimit } from '../../data/productfinder/productfinder-data';
import { recommendationNote } from './recommendation-note';
import { adjustedForText, replacedText } from './adjustment-text';
import { fillIn } from '../../domain/setup-texts';
import { SavedSetupRoute } from './saved-setup-route';
import './finetuning-screen.css';

const LOADING_KEY = 'finetuning.loading.text';
/** The setup reopened, above the sliders: "{name}" is the painter's name for it. */
const SETUP_NAME_KEY = 'finetuning.setup.name.text';

/**
 * One slider row's callbacks, spread straight into SliderLabelIcon. The row passes its value to
 * onValueChangedEnd as well, but that is ignored here because the state object has already
 * received it through onValueChanged.
 */
interface RowHandlers {
  onValueChanged: (value: number) => void;
  onValueChangedEnd: () => void;
  onInfoClicked: () => void;
}

const FineTuningAppBar = memo(function FineTuningAppBar({ onRefresh }: { onRefresh?: () => void }) {
  const strings = useAppStrings();
  return (
    <AppBar
      title={strings.trans('finetuning.appbar.title')}
      end={
        onRefresh && (
          <Button
            fill="clear"
            className="fine-tuning-screen__refresh"
            icon={<RefreshIcon />}
            label={strings.trans('finetuning.refresh.button.text')}
            onClick={onRefresh}
          />
        )
      }
    />
  );
});

export interface FineTuningWidgetProps extends FineTuningConfiguration {
  /** The size that fits the answers when the recommended nozzle stands in for it. */
  insteadOf?: number | null;
  /** The end of the offered range the painter's wish ran past. */
  limit?: RangeLimit | null;
  /** The painter's name of the saved setup reopened (with `restore`). */
  setupName?: string | null;
}

/**
 * The fine-tuning screen: the header comparing the recommended with the
 * individualized nozzle, five sliders and the way to the result. A slider
 * move draws only the rows and the header whose values it changed; the
 * page, its bar and its content element are drawn once (the screen's state
 * lives below them, in FineTuningContent).
 */
export function FineTuningWidget(props: FineTuningWidgetProps) {
  const refreshRef = useRef<(() => void) | null>(null);
  const onRefresh = useCallback(() => refreshRef.current?.(), []);
  return (
    <Page className="fine-tuning-screen">
      <FineTuningAppBar onRefresh={onRefresh} />
      <PageContent scrollY={false}>
        <FineTuningContent {...props} refreshRef={refreshRef} />
      </PageContent>
    </Page>
  );
}

/** The screen's state and everything it draws; the bar's refresh reaches it through `refreshRef`. */
function FineTuningContent({
  refreshRef,
  ...props
}: FineTuningWidgetProps & { refreshRef: RefObject<(() => void) | null> }) {
  const platform = usePlatform();
  const repositories = useRepositories();
  const strings = useAppStrings();
  const router = useNavigator();

  const screenView: FineTuningScreenView = {
    // The dialog's code loads with the first dialog, not with the screen.
    showDialog: (titleKey, textKey) =>
      void import('../../ui/info-dialog').then(({ infoDialog }) =>
        infoDialog(strings.trans(titleKey), strings.trans(textKey)),
      ),
    openResult: (nozzle) => openResult(router, nozzle),
  };
  // The parts below follow the snapshot on their own (useShown); this one only holds the model.
  const [, state] = useScreenModel(
    (view: FineTuningScreenView) =>
      new FineTuningWidgetState(
        {
          analytics: props.analytics,
          size: props.size,
          shape: props.shape,
          technology: props.technology,
          restore: props.restore ?? null,
        },
        {
          preferences: platform.preferences,
          log: platform.log,
          presenter: (contract) =>
            new FineTuningPresenter(
              contract,
              new FineTuningDao(platform.preferences()),
              repositories.productfinderRepository,
              platform.log,
            ),
        },
        view,
      ),
    screenView,
    // Once per screen: StrictMode's second start finds it started, and what
    // arrives after the screen has gone changes a snapshot nobody draws.
    (started) => started.start(),
  );

  // Stable for the life of the screen, so a slider move draws only the rows whose values changed.
  const handlers = useMemo(() => {
    const row = (kind: SliderKind, onValueChanged: (value: number) => void): RowHandlers => ({
      onValueChanged,
      onValueChangedEnd: () => state.onSliderChangeEnd(kind),
      onInfoClicked: () => state.onInfoClicked(kind),
    });
    return {
      control: row('control', state.onControlChanged),
      velocity: row('velocity', state.onSpeedChanged),
      temperature: row('temperature', state.onTemperatureChanged),
      humidity: row('humidity', state.onHumidityChanged),
      thickness: row('thickness', state.onThicknessChanged),
    };
  }, [state]);

  useLayoutEffect(() => {
    refreshRef.current = state.restoreSlider;
  }, [refreshRef, state]);

  return (
    <FineTuningBody
      state={state}
      handlers={handlers}
      technology={props.technology}
      querySize={props.size}
      insteadOf={props.insteadOf ?? null}
      limit={props.limit ?? null}
      setupName={props.setupName ?? null}
      onOpenResult={state.onOpenResult}
      onResultButton={state.onResultClicked}
    />
  );
}

/** A part of the screen's snapshot, for a part of the screen that follows only it. */
function useShown<Part>(
  state: FineTuningWidgetState,
  select: (shown: FineTuningSnapshot) => Part,
): Part {
  return useSyncExternalStore(state.subscribe, () => select(state.getSnapshot()));
}

const wholeSnapshot = (shown: FineTuningSnapshot) => shown;

interface FineTuningBodyProps {
  state: FineTuningWidgetState;
  handlers: Readonly<Record<SliderKind, RowHandlers>>;
  technology: string;
  querySize: number;
  insteadOf: number | null;
  limit: RangeLimit | null;
  setupName: string | null;
  onOpenResult: (nozzle: ResultArguments) => void;
  onResultButton: () => void;
}

/**
 * Everything below the app bar. Its frame is drawn when the content has come
 * and stays as it is while the sliders move; the card, the line under it and
 * the rows follow the snapshot each on its own.
 */
const FineTuningBody = memo(function FineTuningBody(props: FineTuningBodyProps) {
  const { state, handlers, technology, onOpenResult, onResultButton } = props;
  const strings = useAppStrings();
  const trans = (key: string) => strings.trans(key);
  const networkState = useShown(state, (shown) => shown.networkState);
  const found = useShown(state, (shown) => shown.records !== null);
  const queryShape = useShown(state, (shown) => shown.queryShape);
  const { querySize, insteadOf, limit } = props;
  // The nozzle data the note's claims about the offer are checked against; in once loaded.
  const products = networkState === NETWORK_STATE.FINISHED ? state.presenter.products : null;
  const reason = useMemo(
    () =>
      recommendationNote(
        strings,
        { size: querySize, shape: queryShape, technology, insteadOf, limit },
        products,
      ),
    [strings, querySize, queryShape, technology, insteadOf, limit, products],
  );

  if (networkState === NETWORK_STATE.LOADING) {
    return (
      <div className="fine-tuning-screen__centre">
        <Spinner label={trans(LOADING_KEY)} />
      </div>
    );
  }
  if (networkState === NETWORK_STATE.ERROR || !found) {
    return (
      <div className="fine-tuning-screen__centre">
        <p role="alert">{trans('finetuning.error.text')}</p>
      </div>
    );
  }
  return (
    <div className="fine-tuning-screen__column">
      <CardPart
        state={state}
        technology={technology}
        querySize={querySize}
        onOpenResult={onOpenResult}
      />
      <ReplacedPart state={state} technology={technology} />
      <hr className="fine-tuning-screen__divider" />
      <div className="fine-tuning-screen__list">
        {props.setupName === null ? null : (
          <p className="fine-tuning-screen__setup">
            {fillIn(trans(SETUP_NAME_KEY), { name: props.setupName })}
          </p>
        )}
        {reason === null ? null : (
          <p className="fine-tuning-screen__instead" role="note">
            {reason}
          </p>
        )}
        <p className="fine-tuning-screen__caption">{trans('finetuning.individualize.text')}</p>
        <RowsPart state={state} handlers={handlers} technology={technology} />
      </div>
      {/* Kept out of the scrolling rows: always in view, above the home indicator. */}
      <div className="fine-tuning-screen__actions">
        <ResultButton
          text={trans('finetuning.result.button.text').toUpperCase()}
          onClick={onResultButton}
        />
      </div>
    </div>
  );
});

/** The card with the recommended and the adjusted nozzle, and which change chose it. */
function CardPart(props: {
  state: FineTuningWidgetState;
  technology: string;
  querySize: number;
  onOpenResult: (nozzle: ResultArguments) => void;
}) {
  const { state, technology, querySize, onOpenResult } = props;
  const strings = useAppStrings();
  const shown = useShown(state, wholeSnapshot);
  return (
    <FineTuningHeader
      isAvailable={shown.isAvailable}
      shape={shown.currentShape}
      queryShape={shown.queryShape}
      technology={technology}
      size={shown.selectedSize}
      querySize={querySize}
      adjustedFor={adjustedForText(strings, shown, technology)}
      onOpenResult={onOpenResult}
    />
  );
}

/** The line that says a later change replaced a nozzle the other kind of change had chosen. */
function ReplacedPart({ state, technology }: { state: FineTuningWidgetState; technology: string }) {
  const strings = useAppStrings();
  const shown = useShown(state, wholeSnapshot);
  return <ReplacedLine text={replacedText(strings, shown, technology)} />;
}

/** Said when it appears: the slider just moved undid what another had chosen. */
const ReplacedLine = memo(function ReplacedLine({ text }: { text: string | null }) {
  return (
    <p className="fine-tuning-screen__replaced" role="status">
      {text}
    </p>
  );
});

/** The five rows; each draws again only when what it shows changes. */
function RowsPart(props: {
  state: FineTuningWidgetState;
  handlers: Readonly<Record<SliderKind, RowHandlers>>;
  technology: string;
}) {
  const { state, handlers, technology } = props;
  const strings = useAppStrings();
  const trans = (key: string) => strings.trans(key);
  const shown = useShown(state, wholeSnapshot);
  const { records } = shown;
  if (records === null) return null;
  return (
    <>
      <SliderLabelIcon
        title={trans('finetuning.control.title')}
        valueMap={records.control}
        icon="icn_control.png"
        valueLabel={scaleStepText(trans, 'control', shown.controlLabel, technology)}
        value={shown.controlPosition}
        min="-"
        max="+"
        lowEnd={shown.controlEnds.low}
        highEnd={shown.controlEnds.high}
        division={4}
        steps="control"
        technology={technology}
        {...handlers.control}
      />
      <SliderLabelIcon
        title={trans('finetuning.speed.title')}
        valueMap={records.velocity}
        icon="icn_speed.png"
        valueLabel={scaleStepText(trans, 'velocity', shown.velocityLabel, technology)}
        value={speedPositionOf(shown.controlPosition)}
        min="-"
        max="+"
        lowEnd={shown.velocityEnds.low}
        highEnd={shown.velocityEnds.high}
        division={4}
        steps="velocity"
        technology={technology}
        {...handlers.velocity}
      />
      <SliderLabelIcon
        title={trans('finetuning.temperature.title')}
        valueMap={records.temperature}
        icon="icn_temperature.png"
        valueLabel={temperatureValueLabel(strings.locale, shown.temperatureValue, shown.isMetric)}
        value={shown.temperatureValue}
        min="15"
        max="60"
        range="20-30"
        convert={!shown.isMetric}
        unit={UnitsOfMeasurement.temperature}
        {...handlers.temperature}
      />
      <SliderLabelIcon
        title={trans('finetuning.humidity.title')}
        valueMap={records.humidity}
        icon="icn_humidity.png"
        valueLabel={humidityValueLabel(strings.locale, shown.humidityIndex)}
        value={shown.humidityIndex}
        min="0"
        max="100"
        division={10}
        range="30-60"
        {...handlers.humidity}
      />
      {shown.showThickness ? (
        <SliderLabelIcon
          title={trans('finetuning.thickness.title')}
          valueMap={records.thickness}
          icon="icn_schichstaerke.png"
          valueLabel={thicknessValueLabel(strings.locale, shown.thicknessLabel, shown.isMetric)}
          value={shown.thicknessPosition}
          min="-"
          max="+"
          lowEnd={shown.thicknessEnds.low}
          highEnd={shown.thicknessEnds.high}
          division={2}
          convert={!shown.isMetric}
          unit={UnitsOfMeasurement.linear}
          disabled={!shown.thicknessSteps}
          {...handlers.thickness}
        />
      ) : null}
    </>
  );
}

/** The way to the result; it never changes while the sliders move. */
const ResultButton = memo(function ResultButton(props: { text: string; onClick: () => void }) {
  return (
    <Button className="fine-tuning-screen__result" expand="block" onClick={props.onClick}>
      {props.text}
    </Button>
  );
});

/**
 * The "/finetuning" route: the recommended nozzle comes in the address's
 * query, or a saved setup to take up again ("?setup=<id>").
 */
export function FineTuningRoute({ analytics }: { analytics: AnalyticsClient | null }) {
  const { search } = useLocation();
  // Read once: the page stays mounted while the router moves on to the result.
  const [opened] = useState(() => ({ nozzle: fineTuningNozzle(search), setup: setupId(search) }));
  if (opened.setup !== null) {
    return (
      <SavedSetupRoute
        id={opened.setup}
        frame={(body) => <FineTuningPage>{body}</FineTuningPage>}
        tuning={(setup) => <FineTuningWidget analytics={analytics} {...setup} />}
      />
    );
  }
  if (opened.nozzle === null) return <FineTuningMessage textKey="finetuning.error.text" />;
  return <FineTuningWidget analytics={analytics} {...opened.nozzle} />;
}

/** The page around a message, with the bar but no refresh. */
function FineTuningPage({ children }: { children: ReactNode }) {
  return (
    <Page className="fine-tuning-screen">
      <FineTuningAppBar />
      <PageContent>{children}</PageContent>
    </Page>
  );
}

function FineTuningMessage({ textKey }: { textKey: string }) {
  const strings = useAppStrings();
  return (
    <FineTuningPage>
      <div className="fine-tuning-screen__centre">
        <p role="alert">{strings.trans(textKey)}</p>
      </div>
    </FineTuningPage>
  );
}
