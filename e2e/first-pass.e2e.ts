/*
 * Drives the app in a browser through its first start, from the intro pages over consent and
 * language to the main screen, and checks both what is shown and what is stored. Each test opens
 * its own app session into one shared variable, which the hook after each test closes and clears,
 * so the tests have to run one after another. Helpers turn keys, touches and mouse drags into page
 * changes and then wait until the pages have settled. Expected wording is looked up by key and
 * language instead of being written out, and stored values are polled because a write may land
 * after the screen has changed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { openApp, openDrawer, unfoldDrawerSettings } from './harness';
import { shippedRecords as catalogue, shippedText as text } from './shipped-texts';

let session: AppSession | null = null;
// Runs after a failed test too. Clearing the variable matters when the next test fails before it
// has a session: the hook then finds null and skips the close instead of closing the previous
// session a second time.
afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * Uses the language-neutral capital rules of JavaScript, where "ß" becomes "SS", so the expected
 * text can be longer than the shipped one. The language falls back to English, the language a
 * first start shows.
 */
const upper = (key: string, language = 'en') => text(key, language).toUpperCase();

/**
 * Resolves once the intro's route is reached and its scroller is visible, so a caller may measure
 * or swipe at once. The session is only returned: the caller has to put it into the shared
 * variable, or the hook after the test won't close it.
 */
async function openIntro(options: Parameters<typeof openApp>[0] = {}): Promise<AppSession> {
  const opened = await openApp(options);
  await opened.waitForRoute('/intro');
  await pages(opened).waitFor();
  return opened;
}

/** The intro's scroller of pages (a plain scrolling box, marked for tests). */
const pages = (opened: AppSession) => opened.visiblePage().getByTestId('intro-pages');

/** The indicator's dot of a page (0, 1, 2), named by the page's title. */
const dot = (opened: AppSession, page: number) =>
  opened.visiblePage().getByRole('button', { name: text(`intro${page + 1}.title`), exact: true });

/** From the intro over the consent page (agreeing) to the language page. */
async function toLanguagePage(opened: AppSession): Promise<void> {
  // Starts from the intro's first or second page, where the skip text stands; the last page offers
  // the start text instead. Agreeing also means the tracking consent is stored as "true" for the
  // rest of the test.
  await opened.visiblePage().getByText(upper('intro.skipintro')).click();
  await opened.waitForRoute('/tracking');
  await opened.visiblePage().getByText(upper('intro.agree.text')).click();
  await opened.waitForRoute('/langugage');
}

/** The page the intro's pages have settled on, from the marked dot. */
const markedDots = (opened: AppSession) =>
  opened.page.evaluate(() =>
    [...document.querySelectorAll('.circle-indicator__dot')].flatMap((dot, index) =>
      dot.getAttribute('data-direction') === 'forward' ? [index] : [],
    ),
  );

/**
 * Reads the offset once, without waiting, so call it after waitForPage; during a glide it would
 * return a value between two pages.
 */
async function pagesScrollLeft(opened: AppSession): Promise<number> {
  return pages(opened).evaluate((element) => element.scrollLeft);
}

/**
 * A finger swipe across the pages, as the touch screen reports it: one move a
 * frame (16 ms apart by the events' own times), as a finger moves.
 */
async function touchSwipe(opened: AppSession, fromX: number, toX: number): Promise<void> {
  // Playwright gives null for an element that isn't visible. Only the height at which the finger
  // moves comes from the box; fromX and toX are coordinates of the viewport, not of the scroller.
  const box = await pages(opened).boundingBox();
  if (!box) throw new Error('no pages');
  const y = box.y + box.height / 2;
  // Touch moves are sent over the Chrome DevTools Protocol, so this helper needs a Chromium
  // browser.
  const cdp = await opened.context.newCDPSession(opened.page);
  const touch = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  // The protocol counts timestamps in seconds, hence the division. Step 0 is the touch down, steps
  // 1 to 12 are the moves and step 13 the release, so a swipe lasts 13 × 0.016 = 0.208 s by its
  // events, however long the sending really takes.
  const start = Date.now() / 1000;
  const at = (step: number) => start + step * 0.016;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: touch(fromX),
    timestamp: at(0),
  });
  // Equal parts of the way: from 330 to 60 each move goes 22.5 px left, the first to 307.5 and the
  // twelfth exactly to 60. The loop starts at 1 because the touch down already stands at fromX.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(fromX + ((toX - fromX) * i) / steps),
      timestamp: at(i),
    });
  }
  // The protocol wants an empty list of points at the end of a touch: the finger has left the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(steps + 1),
  });
  await cdp.detach();
}

