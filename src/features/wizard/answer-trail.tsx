import { memo, useEffect, useId, useState } from 'react';
import { Card } from '../../ui/card';
import { ListRow } from '../../ui/list-row';
import { useAppStrings } from '../../i18n/app-strings-context';
import type { Question } from '../../data/productfinder/productfinder-data';
import type { ClickPath } from './productfinder-presenter';
import type { WizardTextName } from './wizard-texts';
import { wizardText } from './wizard-texts';

export interface AnswerTrailProps {
  questions: readonly (Question | null)[];
  answers: readonly ClickPath[];
  /** An answer's label as the question draws it (units, decimal separator). */
  answerText: (title: string | null) => string;
  /** Back to the question of the answer at this place of `answers`. */
  onChangeAnswer: (answerIndex: number) => void;
}

/**
 * The answers given so far, oldest first: each its question, the answer and a
 * way back to it. The list keeps the answers it shows itself (see
 * `useListedAnswers`), so the late drawing of a new answer draws the list
 * alone, not the question above it.
 */
export const AnswerTrail = memo(function AnswerTrail({ answers, ...rest }: AnswerTrailProps) {
  return <AnswerList answers={useListedAnswers(answers)} {...rest} />;
});

const AnswerList = memo(function AnswerList({
  questions,
  answers,
  answerText,
  onChangeAnswer,
}: AnswerTrailProps) {
  const strings = useAppStrings();
  const titleId = useId();
  const text = (name: WizardTextName) => wizardText(strings, name);
  if (answers.length === 0) return null;
  // A heading below the question's: the question stays the one second-level heading of the page.
  return (
    <section className="wizard-widget__answers" aria-labelledby={titleId}>
      <h3 id={titleId} className="wizard-widget__answers-title">
        {text('answersTitle')}
      </h3>
      <Card className="wizard-widget__answers-card">
        <ol className="list">
          {answers.map((entry, answerIndex) => {
            const asked = questions[entry.questionIndex];
            const given = asked?.options?.[entry.optionIndex];
            return (
              <li key={`${answerIndex}:${entry.questionIndex}:${entry.optionIndex}`}>
                <ListRow
                  className="wizard-widget__answer"
                  lines={answerIndex === answers.length - 1 ? 'none' : 'inset'}
                  start={<span className="wizard-widget__answer-step">{answerIndex + 1}</span>}
                  end={<span className="wizard-widget__answer-change">{text('change')}</span>}
                  onClick={() => onChangeAnswer(answerIndex)}
                >
                  <span className="wizard-widget__answer-question">
                    {strings.trans(asked?.title ?? '')}
                  </span>{' '}
                  <span className="wizard-widget__answer-given">
                    {answerText(given?.title ?? null)}
                  </span>
                </ListRow>
              </li>
            );
          })}
        </ol>
      </Card>
    </section>
  );
});

/**
 * The answers for the list below the question. An answer added is listed a
 * painted frame late: what the painter tapped for (the next question) is
 * drawn in the tap's own frame, and the list adds nothing to it. Answers
 * taken back leave the list at once, so it never names the question on
 * screen as answered.
 */
function useListedAnswers(answers: readonly ClickPath[]): readonly ClickPath[] {
  const late = useAfterPaint(answers);
  const onlyAdded = late.length <= answers.length && late.every((entry, i) => entry === answers[i]);
  return onlyAdded ? late : answers;
}

/** The longest a new answer waits for an idle moment, on a page that is never idle. */
const LATEST_MS = 200;

/**
 * `value` as it was at the last painted frame, taken on once the main thread
 * is idle after it: the tap's frame, and the tasks the painter's next touch
 * brings, come first. WebKit has no idle callbacks; there it is the first
 * task after the paint.
 */
function useAfterPaint<Value>(value: Value): Value {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return undefined;
    let cancelLater = () => undefined as void;
    // The frame's callbacks run before its paint; what they set up runs after it.
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        const idle = requestIdleCallback(() => setShown(value), { timeout: LATEST_MS });
        cancelLater = () => cancelIdleCallback(idle);
      } else {
        const timer = setTimeout(() => setShown(value));
        cancelLater = () => clearTimeout(timer);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelLater();
    };
  }, [value, shown]);
  return shown;
}
