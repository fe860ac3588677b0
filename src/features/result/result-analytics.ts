// The result screen's usage events. Consent is read again before every event,
// because the painter can withdraw it in the side drawer at any time.

import type { AnalyticsClient } from '../../platform/analytics';
import { validEventName } from '../../platform/analytics';
import type { Log } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import { formatDouble } from '../../shared/json';
import { IS_TRACKING_ALLOWED_KEY } from '../../shared/preference-keys';

export const EMAIL_BUTTON_EVENT = 'tracking_email_button_clicked';

/** "nozzle_after_tuning_1_3_I_HVLP" for size 1.3, pattern I, HVLP; 1.0 reads "1_0". */
export function nozzleAfterTuningEventName(
  size: number,
  shape: string,
  technology: string,
): string {
  const sizePart = formatDouble(size).replaceAll(',', '_').replaceAll('.', '_');
  return `nozzle_after_tuning_${sizePart}_${shape}_${technology}`;
}

/**
 * Sends one event without parameters when there is a client and the painter
 * allowed tracking (absent counts as not allowed), then writes the name that
 * was sent to the debug log, after the log prefix if one is given.
 */
export async function sendConsentedEvent(
  analytics: AnalyticsClient | null | undefined,
  preferences: () => Promise<PreferencesStore>,
  log: Log,
  name: string,
  logPrefix = '',
): Promise<void> {
  if (!analytics) return;
  const store = await preferences();
  if (store.getBool(IS_TRACKING_ALLOWED_KEY) !== true) return;
  const sent = validEventName(name);
  await analytics.logEvent(sent);
  log.debug(logPrefix + sent);
}
