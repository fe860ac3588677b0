/*
 * Renders the intro screen with a small text catalogue and a preset store, then checks what it
 * shows, what it writes and where its button leads. Swipes are imitated by writing scroll figures
 * onto the scroller and firing its events, which drives the same listeners a finger would. Stored
 * values are read from the platform's backend, navigation from the rendered view. A check that
 * depends on an awaited store, a staged picture or a newly loaded catalogue waits for its result;
 * the others read the screen directly after the event.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OWN_LANGUAGE_NAMES } from '../../testing/language-names';
import { records, renderScreen } from '../../testing/render-screen';
import { currentSnackBar } from '../../ui/snack-bar';
import { IntroWidget } from './intro-screen';

const TEXTS = records({
  'intro.skipintro': { en: 'Skip intro', de: 'Intro überspringen' },
  'intro.startapp': { en: 'Start app', de: 'App starten' },
  'intro.dont.show.hint': { en: "Don't show again" },
  'intro1.title': { en: 'Find the right nozzle' },
  'intro2.title': { en: 'Fine-tune' },
  'intro3.title': { en: 'At a glance' },
  'navigation.settings.not.kept.text': { en: 'Not kept.' },
  'intro.selection.language.text': { en: 'Choose your language', de: 'Wähle Deine Sprache' },
  ...OWN_LANGUAGE_NAMES,
});
/**
 * Must equal the English record above, since the snack bar is compared with this exact text.
 */
const NOT_KEPT = 'Not kept.';

/**
 * Width of one page in pixels. With three pages the scroll width is 1170, so the furthest regular
 * position is 1170 - 390 = 780, the start of the last page.
 */
const PAGE_WIDTH = 390;

/**
 * The entries in otherRoutes are the two places the button can lead to, so a test can see which
 * one was reached.
 */
function renderIntro(stored: Record<string, string> = {}, languageCode = 'en') {
  return renderScreen(({ onLocaleChange }) => <IntroWidget onLocaleChange={onLocaleChange} />, {
    path: '/intro',
    records: TEXTS,
    languageCode,
    stored,
    otherRoutes: ['/tracking', '/start'],
  });
}

/** Scrolls the pages as a swipe does; `settle` ends the swipe there. */
function scrollPages(pixels: number, settle = false) {
  const scroller = screen.getByTestId('intro-pages');
  for (const [name, value] of [
    ['clientWidth', PAGE_WIDTH],
    ['scrollWidth', PAGE_WIDTH * 3],
    ['scrollLeft', pixels],
  ] as const) {
    // Each figure becomes an own property of the element that hides the built-in one. It has to be
    // configurable, or the next call could not define it again.
    Object.defineProperty(scroller, name, { configurable: true, value });
  }
  fireEvent.scroll(scroller);
  // Without the scrollend event the screen sees a swipe still under way: the indicator moves, but
  // the settled page stays as it was.
  if (settle) fireEvent(scroller, new Event('scrollend'));
}

/**
 * Swipes in quarter pages and then settles. From page 0 to 1 the positions are 97.5, 195, 292.5
 * and 390. The start must be a whole page, because the loop moves by 1 and ends only when it meets
 * the target exactly. If the pages already stand there, only the settling scroll is sent.
 */
function swipeTo(page: number) {
  const from = (screen.getByTestId('intro-pages').scrollLeft || 0) / PAGE_WIDTH;
  const step = page > from ? 1 : -1;
  for (let at = from; at !== page; at += step) {
    for (const share of [0.25, 0.5, 0.75, 1]) scrollPages((at + step * share) * PAGE_WIDTH);
  }
  scrollPages(page * PAGE_WIDTH, true);
}

/**
 * Gives the indexes of all marked dots as a list, so comparing it with a single index also proves
 * that no second dot is marked.
 */
const markedDots = () =>
  [...document.querySelectorAll('.circle-indicator__dot')].flatMap((dot, index) =>
    dot.getAttribute('data-direction') === 'forward' ? [index] : [],
  );

const checkbox = () => screen.getByRole('checkbox', { name: "Don't show again" });

/** The languages at the top of the intro, by the group's name in the language shown. */
const languages = (groupName = 'Choose your language') =>
  within(screen.getByRole('group', { name: groupName }));

