// The wizard's own texts. Each has its English beside the key, which shows
// where the catalogue in use was cached before the text was written (a
// catalogue from the content store that is older than the app).

import type { AppStrings } from '../../i18n/app-strings';
import { fillIn } from '../../domain/setup-texts';
import type { WizardProgress } from './question-road';

export const WIZARD_TEXTS = {
  progressStep: ['wizard.progress.step.text', 'Question {step}'],
  progressExact: ['wizard.progress.exact.text', 'Question {step} of {total}'],
  progressMost: ['wizard.progress.most.text', 'Question {step} of up to {total}'],
  answersTitle: ['result.output.value.text', 'Your answers'],
  change: ['wizard.answers.change.text', 'Change'],
  previous: ['wizard.answer.previous.text', 'Your answer so far'],
  loading: ['wizard.loading.text', 'Loading the questions'],
  retry: ['webpage.retry.button.text', 'Try again'],
} as const satisfies Record<string, readonly [string, string]>;

export type WizardTextName = keyof typeof WIZARD_TEXTS;

type Strings = Pick<AppStrings, 'transOr'>;

export function wizardText(strings: Strings, name: WizardTextName): string {
  const [key, english] = WIZARD_TEXTS[name];
  return strings.transOr(key, english);
}

/** "Question 3 of 5", "Question 3 of up to 5", or "Question 3" where the content loops. */
export function progressText(strings: Strings, progress: WizardProgress): string {
  const { step, total, exact } = progress;
  if (total === null) return fillIn(wizardText(strings, 'progressStep'), { step });
  return fillIn(wizardText(strings, exact ? 'progressExact' : 'progressMost'), { step, total });
}