/**
 * Pointer counterpart of touchSwipe, with the same viewport coordinates. The ten steps give the
 * page a series of moves to follow: 300 to 120 arrives as moves of 18 px.
 */
async function mouseDrag(opened: AppSession, fromX: number, toX: number): Promise<void> {
  const box = await pages(opened).boundingBox();
  if (!box) throw new Error('no pages');
  const y = box.y + box.height / 2;
  await opened.page.mouse.move(fromX, y);
  await opened.page.mouse.down();
  await opened.page.mouse.move(toX, y, { steps: 10 });
  await opened.page.mouse.up();
}

/**
 * Waits until the pages rest on a page boundary at the given page and have
 * settled there: no mouse drag or glide under way (the scroller's dragging
 * state is off), and the indicator names that page the current step.
 */
async function waitForPage(opened: AppSession, page: number): Promise<void> {
  // The function runs inside the browser and can't see variables of the test, so the page number
  // is handed over as an argument and arrives as "expected".
  await opened.page.waitForFunction(
    (expected) => {
      // A missing scroller counts as "not yet" and is tried again until the timeout. Offsets are
      // compared in widths of the scroller: at 390 px wide, page 1 rests at 390 and page 2 at 780,
      // with less than one pixel of tolerance for fractional offsets.
      const element = document.querySelector('[data-testid="intro-pages"]');
      if (!element) return false;
      return (
        Math.abs(element.scrollLeft - expected * element.clientWidth) < 1 &&
        !element.classList.contains('intro-pages--dragging')
      );
    },
    page,
    { timeout: 5_000 },
  );
  await expect.poll(() => dot(opened, page).getAttribute('aria-current')).toBe('step');
}

/**
 * Fetches the whole store on each call, so polling it sees later writes. A key that hasn't been
 * written yields undefined.
 */
async function storedKey(opened: AppSession, key: string): Promise<string | undefined> {
  return (await opened.store())[key];
}

/**
 * Values are compared as strings: a flag is 'true' or 'false', not a boolean.
 */
async function waitForStored(opened: AppSession, key: string, value: string): Promise<void> {
  await expect.poll(() => storedKey(opened, key), { timeout: 5_000 }).toBe(value);
}

/**
 * Replacing a route keeps this number while pushing one raises it, which is how the tests tell the
 * two apart.
 */
const historyLength = (opened: AppSession) => opened.page.evaluate(() => window.history.length);

