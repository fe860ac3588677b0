/*
 * Drives the language and units page through the DOM and checks what it stores, which locale it
 * reports and where it goes next. Tests mount the widget through renderLanguagePage, with a fixed
 * set of texts and optional stored preferences. The view they get back exposes the reported locale
 * changes, the stored values and writes of the backend, and the current location. Locale changes
 * are checked right after the click, while stored values are waited for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { records, renderScreen } from '../../testing/render-screen';
import { LanguageIntroWidget } from './langugage-screen';

/**
 * The tests find elements by these texts, so a label changed here must change in the queries too.
 * The widget upper-cases the title and the start button, hence 'LANGUAGE AND UNITS' and 'START
 * APP' below.
 */
const TEXTS = records({
  'intro5.title': { en: 'Language and units', de: 'Sprache und Einheiten', ko: '언어 및 단위' },
  'intro.startapp': { en: 'Start app', de: 'App starten' },
  'intro.metric.system.text': { en: 'Metric units' },
  'intro.american.system.text': { en: 'US units' },
  'languages.de': { en: 'German', de: 'Deutsch' },
  'languages.en': { en: 'English', de: 'Englisch' },
  'languages.ko': { en: 'Korean', de: 'Koreanisch' },
});

/**
 * The /start route is registered as well because the start button navigates there.
 */
function renderLanguagePage(stored: Record<string, string> = {}) {
  return renderScreen(
    ({ onLocaleChange }) => <LanguageIntroWidget onLocaleChange={onLocaleChange} />,
    { path: '/langugage', records: TEXTS, stored, otherRoutes: ['/start'] },
  );
}

/**
 * The accessible name follows the language on screen: the same flag is 'German' at first and
 * 'Deutsch' after the switch.
 */
const flag = (name: string) => screen.getByRole('button', { name });
/**
 * In document order: index 0 is metric, index 1 is US units.
 */
const radios = () => screen.getAllByRole('radio');

describe('LanguageIntroWidget', () => {
  it('shows the seven flags in two rows, with the language in use ringed', async () => {
    await renderLanguagePage();
    // Read row by row rather than as one flat list, so the split into four and three is checked
    // along with the order.
    const rows = [...document.querySelectorAll('.language-intro__flags')].map((row) =>
      [...row.querySelectorAll('img')].map((image) => image.getAttribute('src')),
    );
    expect(rows).toEqual([
      [
        'flag_images/germany.png',
        'flag_images/united-kingdom.png',
        'flag_images/italy.png',
        'flag_images/france.png',
      ],
      ['flag_images/spain.png', 'flag_images/china.png', 'flag_images/korea.png'],
    ]);
    expect(flag('English')).toHaveAttribute('aria-pressed', 'true');
    expect(flag('German')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('heading', { name: 'LANGUAGE AND UNITS' })).toBeVisible();
  });

  it('a flag stores its code and applies it; the page stays and its texts change', async () => {
    const view = await renderLanguagePage();
    fireEvent.click(flag('German'));
    expect(view.localeChanges).toEqual([{ languageCode: 'de', countryCode: '' }]);
    await waitFor(() => expect(view.platform.backend.stored.get('LANGUAGE_CODE')).toBe('de'));
    await screen.findByRole('heading', { name: 'SPRACHE UND EINHEITEN' });
    expect(flag('Deutsch')).toHaveAttribute('aria-pressed', 'true');
    expect(view.location().pathname).toBe('/langugage');
  });

  it('the word under a flag chooses the language too, and is written in that language', async () => {
    const view = await renderLanguagePage();
    const word = screen.getByText('German');
    expect(word).toHaveAttribute('lang', 'de');
    fireEvent.click(word);
    expect(view.localeChanges).toEqual([{ languageCode: 'de', countryCode: '' }]);
  });

  it('the flag of the language in use applies it again', async () => {
    const view = await renderLanguagePage({ LANGUAGE_CODE: 'en' });
    fireEvent.click(flag('English'));
    expect(view.localeChanges).toEqual([{ languageCode: 'en', countryCode: '' }]);
    // The whole list is compared, so exactly one write must happen even though 'en' is already the
    // stored value.
    await waitFor(() =>
      expect(view.platform.backend.writes).toEqual([{ key: 'LANGUAGE_CODE', value: 'en' }]),
    );
  });

  it('starts metric and stores nothing until the units are changed', async () => {
    // A stored 'false' stands for US units, yet the metric button must be the one checked.
    const view = await renderLanguagePage({ IS_METRIC_SYSTEM_KEY: 'false' });
    expect(radios().map((radio) => (radio as HTMLInputElement).checked)).toEqual([true, false]);
    expect(screen.getByRole('radio', { name: 'Metric units' })).toBeChecked();
    fireEvent.click(screen.getByText('START APP'));
    await waitFor(() => expect(view.location()).toEqual({ pathname: '/start', action: 'REPLACE' }));
    expect(view.platform.backend.writes).toEqual([]);
  });

  it('stores false for US units and true for metric again', async () => {
    const view = await renderLanguagePage();
    fireEvent.click(radios()[1]!);
    await waitFor(() =>
      expect(view.platform.backend.stored.get('IS_METRIC_SYSTEM_KEY')).toBe('false'),
    );
    fireEvent.click(radios()[0]!);
    await waitFor(() =>
      expect(view.platform.backend.stored.get('IS_METRIC_SYSTEM_KEY')).toBe('true'),
    );
    // Pressing the choice already made is no change.
    fireEvent.click(radios()[0]!);
    // A write that must not happen cannot be waited for, so a stray one gets 20 ms to arrive. It
    // would show as a third value, 'true', in the list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(view.platform.backend.writes.map((write) => write.value)).toEqual(['false', 'true']);
  });
});
