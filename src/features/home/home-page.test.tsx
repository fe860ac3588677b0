/*
 * Renders the home page on a fake platform and checks what a user sees and triggers: header texts,
 * cards, menu button and the report of a failed load. Each case chooses the card list, the asset
 * files and the language, then reads the DOM or the arrays that the page's callbacks fill.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HomeData } from '../../data/home/home-data';
import { createFakePlatform } from '../../platform/platform-fake';
import { records, renderScreen } from '../../testing/render-screen';
import { HomeWidget } from './home-page';

/**
 * The title is stored as "Nozzle finder" but expected as "NOZZLE FINDER". getByText reads DOM
 * text, so the capitals must be in the text itself; a CSS transform would not satisfy it.
 */
const TEXTS = records({
  'home.duomat.title': { en: 'Nozzle finder' },
  'home.duomat.slogan': { en: 'The right nozzle for every job' },
  'card.title': { en: 'Nimbra Q 7700' },
  'card.subtitle': { en: 'Product information' },
  'navigation.menu.text': { en: 'Menu', de: 'Menü' },
});

const HOME_JSON = JSON.stringify({ headerImages: ['header.jpg'], home: [] });

async function renderHome(
  homeList: readonly HomeData[],
  assets: Record<string, string> = {},
  languageCode = 'en',
) {
  // The assets are put in place before rendering because the page asks for assets/home.json as it
  // starts. Without an entry for that path the read fails, which the last case relies on.
  const platform = createFakePlatform();
  for (const [path, text] of Object.entries(assets)) platform.assets.set(path, text);
  const taps: unknown[] = [];
  const snackBars: string[] = [];
  await renderScreen(
    <HomeWidget
      homeList={homeList}
      onTap={(route) => taps.push(route)}
      menuId="menu"
      showSnackBar={(message) => snackBars.push(message)}
    />,
    { platform, records: TEXTS, languageCode },
  );
  // taps and snackBars are the live arrays, so entries pushed after this return are still visible
  // to the caller.
  return { platform, taps, snackBars };
}

describe('HomeWidget', () => {
  it('shows the header texts and one card per entry that hands its path on', async () => {
    const { taps } = await renderHome(
      [
        new HomeData({ title: 'card.title', subtitle: 'card.subtitle', icon: 'a.png', path: '/x' }),
        new HomeData({ title: 'card.title', subtitle: 'card.subtitle', icon: 'b.png', path: 7 }),
      ],
      { 'assets/home.json': HOME_JSON },
    );
    expect(screen.getByText('NOZZLE FINDER')).toBeInTheDocument();
    expect(screen.getByText('The right nozzle for every job')).toBeInTheDocument();
    const cards = screen.getAllByRole('button', { name: /Nimbra Q 7700/ });
    expect(cards).toHaveLength(2);
    const picture = cards[0]!.querySelector<HTMLElement>('.image-widget');
    expect(picture?.style.backgroundImage).toBe('url("assets/a.png")');
    // Clicking the second card first shows that each card hands on its own path, and that the
    // number 7 arrives as a number.
    fireEvent.click(cards[1]!);
    fireEvent.click(cards[0]!);
    expect(taps).toEqual([7, '/x']);
  });

  it.each([
    ['en', 'Menu'],
    ['de', 'Menü'],
  ])('names the menu button in the language shown (%s)', async (languageCode, name) => {
    await renderHome([], { 'assets/home.json': HOME_JSON }, languageCode);
    expect(screen.getByRole('button', { name })).toHaveAttribute('aria-controls', 'menu');
  });

  it('shows only the header for an empty list', async () => {
    await renderHome([], { 'assets/home.json': HOME_JSON });
    expect(screen.getByText('NOZZLE FINDER')).toBeInTheDocument();
    expect(document.querySelectorAll('.home-card')).toHaveLength(0);
  });

  it('reads the header images once, though StrictMode starts the page twice', async () => {
    const { platform } = await renderHome([], { 'assets/home.json': HOME_JSON });
    // The pause gives a second read time to show up; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(platform.assets.reads).toEqual(['assets/home.json']);
    expect(platform.http.requests).toEqual([]);
  });

  it('reports a failed header-image load with the snack bar and the log', async () => {
    const { platform, snackBars } = await renderHome([]);
    // The failure arrives asynchronously, hence waitFor. The presenter logs before it calls the
    // view's error callback, so the log line is there once the message is.
    await waitFor(() => expect(snackBars).toEqual(['Something went wrong!']));
    expect(platform.log.lines).toEqual(['Error: Asset assets/home.json not found']);
    expect(screen.getByText('NOZZLE FINDER')).toBeInTheDocument();
  });
});
