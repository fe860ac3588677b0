// The result screen's usage events; they go out through sendConsentedEvent,
// which reads the consent again before each one.

import { formatDouble } from '../../shared/json';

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
