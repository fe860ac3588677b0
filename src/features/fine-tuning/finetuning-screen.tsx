import { AppBar } from '../../ui/app-bar';
import { Button } from '../../ui/button';
import { RefreshIcon } from '../../ui/icons';
import { Page, PageContent } from '../../ui/page';
import { useNavigator } from '../../ui/page-context';
import { Spinner } from '../../ui/spinner';
import type { ReactNode, RefObject } from 'react';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
import type { Product, RangeLimit } from '../../data/productfinder/productfinder-data';
import { recommendationNote } from './recommendation-note';
import { adjustedForText, replacedText } from './adjustment-text';
import { fillIn } from '../../domain/setup-texts';
import { SavedSetupRoute } from './saved-setup-route';
import './finetuning-screen.css';

const LOADING_KEY = 'finetuning.loading.text';
/** The setup reopened, above the sliders: "{name}" is the painter's name for it. */
const SETUP_NAME_KEY = 'finetuning.setup.name.text';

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
  const [shown, state] = useScreenModel(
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
      shown={shown}
      handlers={handlers}
      technology={props.technology}
      querySize={props.size}
      insteadOf={props.insteadOf ?? null}
      limit={props.limit ?? null}
      setupName={props.setupName ?? null}
      products={state.presenter.products}
      onOpenResult={state.onOpenResult}
      onResultButton={state.onResultClicked}
    />
  );
}

interface FineTuningBodyProps {
  shown: FineTuningSnapshot;
  handlers: Readonly<Record<SliderKind, RowHandlers>>;
  technology: string;
  querySize: number;
  insteadOf: number | null;
  limit: RangeLimit | null;
  setupName: string | null;
  /** The nozzle data the note's claims about the offer are checked against. */
  products: readonly (Product | null)[] | null;
  onOpenResult: (nozzle: ResultArguments) => void;
  onResultButton: () => void;
}

/** Everything below the app bar; the only part that follows the sliders. */
function FineTuningBody(props: FineTuningBodyProps) {
  const { shown, handlers, technology, onOpenResult, onResultButton } = props;
  const strings = useAppStrings();
  const { records } = shown;
  const trans = (key: string) => strings.trans(key);
  const adjustedFor = adjustedForText(strings, shown, technology);
  const replaced = replacedText(strings, shown, technology);
  const reason = recommendationNote(
    strings,
    {
      size: props.querySize,
      shape: shown.queryShape,
      technology,
      insteadOf: props.insteadOf,
      limit: props.limit,
    },
    props.products,
  );

  if (shown.networkState === NETWORK_STATE.LOADING) {
    return (
      <div className="fine-tuning-screen__centre">
        <Spinner label={trans(LOADING_KEY)} />
      </div>
    );
  }
  if (shown.networkState === NETWORK_STATE.ERROR || records === null) {
    return (
      <div className="fine-tuning-screen__centre">
        <p role="alert">{trans('finetuning.error.text')}</p>
      </div>
    );
  }
  return (
    <div className="fine-tuning-screen__column">
      <FineTuningHeader
        isAvailable={shown.isAvailable}
        shape={shown.currentShape}
        queryShape={shown.queryShape}
        technology={technology}
        size={shown.selectedSize}
        querySize={props.querySize}
        adjustedFor={adjustedFor}
        onOpenResult={onOpenResult}
      />
      {/* Said when it appears: the slider just moved undid what another had chosen. */}
      <p className="fine-tuning-screen__replaced" role="status">
        {replaced}
      </p>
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
