// The result screen's usage events; they go out through sendConsentedEvent,
// which reads the consent again before each one.

import { formatDouble } from '../../shared/json';

export const EMAIL_BUTTON_EVENT = 'tracking_email_button_clicked';
/** The result was saved as a setup. */
export const SETUP_SAVED_EVENT = 'setup_saved';
/** A saved setup was opened. */
export const SETUP_OPENED_EVENT = 'setup_opened';
/** The share button, on a result or a saved setup (and the booth card where it shares). */
export const SHARE_BUTTON_EVENT = 'result_shared';
/** A setup a colleague's link carried was opened. */
export const SHARED_SETUP_OPENED_EVENT = 'shared_setup_opened';
/** That setup was saved to My setups. */
export const SHARED_SETUP_SAVED_EVENT = 'shared_setup_saved';

/** "nozzle_after_tuning_1_3_I_HVLP" for size 1.3, pattern I, HVLP; 1.0 reads "1_0". */
export function nozzleAfterTuningEventName(
  size: number,
  shape: string,
  technology: string,
): string {
  const sizePart = formatDouble(size).replaceAll(',', '_').replaceAll('.', '_');
  return `nozzle_after_tuning_${sizePart}_${shape}_${technology}`;
}
