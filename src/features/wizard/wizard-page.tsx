import { AppBar } from '../../ui/app-bar';
import { Page, PageContent } from '../../ui/page';
import { useNavigator } from '../../ui/page-context';
import { showSnackBar as showSnackBarMessage } from '../../ui/snack-bar';
import { IonSpinner } from '../../ui/ionic';
import { IconButton } from '../../ui/icon-button';
import { arrowBackSharp, chevronBack, refresh } from 'ionicons/icons';
import { useState } from 'react';
import { useAppStrings } from '../../i18n/app-strings-context';
import { ProductfinderDao } from '../../data/productfinder/productfinder-dao';
import type {
  ProductfinderRepository,
  Question,
} from '../../data/productfinder/productfinder-data';
import { Injector } from '../../data/injector';
import type { AnalyticsClient } from '../../platform/analytics';
import { useBackPressGuard } from '../../platform/back-press';
import { usePlatform } from '../../platform/platform-context';
import type { PreferencesStore } from '../../platform/preferences';
import {
  BASE_COAT_KEY,
  CLEAR_COAT_KEY,
  SELECTED_OPTIONS_KEY,
  SHOULD_REFRESH_KEY,
} from '../../shared/preference-keys';
import { openFineTuning } from '../../domain/screen-addresses';
import type { ProductfinderViewContract } from './productfinder-presenter';
import { ProductfinderPresenter } from './productfinder-presenter';
import { WizardWidget } from './wizard-widget';
import { usePresenter } from '../../ui/use-presenter';
import './wizard-page.css';

export const LOAD_ERROR_TEXT = 'Error';
/** How long the no-nozzle message stays, as a snack bar does. */

export interface ProductfinderWidgetProps {
  analytics?: AnalyticsClient | null;
  /** Where the content comes from: the flavour's repository unless one is given. */
  repository?: ProductfinderRepository;
  /** The enclosing frame's snack bar; without one the message shows at the bottom. */
  showSnackBar?: (message: string) => void;
  /** Whether the app is in its wizard state (it always is): back, restart and questions show only then. */
  isWizard?: boolean;
}

/** Clears what the last wizard run left for the result screen. */
function resetPreferences(preferences: Promise<PreferencesStore>): void {
  void preferences.then((store) => {
    void store.remove(SELECTED_OPTIONS_KEY);
    void store.setBool(CLEAR_COAT_KEY, false);
    void store.setBool(BASE_COAT_KEY, false);
    void store.setBool(SHOULD_REFRESH_KEY, false);
  });
}

/**
 * The nozzle-finder tab: app bar with back and restart, the question on
 * screen, and the road to the fine-tuning screen. It guards the back action of
 * the page it sits on for as long as it is mounted, so a back press while
 * another tab shows steps the wizard back too.
 */
export function ProductfinderWidget({
  analytics = null,
  repository,
  showSnackBar,
  isWizard = true,
}: ProductfinderWidgetProps) {
  const platform = usePlatform();
  const strings = useAppStrings();
  const router = useNavigator();

  const preferences = platform.preferences();
  const [questions, setQuestions] = useState<readonly (Question | null)[] | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);

  const view: ProductfinderViewContract = {
    onLoadProductfinderComplete: (productfinder) => setQuestions(productfinder.questions ?? []),
    onLoadProductfinderError: () => setErrorText(LOAD_ERROR_TEXT),
    // The question on screen is the presenter's; each callback draws it anew.
    onLoadNextQuestion: () => undefined,
    onElementRemoved: () => undefined,
    goBackToStart: () => {
      presenter.saveTypeOfPaint(false, false);
      void presenter.loadProductfinder();
      resetPreferences(preferences);
    },
    onLoadRecommendation: (size, shape, technology, _path, insteadOf) =>
      openFineTuning(router, { size, shape, technology, insteadOf }),
    onLoadRecommendationError: () => {
      const message = strings.trans('result.jet.recommendation.nomatchingnozzlefound');
      if (showSnackBar) return showSnackBar(message);
      showSnackBarMessage(message);
    },
  };
  const presenter = usePresenter(
    (contract: ProductfinderViewContract) =>
      new ProductfinderPresenter(
        contract,
        new ProductfinderDao(preferences),
        preferences,
        repository ?? Injector.instance().productfinderRepository,
        platform.log,
      ),
    view,
    (started) => {
      resetPreferences(preferences);
      void started.loadProductfinder();
    },
  );
  const { currentQuestionIndex } = presenter;

  const hasAnswers = presenter.clickPath.length > 0;

  const handleBackNavigation = () => {
    if (!isWizard) return;
    presenter.saveTypeOfPaint(false, false);
    presenter.removeLastElement();
  };

  /** May the page be left? Only at the first question with no answers; steps back in any case. */
  const onWillPop = (): boolean => {
    const mayLeave = presenter.clickPath.length === 0 && presenter.currentQuestionIndex === 0;
    handleBackNavigation();
    return mayLeave;
  };
  useBackPressGuard(onWillPop, hasAnswers || presenter.currentQuestionIndex !== 0);

  // The bar's buttons are there from the start and shown with the first
  // answer, so that answer's drawing builds nothing in the bar.
  const showBarButtons = isWizard && hasAnswers;
  const handleAction = () => (
    <IconButton
      className="productfinder-widget__restart"
      label={strings.trans('wizard.appbar.restart')}
      icon={refresh}
      iconClassName="productfinder-widget__restart-icon"
      hidden={!showBarButtons}
      onClick={() => presenter.goToStart()}
    />
  );

  const checkError = () => (
    <div className="productfinder-widget__status">
      {errorText !== null ? <p>{errorText}</p> : <IonSpinner name="circular" />}
    </div>
  );

  const createWidget = (list: readonly (Question | null)[]) =>
    isWizard ? (
      <WizardWidget
        analytics={analytics}
        questions={list}
        currentQuestionIndex={currentQuestionIndex}
        presenter={presenter}
      />
    ) : null;

  return (
    <Page className="productfinder-widget">
      <AppBar
        title={strings.trans('home.duomat.title')}
        backHref={null}
        start={
          <IconButton
            className="productfinder-widget__back"
            label={strings.trans('wizard.appbar.back')}
            ios={chevronBack}
            md={arrowBackSharp}
            hidden={!showBarButtons}
            onClick={handleBackNavigation}
          />
        }
        end={handleAction()}
      />
      <PageContent>{questions === null ? checkError() : createWidget(questions)}</PageContent>
    </Page>
  );
}
