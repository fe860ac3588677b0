// The seven language names as the catalogue has them: each in its own
// language, whatever the language shown (English records serve them all).

export const OWN_LANGUAGE_NAMES: Record<string, Record<string, string>> = {
  'languages.de': { en: 'Deutsch' },
  'languages.en': { en: 'English' },
  'languages.it': { en: 'Italiano' },
  'languages.fr': { en: 'Français' },
  'languages.es': { en: 'Español' },
  'languages.zh': { en: '中文' },
  'languages.ko': { en: '한국어' },
};
