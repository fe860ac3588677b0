/*
 * Renders the consent page at its own path with a small fixed catalogue, and checks what it shows,
 * what each answer writes and where it leads. The renderConsent helper prepares every case, and
 * the view it returns exposes the router's location and the platform, whose backend and link
 * launcher record what the page did. An answer starts asynchronous work, so the route and the
 * stored value are awaited rather than read straight after the click.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { records, renderScreen } from '../../testing/render-screen';
import { TrackingIntroWidget } from './tracking-screen';

const TEXTS = records({
  'intro.agree.text': { en: 'Agree' },
  'intro.deprecate.text': { en: 'Decline' },
  'intro.agreed.text': { en: 'You can change your choice at any time.' },
  'navigation.settings.webdisclaimer': { en: 'Disclaimer', de: 'Haftungsausschluss' },
});

function renderConsent(languageCode = 'en') {
  return renderScreen(
    <TrackingIntroWidget image="assets/Intro_header_5.png" title="Help us" subtitle="May we?" />,
    { path: '/tracking', records: TEXTS, languageCode, otherRoutes: ['/langugage'] },
  );
}

describe('TrackingIntroWidget', () => {
  it('shows the picture and texts it is given', async () => {
    await renderConsent();
    expect(screen.getByRole('heading', { name: 'Help us' })).toBeVisible();
    expect(screen.getByText('May we?')).toBeVisible();
    expect(document.querySelector('.page-entry__image')).toHaveAttribute(
      'src',
      'assets/Intro_header_5.png',
    );
    expect(screen.getByText('You can change your choice at any time.')).toBeVisible();
  });

  // The page upper-cases the translated labels, so the catalogue's "Agree" has to be looked up as
  // "AGREE".
  it.each([
    { button: 'AGREE', stored: 'true' },
    { button: 'DECLINE', stored: 'false' },
  ])('$button stores $stored and replaces the page by the language page', async (row) => {
    const view = await renderConsent();
    fireEvent.click(screen.getByText(row.button));
    await waitFor(() =>
      expect(view.location()).toEqual({ pathname: '/langugage', action: 'REPLACE' }),
    );
    // The write starts only when the preferences promise resolves, which is after the route was
    // pushed, so it needs a wait of its own.
    await waitFor(() =>
      expect(view.platform.backend.stored.get('IS_TRACKING_ALLOWED_KEY')).toBe(row.stored),
    );
  });

  it('moves on without waiting for the write to persist', async () => {
    const view = await renderConsent();
    const persisting: string[] = [];
    // This promise never settles: a page that awaited the write before moving on would stay put,
    // and the wait for the route would time out.
    view.platform.backend.set = (key) => {
      persisting.push(key);
      return new Promise(() => undefined);
    };
    fireEvent.click(screen.getByText('AGREE'));
    await waitFor(() => expect(view.location().pathname).toBe('/langugage'));
    expect(persisting).toEqual(['IS_TRACKING_ALLOWED_KEY']);
  });

  it.each([
    { languageCode: 'en', text: 'Disclaimer', number: 1 },
    { languageCode: 'de', text: 'Haftungsausschluss', number: 0 },
  ])(
    'links the web disclaimer in the catalogue language ($languageCode: L=$number)',
    async ({ languageCode, text, number }) => {
      const view = await renderConsent(languageCode);
      const link = screen.getByRole('link', { name: text });
      const address = `https://www.zelk.example/index.php?id=webdisclaimer&L=${number}`;
      expect(link).toHaveAttribute('href', address);
      fireEvent.click(link);
      expect(view.platform.urlLauncher.opened).toEqual([address]);
    },
  );
});
