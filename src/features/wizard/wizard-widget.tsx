import type { MouseEvent } from 'react';
import { useCallback, useId, useLayoutEffect, useRef } from 'react';
import { CheckmarkIcon } from '../../ui/icons';
import { useSetting } from '../../ui/use-setting';
import { useAppStrings } from '../../i18n/app-strings-context';
import type { Question } from '../../data/productfinder/productfinder-data';
import type { AnalyticsClient } from '../../platform/analytics';
import { usePlatform } from '../../platform/platform-context';
import { IS_METRIC_SYSTEM_KEY } from '../../shared/preference-keys';
import { answerInUnits } from '../../domain/units';
import type { ClickPath, ProductfinderPresenter } from './productfinder-presenter';
import type { AnswerOption } from './wizard-events';
import { sendWizardAnswerEvent } from './wizard-events';
import { wizardProgress } from './question-road';
import { answersInGrid, isShortAnswer } from './answer-layout';
import { AnswerTrail } from './answer-trail';
import { progressText, wizardText } from './wizard-texts';
import './wizard-page.css';

export interface WizardWidgetProps {
  analytics: AnalyticsClient | null;
  questions: readonly (Question | null)[];
  currentQuestionIndex: number;
  presenter: ProductfinderPresenter;
  /** The answers given so far, oldest first, each a way back to its question. */
  answers?: readonly ClickPath[];
  /** The option the painter had chosen here before stepping back to it. */
  previousAnswer?: number | null;
  /** Back to the question of the answer at this place of `answers`. */
  onChangeAnswer?: (answerIndex: number) => void;
}

const NO_ANSWERS: readonly ClickPath[] = [];
const NO_CHANGE = () => undefined;

/**
 * One question with a card per answer, where the painter is on the road, and
 * the answers given so far, each a tap back to its question.
 */
export function WizardWidget({
  analytics,
  questions,
  currentQuestionIndex,
  presenter,
  answers = NO_ANSWERS,
  previousAnswer = null,
  onChangeAnswer = NO_CHANGE,
}: WizardWidgetProps) {
  const platform = usePlatform();
  const strings = useAppStrings();
  // A change of units made in the drawer draws the question on screen again.
  const isMetric = useSetting(IS_METRIC_SYSTEM_KEY);
  const headingId = useId();
  const heading = useQuestionInView(`${currentQuestionIndex}:${answers.length}`);

  // A thickness in mils is written with the language's decimal separator, as on the other screens.
  const loadText = useCallback(
    (title: string | null): string =>
      answerInUnits(strings.locale, strings.trans(title ?? ''), isMetric),
    [strings, isMetric],
  );

  const question = questions[currentQuestionIndex];
  if (!question) return null;

  const onTap = (optionIndex: number, option: AnswerOption) => {
    // After a restart the old question stays on screen until the content is
    // loaded again; there is nothing to answer until then.
    if (presenter.questions === null) return;
    void sendWizardAnswerEvent(analytics, platform.preferences, platform.log, option);
    presenter.optionSelected(optionIndex);
  };

  const options = question.options ?? [];
  const labels = options.map((option) => (option === null ? '' : loadText(option.title)));
  const grid = answersInGrid(labels);
  const progress = wizardProgress(questions, currentQuestionIndex, answers.length);
  const done = progress.total === null ? null : answers.length / progress.total;

  return (
    <div className="wizard-widget">
      <div className="wizard-widget__progress">
        <p className="wizard-widget__progress-text">{progressText(strings, progress)}</p>
        {done !== null && (
          <div className="wizard-widget__progress-bar" aria-hidden="true">
            <span style={{ transform: `scaleX(${done})` }} />
          </div>
        )}
      </div>
      <h2 id={headingId} ref={heading} tabIndex={-1} className="wizard-widget__question">
        {strings.trans(question.title ?? '')}
      </h2>
      <div
        role="group"
        aria-labelledby={headingId}
        className={`wizard-widget__options${grid ? ' wizard-widget__options--grid' : ''}`}
      >
        {options.map((option, optionIndex) => {
          if (option === null) return null;
          const label = labels[optionIndex] ?? '';
          const earlier = optionIndex === previousAnswer;
          const classes = ['wizard-widget__option'];
          if (grid && !isShortAnswer(label)) classes.push('wizard-widget__option--wide');
          if (earlier) classes.push('wizard-widget__option--earlier');
          return (
            // A plain button drawn as a card: a new question redraws several
            // of them at once, and web components would cost a frame each. Each
            // question gets cards of its own, so the pressed look of a tapped
            // card never passes to the answer that takes its place.
            <button
              key={`${currentQuestionIndex}:${optionIndex}`}
              type="button"
              className={classes.join(' ')}
              // Read out with its mark: "Clear coat, Your answer so far".
              aria-label={earlier ? `${label}, ${wizardText(strings, 'previous')}` : undefined}
              onMouseDown={keepFocus}
              onClick={() => onTap(optionIndex, option)}
            >
              <span className="wizard-widget__option-text">{label}</span>
              {earlier && <CheckmarkIcon className="wizard-widget__earlier-mark" />}
            </button>
          );
        })}
      </div>
      <AnswerTrail
        questions={questions}
        answers={answers}
        answerText={loadText}
        onChangeAnswer={onChangeAnswer}
      />
    </div>
  );
}

/**
 * A card pressed with a finger or a mouse takes the focus and loses it again
 * at once, when the next question takes its place; the focus then comes to
 * the new question in the next frame. Where it would end there anyway (it is
 * on the question, or nowhere), it stays: four focus moves fewer, each a style
 * pass and an event through the whole page, in the frame the painter waits
 * for. Focus elsewhere (the bar's back arrow) goes to the card as before.
 */
function keepFocus(event: MouseEvent<HTMLButtonElement>) {
  const focused = document.activeElement;
  const question = event.currentTarget.closest('.wizard-widget')?.querySelector('h2');
  if (focused === null || focused === document.body || focused === question) {
    event.preventDefault();
  }
}

/**
 * When another question takes the place of the one on screen, it is shown
 * from its top, and the focus, which a tapped card takes with it when it
 * goes, moves to the new question (a reader starts there; the next Tab goes to
 * its first answer). Focus that is elsewhere stays. Both wait for the frame's
 * callbacks: the style and layout they need are the ones the frame does
 * anyway, where in the tap's own handler they would be done twice.
 */
function useQuestionInView(where: string) {
  const heading = useRef<HTMLHeadingElement>(null);
  const shown = useRef<string | null>(null);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = where;
    if (before === null || before === where) return undefined;
    const frame = requestAnimationFrame(() => {
      const element = heading.current;
      if (!element) return;
      const content = element.closest('.page-content');
      if (content && content.scrollTop > 0) content.scrollTop = 0;
      const focused = document.activeElement;
      if (focused === null || focused === document.body) element.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [where]);
  return heading;
}
