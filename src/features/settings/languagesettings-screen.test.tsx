import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { records, renderScreen } from '../../testing/render-screen';
import { LanguageSettingsWidget } from './languagesettings-screen';

const TEXTS = records({
  'navigation.settings.languageSelection': { en: 'Language' },
  'languages.de': { en: 'German' },
  'languages.en': { en: 'English' },
  'languages.it': { en: 'Italian' },
  'languages.fr': { en: 'French' },
  'languages.es': { en: 'Spanish' },
  'languages.zh': { en: 'Chinese' },
  'languages.ko': { en: 'Korean' },
});

/** The settings page opened above the main screen, as the side drawer does. */
async function renderSettings() {
  const view = await renderScreen(
    ({ onLocaleChange }) => <LanguageSettingsWidget onLocaleChange={onLocaleChange} />,
    {
      path: '/languagesettings',
      initialEntries: ['/start'],
      records: TEXTS,
      otherRoutes: ['/start'],
    },
  );
  act(() => view.router().push('/languagesettings'));
  await screen.findByText('ENGLISH');
  return view;
}

describe('LanguageSettingsWidget', () => {
  it('lists the seven languages with flag, name in capitals and arrow', async () => {
    await renderSettings();
    expect(screen.getByText('Language')).toBeVisible();
    const cards = [...document.querySelectorAll('.language-card')];
    expect(cards.map((card) => card.textContent)).toEqual([
      'ENGLISH',
      'GERMAN',
      'ITALIAN',
      'FRENCH',
      'SPANISH',
      'CHINESE',
      'KOREAN',
    ]);
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('src'))).toEqual(
      ['en', 'de', 'it', 'fr', 'es', 'zh', 'ko'].map((code) => `flag_images/flag_${code}.png`),
    );
  });

  it('names each card once, by its flag, in the words a screen reader says', async () => {
    await renderSettings();
    const cards = [...document.querySelectorAll('.language-card')];
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('alt'))).toEqual([
      'English',
      'German',
      'Italian',
      'French',
      'Spanish',
      'Chinese',
      'Korean',
    ]);
    for (const card of cards) {
      expect(card.querySelector('.language-card__title')?.getAttribute('aria-hidden')).toBe('true');
    }
  });

  it('a card stores its language, applies it and goes back to the page below', async () => {
    const view = await renderSettings();
    fireEvent.click(screen.getByText('ITALIAN'));
    expect(view.localeChanges).toEqual([{ languageCode: 'it', countryCode: '' }]);
    await waitFor(() => expect(view.location()).toEqual({ pathname: '/start', action: 'POP' }));
    await waitFor(() => expect(view.platform.backend.stored.get('LANGUAGE_CODE')).toBe('it'));
  });
});
