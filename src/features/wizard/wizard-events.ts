// The wizard's usage event: one per answer, named after the answer's id, so
// that an answer sends the same event whatever the painter's language.

import type { Option } from '../../data/productfinder/productfinder-data';
import type { AnalyticsClient } from '../../platform/analytics';
import { validEventName } from '../../platform/analytics';
import type { Log } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import { sendConsentedEvent } from '../../platform/analytics';
import { formatDouble } from '../../shared/json';

export const WIZARD_ANSWER_EVENT = 'wizard_answer_';
export const SEND_EVENT_LOG = 'Send Event ';

/** What names an answer: its id, and its text key for content that gives it none. */
export type AnswerOption = Pick<Option, 'id' | 'title'>;

/**
 * The answer part of an answer event: the id with "_" for its point ("300_1"
 * for clear coat, "201_08" for 0.8 mm in use). Ids are the content's own
 * names for its answers, unlike the texts: translated, every non-Latin letter
 * would become "_" and many answers would send the same event. An answer asked
 * again on another road keeps its id, and so its event.
 */
export function answerEventName(option: AnswerOption): string {
  if (option.id !== null && Number.isFinite(option.id))
    return formatDouble(option.id).replace('.', '_');
  // The content check refuses answers without an id; the untranslated key
  // still names one alike in every language.
  return option.title ?? '';
}

/** The event an answer sends. */
export function wizardAnswerEventName(option: AnswerOption): string {
  return validEventName(WIZARD_ANSWER_EVENT + answerEventName(option));
}

/** Sends the answer's event under the painter's consent, logged after "Send Event ". */
export function sendWizardAnswerEvent(
  analytics: AnalyticsClient | null,
  preferences: () => Promise<PreferencesStore>,
  log: Log,
  option: AnswerOption,
): Promise<void> {
  return sendConsentedEvent(
    analytics,
    preferences,
    log,
    wizardAnswerEventName(option),
    SEND_EVENT_LOG,
  );
}
