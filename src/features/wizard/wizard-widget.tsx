import { useSetting } from '../../ui/use-setting';
import { useAppStrings } from '../../i18n/app-strings-context';
import type { Question } from '../../data/productfinder/productfinder-data';
import type { AnalyticsClient } from '../../platform/analytics';
import { usePlatform } from '../../platform/platform-context';
import { IS_METRIC_SYSTEM_KEY } from '../../shared/preference-keys';
import { answerInUnits } from '../../domain/units';
import type { ProductfinderPresenter } from './productfinder-presenter';
import type { AnswerOption } from './wizard-events';
import { sendWizardAnswerEvent } from './wizard-events';
import './wizard-page.css';

export interface WizardWidgetProps {
  analytics: AnalyticsClient | null;
  questions: readonly (Question | null)[];
  currentQuestionIndex: number;
  presenter: ProductfinderPresenter;
}

/** One question with a card per answer. */
export function WizardWidget({
  analytics,
  questions,
  currentQuestionIndex,
  presenter,
}: WizardWidgetProps) {
  const platform = usePlatform();
  const strings = useAppStrings();
  // A change of units made in the drawer draws the question on screen again.
  const isMetric = useSetting(IS_METRIC_SYSTEM_KEY);

  const question = questions[currentQuestionIndex];
  if (!question) return null;

  // A thickness in mils is written with the language's decimal separator, as on the other screens.
  const loadText = (title: string | null): string =>
    answerInUnits(strings.locale, strings.trans(title ?? ''), isMetric);

  const onTap = (optionIndex: number, option: AnswerOption) => {
    // After a restart the old question stays on screen until the content is
    // loaded again; there is nothing to answer until then.
    if (presenter.questions === null) return;
    void sendWizardAnswerEvent(analytics, platform.preferences, platform.log, option);
    presenter.optionSelected(optionIndex);
  };

  return (
    <div className="wizard-widget">
      <h2 className="wizard-widget__question">{strings.trans(question.title ?? '')}</h2>
      <div className="wizard-widget__options">
        {(question.options ?? []).map((option, optionIndex) =>
          option === null ? null : (
            // A plain button drawn as a card: a new question redraws several
            // of them at once, and web components would cost a frame each. Each
            // question gets cards of its own, so the pressed look of a tapped
            // card never passes to the answer that takes its place.
            <button
              key={`${currentQuestionIndex}:${optionIndex}`}
              type="button"
              className="wizard-widget__option ion-activatable"
              onClick={() => onTap(optionIndex, option)}
            >
              <span className="wizard-widget__option-text">{loadText(option.title)}</span>
            </button>
          ),
        )}
      </div>
    </div>
  );
}
