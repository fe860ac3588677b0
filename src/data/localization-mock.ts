import type { LocalizationRecord } from '../app-strings';

/** The built-in localization records of the mock flavours. */
export const mockLocalizationString: readonly LocalizationRecord[] = [];