describe('IntroWidget', () => {
  it('offers to skip the intro on the first two pages and to start the app on the last', async () => {
    await renderIntro();
    expect(screen.getByText('SKIP INTRO')).toBeVisible();
    swipeTo(1);
    expect(screen.getByText('SKIP INTRO')).toBeVisible();
    swipeTo(2);
    expect(screen.getByText('START APP')).toBeVisible();
    swipeTo(1);
    expect(screen.getByText('SKIP INTRO')).toBeVisible();
  });

  it('shows the first page with its picture at once and the pictures of the other pages once it is on', async () => {
    await renderIntro();
    const pictures = () =>
      [...document.querySelectorAll('.page-entry__image')].map((image) =>
        image.getAttribute('src'),
      );
    // Only the first picture is checked here; the other two may come in at any moment after the
    // first drawing.
    expect(pictures()[0]).toBe('assets/Intro_header_1.png');
    await waitFor(() =>
      expect(pictures()).toEqual([
        'assets/Intro_header_1.png',
        'assets/Intro_header_2.png',
        'assets/Intro_header_3.png',
      ]),
    );
  });

  it('keeps the label until the swipe has settled', async () => {
    await renderIntro();
    swipeTo(1);
    // 1.9 pages is nearest to page 2, the last, so a label that followed the scroll position would
    // already read START APP. No scrollend is sent, so the settled page is still 1.
    scrollPages(PAGE_WIDTH * 1.9);
    expect(screen.getByText('SKIP INTRO')).toBeVisible();
  });

  it('moves the mark along the dots during a swipe, and leaves it on overscroll', async () => {
    await renderIntro();
    expect(markedDots()).toEqual([0]);
    scrollPages(PAGE_WIDTH * 0.4);
    expect(markedDots()).toEqual([0]);
    // The mark changes at the halfway point: 0.4 of a page still belongs to dot 0, 0.6 to dot 1.
    scrollPages(PAGE_WIDTH * 0.6);
    expect(markedDots()).toEqual([1]);
    scrollPages(PAGE_WIDTH * 0.3);
    expect(markedDots()).toEqual([0]);
    // A negative position is what a scroller reports when it is pulled past its start.
    scrollPages(-40);
    expect(markedDots()).toEqual([0]);
  });

  it('names each dot after its page and marks the settled one', async () => {
    await renderIntro();
    swipeTo(1);
    const dot = screen.getByRole('button', { name: 'Fine-tune' });
    expect(dot).toHaveAttribute('aria-current', 'step');
    expect(screen.getByRole('button', { name: 'At a glance' })).not.toHaveAttribute('aria-current');
  });

  it('starts unticked even when the intro was switched off before', async () => {
    // The box is not filled from the store; it begins unticked on every visit.
    await renderIntro({ SHOULD_SHOW_INTRO_KEY: 'false' });
    expect(checkbox()).not.toBeChecked();
  });

  it('stores the negation of the box at every change, so ticking and unticking twice leaves true', async () => {
    const view = await renderIntro();
    fireEvent.click(checkbox());
    // The first write is awaited before the further clicks, so its value is seen before the next
    // one replaces it.
    await waitFor(() =>
      expect(view.platform.backend.stored.get('SHOULD_SHOW_INTRO_KEY')).toBe('false'),
    );
    for (const _ of [1, 2, 3]) fireEvent.click(checkbox());
    await waitFor(() => expect(view.platform.backend.writes).toHaveLength(4));
    // Four clicks tick, untick, tick and untick the box, and each stores the opposite of its new
    // state.
    expect(view.platform.backend.writes.map((write) => write.value)).toEqual([
      'false',
      'true',
      'false',
      'true',
    ]);
    expect(view.platform.backend.stored.get('SHOULD_SHOW_INTRO_KEY')).toBe('true');
  });

  it('keeps the choice for this run and tells the painter when it cannot be stored', async () => {
    const view = await renderIntro();
    view.platform.backend.failWrites = new DOMException(
      'The quota has been exceeded.',
      'QuotaExceededError',
    );
    fireEvent.click(checkbox());
    await waitFor(() => expect(currentSnackBar()).toBe(NOT_KEPT));
    expect(checkbox()).toBeChecked();
    // The running app's preferences hold the new value although the backend refused it, so the two
    // are checked separately.
    expect((await view.platform.preferences()).getBool('SHOULD_SHOW_INTRO_KEY')).toBe(false);
    expect(view.platform.backend.stored.has('SHOULD_SHOW_INTRO_KEY')).toBe(false);
  });

  // Only the exact text true leads to /start; an absent key, false and unreadable texts lead to
  // /tracking.
  it.each<{ stored: Record<string, string>; route: string }>([
    { stored: {}, route: '/tracking' },
    { stored: { FIRST_START_KEY: 'false' }, route: '/tracking' },
    { stored: { FIRST_START_KEY: 'true' }, route: '/start' },
    // Any other stored text reads as absent.
    ...['maybe', '1', '', 'TRUE', 'null'].map((text) => ({
      stored: { FIRST_START_KEY: text },
      route: '/tracking',
    })),
  ])('with $stored the button replaces the intro by $route', async ({ stored, route }) => {
    const view = await renderIntro(stored);
    fireEvent.click(screen.getByText('SKIP INTRO'));
    // The store is read asynchronously before the navigation, hence the wait. REPLACE proves that
    // the intro's own history entry is gone.
    await waitFor(() => expect(view.location()).toEqual({ pathname: route, action: 'REPLACE' }));
    expect(screen.getByText(`route:${route}`)).toBeInTheDocument();
  });

  it('leads to the same place from the last page', async () => {
    const view = await renderIntro();
    swipeTo(2);
    fireEvent.click(screen.getByText('START APP'));
    await waitFor(() =>
      expect(view.location()).toEqual({ pathname: '/tracking', action: 'REPLACE' }),
    );
  });

  it('writes its texts in the catalogue language', async () => {
    await renderIntro({}, 'de');
    // Upper-casing happens in the screen, after translation, and has to carry the umlaut along.
    expect(screen.getByText('INTRO ÜBERSPRINGEN')).toBeVisible();
  });

  it('offers the seven languages first, each under its flag and its own name, the one shown marked', async () => {
    await renderIntro();
    // The search stays inside the language group, because the indicator's dots and the start
    // button are buttons too.
    const buttons = languages().getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual([
      'Deutsch',
      'English',
      'Italiano',
      'Français',
      'Español',
      '中文',
      '한국어',
    ]);
    // Same order as the names above, so a flag paired with the wrong language fails here.
    expect(buttons.map((button) => button.querySelector('img')?.getAttribute('src'))).toEqual(
      ['germany', 'united-kingdom', 'italy', 'france', 'spain', 'china', 'korea'].map(
        (flag) => `flag_images/${flag}.png`,
      ),
    );
    expect(buttons.map((button) => button.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    // Each name is read out in its own language.
    expect(languages().getByText('中文')).toHaveAttribute('lang', 'zh');
  });

  it('a language chosen there is stored and changes the intro at once, which stays', async () => {
    const view = await renderIntro();
    fireEvent.click(languages().getByRole('button', { name: 'Deutsch' }));
    // Checked without waiting: the locale is handed on in the click itself and does not depend on
    // the write.
    expect(view.localeChanges).toEqual([{ languageCode: 'de', countryCode: '' }]);
    expect(await screen.findByText('INTRO ÜBERSPRINGEN')).toBeVisible();
    // The group's own name is translated too, so after the change it is found only by its German
    // name.
    expect(
      languages('Wähle Deine Sprache').getByRole('button', { name: 'Deutsch' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(view.platform.backend.stored.get('LANGUAGE_CODE')).toBe('de'));
    expect(view.location().pathname).toBe('/intro');
  });

  it('applies a language the phone cannot store and says it holds only until the app closes', async () => {
    const view = await renderIntro();
    // Set after rendering, so only the write caused by the tap fails.
    view.platform.backend.failWrites = new DOMException('The quota is full.', 'QuotaExceededError');
    fireEvent.click(languages().getByRole('button', { name: 'Deutsch' }));
    expect(await screen.findByText('INTRO ÜBERSPRINGEN')).toBeVisible();
    await waitFor(() => expect(currentSnackBar()).toBe(NOT_KEPT));
    expect(view.platform.backend.stored.has('LANGUAGE_CODE')).toBe(false);
  });
});