describe('first pass through the app', () => {
  it('leads from the intro over consent and language to the main screen, replacing each step', async () => {
    session = await openIntro();
    // Taken on the intro as the base for the comparisons after each later step.
    const length = await historyLength(session);
    const intro = session.visiblePage();
    // The "!" is needed because TypeScript forgets inside a callback that the outer variable was
    // just assigned. The whole list is compared, so a second marked dot would fail as well.
    await expect.poll(() => markedDots(session!)).toEqual([0]);
    await session.screenshot('first-pass-intro-0');

    await session.page.keyboard.press('ArrowRight');
    await waitForPage(session, 1);
    await expect.poll(() => markedDots(session!)).toEqual([1]);
    await intro.getByText(upper('intro.skipintro')).waitFor();
    await session.screenshot('first-pass-intro-1');

    await intro.getByRole('button', { name: text('intro3.title') }).click();
    await waitForPage(session, 2);
    await expect.poll(() => markedDots(session!)).toEqual([2]);
    await intro.getByText(upper('intro.startapp')).waitFor();
    await session.screenshot('first-pass-intro-2');

    await intro.getByText(upper('intro.startapp')).click();
    await session.waitForRoute('/tracking');
    const consent = session.visiblePage();
    await consent.getByText(text('intro4.title')).waitFor();
    await session.screenshot('first-pass-consent');
    expect(await historyLength(session)).toBe(length);

    await consent.getByText(upper('intro.agree.text')).click();
    await session.waitForRoute('/langugage');
    await session.visiblePage().getByText(upper('intro5.title')).waitFor();
    await waitForStored(session, 'IS_TRACKING_ALLOWED_KEY', 'true');
    await session.screenshot('first-pass-language-en');
    expect(await historyLength(session)).toBe(length);

    await session.visiblePage().getByText(upper('intro.startapp')).click();
    await session.waitForRoute('/start');
    expect(await historyLength(session)).toBe(length);
    await waitForStored(session, 'FIRST_START_KEY', 'true');

    // Read before going back: afterwards the tab shows about:blank and the app's page is gone. The
    // checks on the store further down work on this copy.
    const store = await session.store();
    expect(session.pageErrors).toEqual([]);
    // Nothing of the first pass lies behind the main screen: going back leaves the app.
    await session.page.goBack();
    await expect.poll(() => session!.page.url()).toBe('about:blank');

    expect(store.LANGUAGE_CODE).toBe('en');
    // The units were not touched, nor the intro's box: the readers' defaults stand.
    expect(store.IS_METRIC_SYSTEM_KEY).toBeUndefined();
    expect(store.SHOULD_SHOW_INTRO_KEY).toBeUndefined();
  });

  it('declining the consent stores false', async () => {
    session = await openIntro();
    await session.visiblePage().getByText(upper('intro.skipintro')).click();
    await session.waitForRoute('/tracking');
    await session.visiblePage().getByText(upper('intro.deprecate.text')).click();
    await session.waitForRoute('/langugage');
    await waitForStored(session, 'IS_TRACKING_ALLOWED_KEY', 'false');
  });

  it('opens the web disclaimer outside the app', async () => {
    session = await openIntro();
    await session.visiblePage().getByText(upper('intro.skipintro')).click();
    await session.waitForRoute('/tracking');
    await session
      .visiblePage()
      .getByRole('link', { name: text('navigation.settings.webdisclaimer') })
      .click();
    // The link is handed to the outside instead of being followed, so exactly one launch is
    // recorded and the app's own hash stays on the consent page. The address carries L=1 in
    // English; the German test below expects L=0.
    const launched = await session.launched();
    expect(launched).toHaveLength(1);
    expect(launched[0]).toMatch(/index\.php\?id=webdisclaimer&L=1$/);
    expect(await session.page.evaluate(() => window.location.hash)).toBe('#/tracking');
  });

  it('lets a German painter pick Deutsch on the first page and asks him to consent in German', async () => {
    // A German phone: the first start is still English, as it always was.
    session = await openIntro({ locale: 'de-DE' });
    const intro = session.visiblePage();
    await intro.getByText(upper('intro.skipintro')).waitFor();
    // Found without reading English: the flag with the language's own name.
    const languages = intro.getByRole('group', { name: text('intro.selection.language.text') });
    await languages.getByRole('button', { name: 'Deutsch', exact: true }).click();

    await intro.getByRole('heading', { name: text('intro1.title', 'de') }).waitFor();
    await intro.getByText(upper('intro.skipintro', 'de')).waitFor();
    // The group is looked up again by its German label, since its accessible name changes with the
    // language and the English locator no longer matches.
    const german = intro.getByRole('group', { name: text('intro.selection.language.text', 'de') });
    await expect
      .poll(() =>
        german.getByRole('button', { name: 'Deutsch', exact: true }).getAttribute('aria-pressed'),
      )
      .toBe('true');
    expect(await session.page.evaluate(() => window.location.hash)).toBe('#/intro');
    await waitForStored(session, 'LANGUAGE_CODE', 'de');
    await session.screenshot('first-pass-intro-de');

    await intro.getByText(upper('intro.skipintro', 'de')).click();
    await session.waitForRoute('/tracking');
    const consent = session.visiblePage();
    await consent.getByRole('heading', { name: text('intro4.title', 'de') }).waitFor();
    await consent.getByText(text('intro4.subtitle', 'de')).waitFor();
    await consent.getByText(text('intro.agreed.text', 'de')).waitFor();
    const disclaimer = consent.getByRole('link', {
      name: text('navigation.settings.webdisclaimer', 'de'),
    });
    expect(await disclaimer.getAttribute('href')).toMatch(/index\.php\?id=webdisclaimer&L=0$/);
    await session.screenshot('first-pass-consent-de');
    await consent.getByText(upper('intro.agree.text', 'de')).click();
    await waitForStored(session, 'IS_TRACKING_ALLOWED_KEY', 'true');

    // The language page later knows the choice and still changes it.
    await session.waitForRoute('/langugage');
    const page = session.visiblePage();
    await page.getByText(upper('intro5.title', 'de')).waitFor();
    expect(
      await page.getByRole('button', { name: 'Deutsch', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true');
    await page.getByRole('button', { name: text('languages.fr'), exact: true }).click();
    await page.getByText(upper('intro5.title', 'fr')).waitFor();
    await waitForStored(session, 'LANGUAGE_CODE', 'fr');
    expect(session.pageErrors).toEqual([]);
  });

  it('switches to German at once, stores it, and opens in German at the next start', async () => {
    session = await openIntro();
    await toLanguagePage(session);
    const page = session.visiblePage();
    // A German painter finds "Deutsch" in any language; the word chooses it as the flag does.
    await page.getByText('Deutsch', { exact: true }).click();
    await page.getByText(upper('intro5.title', 'de')).waitFor();
    await page.getByText(text('intro.selection.units.text', 'de')).waitFor();
    await expect
      .poll(() =>
        page.getByRole('button', { name: text('languages.de', 'de') }).getAttribute('aria-pressed'),
      )
      .toBe('true');
    expect(await session.page.evaluate(() => window.location.hash)).toBe('#/langugage');
    await waitForStored(session, 'LANGUAGE_CODE', 'de');
    await session.screenshot('first-pass-language-de');

    // American units, then metric again.
    await page.getByText(text('intro.american.system.text', 'de')).click();
    await waitForStored(session, 'IS_METRIC_SYSTEM_KEY', 'false');
    await page.getByText(text('intro.metric.system.text', 'de')).click();
    await waitForStored(session, 'IS_METRIC_SYSTEM_KEY', 'true');

    // No store is passed here, so the German intro after the restart shows that the choice was
    // read back from what the app itself had saved.
    await session.restart();
    await session.waitForRoute('/intro');
    await session.visiblePage().getByText(upper('intro.skipintro', 'de')).waitFor();
    await session.visiblePage().getByText(text('intro1.title', 'de')).waitFor();
  });

  it('shows Korean texts, and English ones where Korean has none', async () => {
    // A catalogue whose Korean lacks the start button's text.
    const records = catalogue.filter((r) => !(r.key === 'intro.startapp' && r.language === 'ko'));
    session = await openIntro({
      content: { 'localization.json': { body: JSON.stringify(records) } },
    });
    await toLanguagePage(session);
    const page = session.visiblePage();
    await page.getByRole('button', { name: text('languages.ko') }).click();
    await page.getByText(text('intro5.title', 'ko')).waitFor();
    await page.getByText(text('intro.selection.language.text', 'ko')).waitFor();
    await page.getByText(upper('intro.startapp', 'en')).waitFor();
    await waitForStored(session, 'LANGUAGE_CODE', 'ko');
  });

  it('ticking and unticking the box twice leaves the intro wanted', async () => {
    session = await openIntro();
    const box = session.visiblePage().getByRole('checkbox', { name: text('intro.dont.show.hint') });
    await box.click();
    // The box means "don't show", so ticking it stores the opposite, 'false'. Waiting here makes
    // sure the first write has landed. The three clicks that follow untick, tick and untick,
    // ending with 'true' and an empty box.
    await waitForStored(session, 'SHOULD_SHOW_INTRO_KEY', 'false');
    await box.click();
    await box.click();
    await box.click();
    await waitForStored(session, 'SHOULD_SHOW_INTRO_KEY', 'true');
    expect(await box.isChecked()).toBe(false);
  });

  it('a later start goes from the intro straight to the main screen', async () => {
    // The first pass writes this key on reaching the main screen. With it present, skipping the
    // intro leads past consent and language.
    session = await openIntro({ store: { FIRST_START_KEY: 'true' } });
    const length = await historyLength(session);
    await session.visiblePage().getByText(upper('intro.skipintro')).click();
    await session.waitForRoute('/start');
    expect(await historyLength(session)).toBe(length);
  });

  it('follows a finger swipe to the next page and back', async () => {
    session = await openIntro();
    const intro = session.visiblePage();
    await touchSwipe(session, 330, 60);
    await waitForPage(session, 1);
    await expect.poll(() => markedDots(session!)).toEqual([1]);
    await touchSwipe(session, 330, 60);
    await waitForPage(session, 2);
    await expect.poll(() => markedDots(session!)).toEqual([2]);
    await intro.getByText(upper('intro.startapp')).waitFor();
    await touchSwipe(session, 60, 330);
    await waitForPage(session, 1);
    await expect.poll(() => markedDots(session!)).toEqual([1]);
    await intro.getByText(upper('intro.skipintro')).waitFor();
  });

  it('follows a mouse drag, and a short drag springs back', async () => {
    session = await openIntro();
    await mouseDrag(session, 300, 120);
    await waitForPage(session, 1);
    await expect.poll(() => markedDots(session!)).toEqual([1]);
    // Only 30 px against the 180 px of the drag before, on a page 390 px wide: too little to turn
    // the page, so it comes to rest at 390 again.
    await mouseDrag(session, 200, 170);
    await waitForPage(session, 1);
    expect(await pagesScrollLeft(session)).toBeCloseTo(390, 0);
    await expect.poll(() => markedDots(session!)).toEqual([1]);
  });

  it('the language settings page applies a language and goes back', async () => {
    // With the intro switched off the app opens on the main screen, so openIntro, which waits for
    // the intro's route, can't be used.
    session = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
    await session.waitForRoute('/start');
    // The painter's road: the drawer's settings, then "Language".
    const drawer = await openDrawer(session);
    await unfoldDrawerSettings(drawer, text('navigation.settings'));
    await drawer.getByText(text('navigation.settings.languageSelection'), { exact: true }).click();
    await session.waitForRoute('/languagesettings');
    const settings = session.visiblePage();
    // Waits for a card first, because allTextContents doesn't wait and would return an empty list
    // on a page still being drawn.
    await settings.getByText(upper('languages.fr')).waitFor();
    // Each language in its own name; the one in use ringed and saying so.
    expect(
      await settings.locator('.language-card .language-card__title').allTextContents(),
    ).toEqual(['ENGLISH', 'DEUTSCH', 'ITALIANO', 'FRANÇAIS', 'ESPAÑOL', '中文', '한국어']);
    await expect(settings.locator('.language-card--in-use').textContent()).resolves.toBe(
      `ENGLISH ${text('navigation.settings.language.inuse')}`,
    );
    // Each card is one button, read out by its flag's name in its own language.
    await settings.getByRole('button', { name: text('languages.de'), exact: true }).waitFor();
    await session.screenshot('first-pass-language-settings');
    // Choosing a card both applies the language and leaves the page, so the main screen's route is
    // awaited before the stored value.
    await settings.getByText(upper('languages.de')).click();
    await session.waitForRoute('/start');
    await waitForStored(session, 'LANGUAGE_CODE', 'de');
    expect(session.pageErrors).toEqual([]);
  });
});
