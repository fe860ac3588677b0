/*
 * Renders the language page in a test router and checks what it draws and what a tap on a card
 * sets off. The helper opens the page above another route, so that closing it has somewhere to
 * return to. The tests then read the cards from the DOM or click one, and look for the effects in
 * the recorded locale changes, the router's location, the fake storage and the snack bar.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OWN_LANGUAGE_NAMES } from '../../testing/language-names';
import { records, renderScreen } from '../../testing/render-screen';
import { currentSnackBar } from '../../ui/snack-bar';
import { LanguageSettingsWidget } from './languagesettings-screen';

/**
 * The title and the mark carry a German text because one test opens the page in German; the
 * message about a choice that was not kept is read in English alone.
 */
const TEXTS = records({
  'navigation.settings.languageSelection': { en: 'Language', de: 'Sprache' },
  'navigation.settings.language.inuse': { en: 'In use', de: 'Aktuell' },
  ...OWN_LANGUAGE_NAMES,
  'navigation.settings.not.kept.text': { en: 'It holds only until you close the app.' },
});

/** The settings page opened above the main screen, as the side drawer does. */
async function renderSettings(languageCode = 'en') {
  const view = await renderScreen(
    ({ onLocaleChange }) => <LanguageSettingsWidget onLocaleChange={onLocaleChange} />,
    {
      path: '/languagesettings',
      initialEntries: ['/start'],
      records: TEXTS,
      languageCode,
      otherRoutes: ['/start'],
    },
  );
  // The page is pushed instead of being the first entry, so '/start' lies below it in the history.
  // The test of a tap depends on this: it expects a POP back to '/start'.
  act(() => view.router().push('/languagesettings'));
  // This wait serves a German page too, since the English card reads ENGLISH there as well.
  await screen.findByText('ENGLISH');
  return view;
}

describe('LanguageSettingsWidget', () => {
  it('lists the seven languages with flag, own name in capitals and arrow; the one in use marked', async () => {
    await renderSettings();
    expect(screen.getByText('Language')).toBeVisible();
    const cards = [...document.querySelectorAll('.language-card')];
    // textContent ignores style sheets, so the capitals have to be in the DOM itself: 'Français'
    // must arrive as 'FRANÇAIS'. The Chinese and Korean names have no case and stay as they are.
    expect(cards.map((card) => card.textContent)).toEqual([
      'ENGLISH In use',
      'DEUTSCH',
      'ITALIANO',
      'FRANÇAIS',
      'ESPAÑOL',
      '中文',
      '한국어',
    ]);
    expect(cards.map((card) => card.classList.contains('language-card--in-use'))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(
      cards.map((card) => card.querySelector('.language-card__title')?.getAttribute('lang')),
    ).toEqual(['en', 'de', 'it', 'fr', 'es', 'zh', 'ko']);
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('src'))).toEqual(
      ['en', 'de', 'it', 'fr', 'es', 'zh', 'ko'].map((code) => `flag_images/flag_${code}.png`),
    );
  });

  it('names each card once, by its flag, in the words a screen reader says', async () => {
    await renderSettings();
    const cards = [...document.querySelectorAll('.language-card')];
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('alt'))).toEqual([
      'English',
      'Deutsch',
      'Italiano',
      'Français',
      'Español',
      '中文',
      '한국어',
    ]);
    // With the title in capitals hidden from assistive technology, the flag's alt text alone names
    // the card, and the name is not read out twice.
    for (const card of cards) {
      expect(card.querySelector('.language-card__title')?.getAttribute('aria-hidden')).toBe('true');
    }
    // The whole card is one button, named by its flag and, for the one in use, by the mark.
    const inUse = await screen.findByRole('button', { name: /^English/ });
    expect(inUse).toHaveTextContent('In use');
    // A string name must match in full, so this would fail if the hidden title 'DEUTSCH' or a mark
    // became part of the button's name. The English card needs a pattern because its mark follows
    // the name.
    expect(screen.getByRole('button', { name: 'Deutsch' })).toBeVisible();
  });

  it('a card stores its language, applies it and goes back to the page below', async () => {
    const view = await renderSettings();
    fireEvent.click(screen.getByText('ITALIANO'));
    // Checked without waiting: the new locale has to be reported during the click itself, while
    // leaving the page and storing the code may finish later.
    expect(view.localeChanges).toEqual([{ languageCode: 'it', countryCode: '' }]);
    await waitFor(() => expect(view.location()).toEqual({ pathname: '/start', action: 'POP' }));
    await waitFor(() => expect(view.platform.backend.stored.get('LANGUAGE_CODE')).toBe('it'));
  });

  it('applies a language the phone cannot store and says it holds only until the app closes', async () => {
    const view = await renderSettings();
    // Set after the page is drawn and before the tap, so it is the write caused by the tap that
    // fails.
    view.platform.backend.failWrites = new DOMException('The quota is full.', 'QuotaExceededError');
    fireEvent.click(screen.getByText('ITALIANO'));
    expect(view.localeChanges).toEqual([{ languageCode: 'it', countryCode: '' }]);
    await waitFor(() => expect(currentSnackBar()).toBe('It holds only until you close the app.'));
    expect(view.platform.backend.stored.has('LANGUAGE_CODE')).toBe(false);
  });

  it('marks the language the app shows, in that language', async () => {
    await renderSettings('de');
    // 'ENGLISH' would not tell which language the page is in; the German title does.
    await screen.findByText('Sprache');
    const current = document.querySelector('.language-card--in-use');
    expect(current?.textContent).toBe('DEUTSCH Aktuell');
    expect(document.querySelectorAll('.language-card--in-use')).toHaveLength(1);
  });
});
