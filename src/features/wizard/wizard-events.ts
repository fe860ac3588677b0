// The wizard's usage event: one per answer, named after the answer's text in
// the painter's language.

import type { AnalyticsClient } from '../../platform/analytics';
import { validEventName } from '../../platform/analytics';
import type { Log } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import { sendConsentedEvent } from '../../platform/analytics';

export const WIZARD_ANSWER_EVENT = 'wizard_answer_';
export const SEND_EVENT_LOG = 'Send Event ';

/**
 * The answer part of an answer event. Each rule starts again from the title,
 * so the last rule that applies decides: "1.3 mm" gives 1_3mm, "2,5 bar" 2_5bar.
 */
export function answerEventName(title: string): string {
  let name = title;
  if (title.includes(' ')) name = title.replaceAll(' ', '_');
  if (title.includes('.')) name = title.replaceAll('.', '_').replaceAll(' ', '');
  if (title.includes(',')) name = title.replaceAll(',', '_').replaceAll(' ', '');
  if (title.includes('/')) name = title.replaceAll('/', '_').replaceAll(' ', '');
  return name;
}

/** The event an answer with this (translated) title sends. */
export function wizardAnswerEventName(title: string): string {
  return validEventName(WIZARD_ANSWER_EVENT + answerEventName(title));
}

/** Sends the answer's event under the painter's consent, logged after "Send Event ". */
export function sendWizardAnswerEvent(
  analytics: AnalyticsClient | null,
  preferences: () => Promise<PreferencesStore>,
  log: Log,
  title: string,
): Promise<void> {
  return sendConsentedEvent(
    analytics,
    preferences,
    log,
    wizardAnswerEventName(title),
    SEND_EVENT_LOG,
  );
}
