import { useCallback, useMemo } from 'react';
import { AppBar } from '../../ui/app-bar';
import { Page, PageContent } from '../../ui/page';
import { useNavigator } from '../../ui/page-context';
import { showSnackBar as showSnackBarMessage } from '../../ui/snack-bar';
import { Button } from '../../ui/button';
import { BackIcon, RefreshIcon } from '../../ui/icons';
import { Spinner } from '../../ui/spinner';
import { useAppStrings } from '../../i18n/app-strings-context';
import { ProductfinderDao } from '../../data/productfinder/productfinder-dao';
import type { Question } from '../../data/productfinder/productfinder-data';
import type { AnalyticsClient } from '../../platform/analytics';
import { useBackPressGuard } from '../../platform/back-press';
import { usePlatform } from '../../platform/platform-context';
import { openFineTuning } from '../../domain/screen-addresses';
import type { ProductfinderViewContract } from './productfinder-presenter';
import { ProductfinderPresenter } from './productfinder-presenter';
import { WizardWidget } from './wizard-widget';
import { wizardText } from './wizard-texts';
import { useRepositories } from '../../ui/dependencies';
import { useScreenModel } from '../../ui/use-screen-model';
import './wizard-page.css';

export const LOAD_ERROR_TEXT = 'Error';

export interface ProductfinderWidgetProps {
  analytics?: AnalyticsClient | null;
  /** The enclosing frame's snack bar; without one the message shows at the bottom. */
  showSnackBar?: (message: string) => void;
  /** Whether the app is in its wizard state (it always is): back, restart and questions show only then. */
  isWizard?: boolean;
}

/**
 * The nozzle-finder tab: app bar with back and restart, the question on
 * screen, and the road to the fine-tuning screen. It guards the back action of
 * the page it sits on for as long as it is mounted, so a back press while
 * another tab shows steps the wizard back too.
 */
export function ProductfinderWidget({
  analytics = null,
  showSnackBar,
  isWizard = true,
}: ProductfinderWidgetProps) {
  const platform = usePlatform();
  const repositories = useRepositories();
  const strings = useAppStrings();
  const router = useNavigator();

  const view: ProductfinderViewContract = {
    // The questions, the answers and the error are the presenter's snapshot, drawn below.
    onLoadProductfinderComplete: () => undefined,
    onLoadProductfinderError: () => undefined,
    onLoadNextQuestion: () => undefined,
    onElementRemoved: () => undefined,
    goBackToStart: () => {
      presenter.saveTypeOfPaint(false, false);
      void presenter.loadProductfinder();
      presenter.resetPreferences();
    },
    onLoadRecommendation: (size, shape, technology, _path, standIn) =>
      openFineTuning(router, { size, shape, technology, ...standIn }),
    onLoadRecommendationError: () => {
      const message = strings.trans('result.jet.recommendation.nomatchingnozzlefound');
      if (showSnackBar) return showSnackBar(message);
      showSnackBarMessage(message);
    },
  };
  const [wizard, presenter] = useScreenModel(
    (contract: ProductfinderViewContract) => {
      const preferences = platform.preferences();
      return new ProductfinderPresenter(
        contract,
        new ProductfinderDao(preferences, repositories.builtInQuestions),
        preferences,
        repositories.productfinderRepository,
        platform.log,
      );
    },
    view,
    (started) => {
      started.resetPreferences();
      // Run again by StrictMode, this joins the load under way: one download.
      void started.loadProductfinder();
    },
  );
  const { currentQuestionIndex, shownQuestions: questions } = wizard;

  const hasAnswers = wizard.clickPath.length > 0;

  const handleBackNavigation = useCallback(() => {
    if (!isWizard) return;
    presenter.saveTypeOfPaint(false, false);
    presenter.removeLastElement();
  }, [isWizard, presenter]);

  /** May the page be left? Only at the first question with no answers; steps back in any case. */
  const onWillPop = (): boolean => {
    const mayLeave = presenter.clickPath.length === 0 && presenter.currentQuestionIndex === 0;
    handleBackNavigation();
    return mayLeave;
  };
  useBackPressGuard(onWillPop, hasAnswers || currentQuestionIndex !== 0);

  /** Back to the question of an earlier answer, dropping it and every later one. */
  // The same function all along: the list of answers is drawn again only when they change.
  const changeAnswer = useCallback(
    (answerIndex: number) => {
      if (!isWizard) return;
      presenter.saveTypeOfPaint(false, false);
      presenter.goBackToAnswer(answerIndex);
    },
    [isWizard, presenter],
  );

  // The bar's buttons are there from the start and shown with the first
  // answer, so that answer's drawing builds nothing in the bar; the bar is
  // drawn again only when they show or hide, not with every question.
  const showBarButtons = isWizard && hasAnswers;
  const bar = useMemo(() => {
    const handleAction = () => (
      <Button
        fill="clear"
        className="productfinder-widget__bar-button productfinder-widget__restart"
        label={strings.trans('wizard.appbar.restart')}
        icon={<RefreshIcon className="productfinder-widget__restart-icon" />}
        hidden={!showBarButtons}
        onClick={() => presenter.goToStart()}
      />
    );
    return (
      <AppBar
        title={strings.trans('home.duomat.title')}
        backHref={null}
        start={
          <Button
            fill="clear"
            className="productfinder-widget__bar-button productfinder-widget__back"
            label={strings.trans('wizard.appbar.back')}
            icon={<BackIcon />}
            hidden={!showBarButtons}
            onClick={handleBackNavigation}
          />
        }
        end={handleAction()}
      />
    );
  }, [strings, showBarButtons, presenter, handleBackNavigation]);

  // Loading has no retry of its own; a painter who sees the error may try again.
  const checkError = () => (
    <div className="productfinder-widget__status">
      {wizard.loadFailed ? (
        <>
          <p>{LOAD_ERROR_TEXT}</p>
          <Button fill="outline" onClick={() => void presenter.loadProductfinder()}>
            {wizardText(strings, 'retry')}
          </Button>
        </>
      ) : (
        <Spinner className="productfinder-widget__spinner" label={wizardText(strings, 'loading')} />
      )}
    </div>
  );

  const createWidget = (list: readonly (Question | null)[]) =>
    isWizard ? (
      <WizardWidget
        analytics={analytics}
        questions={list}
        currentQuestionIndex={currentQuestionIndex}
        presenter={presenter}
        answers={wizard.clickPath}
        previousAnswer={wizard.previousAnswer}
        onChangeAnswer={changeAnswer}
      />
    ) : null;

  return (
    <Page className="productfinder-widget">
      {bar}
      <PageContent>
        {/* A restart whose load failed would leave the old question, whose taps do nothing. */}
        {questions === null || (wizard.loadFailed && wizard.questions === null)
          ? checkError()
          : createWidget(questions)}
      </PageContent>
    </Page>
  );
}
