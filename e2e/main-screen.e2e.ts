import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { AppSession } from './harness';
import { linesStartingWith, openApp, openDrawer, unfoldDrawerSettings } from './harness';
import { shippedText as text } from './shipped-texts';

/** The cards of the shipped home document. */
const HOME_CARDS = (
  JSON.parse(readFileSync(new URL('../content/home.json', import.meta.url), 'utf8')) as {
    home: unknown[];
  }
).home.length;

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * A screenshot of the kind the README shows (test-results/screenshots/; the
 * README shows the gallery that `npm run screenshots` makes).
 */
async function readmeShot(opened: AppSession, name: string): Promise<void> {
  await opened.screenshot(`main-screen-${name}`);
}

async function openMainScreen(options: Parameters<typeof openApp>[0] = {}) {
  const opened = await openApp({
    ...options,
    store: { SHOULD_SHOW_INTRO_KEY: 'false', ...options.store },
  });
  await opened.waitForRoute('/start');
  await opened.page.locator('.home-card').first().waitFor();
  return opened;
}

/** What the tests use of Ionic's elements (the e2e project has no DOM types of Ionic). */
interface IonContentLike {
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

const shownPage = (opened: AppSession) => opened.page.locator('.offstage-page:not([hidden])');
const barTab = (opened: AppSession, key: string) =>
  opened.page.locator('.bottom-navigation').getByRole('tab', { name: text(key), exact: true });

/** Scrolls the shown page's own scroll container. */
async function scrollShownPage(opened: AppSession, top: number): Promise<void> {
  await opened.page.evaluate(async (to) => {
    const content = document.querySelector(
      '.offstage-page:not([hidden]) ion-content',
    ) as unknown as IonContentLike;
    await content.scrollToPoint(0, to, 0);
  }, top);
  // The header follows on the next frame.
  await opened.page.waitForTimeout(100);
}

async function shownScrollTop(opened: AppSession): Promise<number> {
  return opened.page.evaluate(async () => {
    const content = document.querySelector(
      '.offstage-page:not([hidden]) ion-content',
    ) as unknown as IonContentLike;
    return (await content.getScrollElement()).scrollTop;
  });
}

/** The drawer, opened and settled. */
async function openSettledDrawer(opened: AppSession): Promise<Locator> {
  const drawer = await openDrawer(opened);
  await opened.page.waitForTimeout(100);
  return drawer;
}

describe('main screen', () => {
  it('leads from a home card to the product tabs and opens the manual outside the app', async () => {
    session = await openMainScreen();
    const page = session.page;
    expect(await page.locator('.home-card .home-card__title').allTextContents()).toEqual([
      text('home.q7700.title'),
      text('home.duomat.title'),
      text('setups.title'),
    ]);
    await expect(page.locator('.home-header__title').textContent()).resolves.toBe(
      text('home.duomat.title').toUpperCase(),
    );
    // The bar's glyphs come from the app's own icon font, which must have loaded.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('24px "Material Icons"', '\u{e88a}')))
      .toBe(true);
    await readmeShot(session, 'home');
    await scrollShownPage(session, 400);
    await session.screenshot('main-screen-home-collapsed');
    await scrollShownPage(session, 0);

    await page.locator('.home-card', { hasText: text('home.q7700.title') }).click();
    expect(await barTab(session, 'navigation.product').getAttribute('aria-selected')).toBe('true');
    const product = shownPage(session).locator('.product-detail__page:not([hidden])');
    await product.locator('.detail-manual').waitFor();
    await product.locator('ion-accordion').first().locator('ion-item').click();
    await product.locator('.markdown-text').first().waitFor();
    await page.waitForTimeout(300);
    await readmeShot(session, 'product');
    await scrollShownPage(session, 300);
    await session.screenshot('main-screen-product-collapsed');
    await scrollShownPage(session, 0);

    await shownPage(session)
      .locator('.product-header__tab', { hasText: text('zelkQ7700.tab.data.title') })
      .click();
    const techData = shownPage(session).locator('.product-detail__page:not([hidden])');
    await expect(techData.getAttribute('aria-label')).resolves.toBe(
      text('zelkQ7700.tab.data.title'),
    );

    await page.waitForTimeout(300);
    await readmeShot(session, 'techdata');

    await techData.locator('ion-accordion').first().locator('ion-item').click();
    await page.waitForTimeout(400);
    await session.screenshot('main-screen-techdata-group');

    await techData.locator('.detail-manual').click();
    await expect
      .poll(() => session!.launched())
      .toEqual([new URL('content/NimbraQ7700.pdf', page.url()).href]);
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps each page and its scroll position while the tabs change', async () => {
    session = await openMainScreen();
    await barTab(session, 'navigation.product').click();
    await shownPage(session).locator('.detail-manual').first().waitFor();
    await scrollShownPage(session, 80);
    await barTab(session, 'navigation.home').click();
    expect(await shownScrollTop(session)).toBe(0);
    await barTab(session, 'navigation.product').click();
    expect(await shownScrollTop(session)).toBe(80);
  });

  it('keeps the scroll position of each product tab', async () => {
    session = await openMainScreen();
    await barTab(session, 'navigation.product').click();
    const detail = shownPage(session);
    const tabButton = (key: string) =>
      detail.locator('.product-header__tab', { hasText: text(key) });
    await detail.locator('.detail-manual').first().waitFor();

    // Collapsed on the product tab: the technical data open under the pinned header.
    await scrollShownPage(session, 300);
    expect(await shownScrollTop(session)).toBe(111);
    await tabButton('zelkQ7700.tab.data.title').click();
    await session.page.waitForTimeout(200);
    expect(await shownScrollTop(session)).toBe(111);

    const techData = detail.locator('.product-detail__page:not([hidden])');
    for (const group of await techData.locator('ion-accordion > ion-item').all()) {
      await group.click();
    }
    await session.page.waitForTimeout(400);
    await scrollShownPage(session, 400);
    await tabButton('zelkQ7700.tab.product.title').click();
    await session.page.waitForTimeout(200);
    expect(await shownScrollTop(session)).toBe(111);
    await tabButton('zelkQ7700.tab.data.title').click();
    await session.page.waitForTimeout(200);
    expect(await shownScrollTop(session)).toBe(400);
  });

  it('opens the language settings from the drawer and shows the app in German', async () => {
    session = await openMainScreen();
    const page = session.page;
    const drawer = await openSettledDrawer(session);
    await expect(drawer.locator('ion-title').textContent()).resolves.toBe('Navigation');
    await unfoldDrawerSettings(drawer, text('navigation.settings'));
    await page.waitForTimeout(300);
    await readmeShot(session, 'drawer');

    await drawer.getByText(text('navigation.settings.languageSelection'), { exact: true }).click();
    await session.waitForRoute('/languagesettings');
    await page.getByText(text('languages.de').toUpperCase(), { exact: true }).click();
    await session.waitForRoute('/start');
    await expect
      .poll(() => page.locator('.bottom-navigation__label').allTextContents())
      .toEqual(
        ['navigation.home', 'navigation.product', 'navigation.productfinder'].map((k) =>
          text(k, 'de'),
        ),
      );
    expect((await session.store()).LANGUAGE_CODE).toBe('de');
    await session.screenshot('main-screen-home-de');
    expect(await page.locator('ion-menu.show-menu').count()).toBe(0);
  });

  it('switches units and tracking from the drawer, and the wizard follows at once', async () => {
    session = await openMainScreen();
    const page = session.page;
    const drawer = await openSettledDrawer(session);
    await unfoldDrawerSettings(drawer, text('navigation.settings'));
    const metric = drawer.locator('ion-checkbox', { hasText: text('navigation.settings.metric') });
    const tracking = drawer.locator('ion-checkbox', {
      hasText: text('navigation.settings.tracking'),
    });
    await expect(
      metric.evaluate((box) => (box as unknown as { checked: boolean }).checked),
    ).resolves.toBe(true);
    await expect(
      tracking.evaluate((box) => (box as unknown as { checked: boolean }).checked),
    ).resolves.toBe(false);
    await metric.click();
    await tracking.click();
    await expect.poll(async () => (await session!.store()).IS_METRIC_SYSTEM_KEY).toBe('false');
    await expect.poll(async () => (await session!.store()).IS_TRACKING_ALLOWED_KEY).toBe('true');
    await page.evaluate(() =>
      (document.querySelector('ion-menu') as unknown as { close(): Promise<boolean> }).close(),
    );
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    await barTab(session, 'navigation.productfinder').click();
    const wizard = shownPage(session);
    for (const answer of ['1.4', '301.11', '202.1', '300.1']) {
      await wizard
        .locator('.wizard-widget__option', {
          hasText: text(`productfinder.options.id.${answer}.title`),
        })
        .first()
        .click();
    }
    await expect(wizard.locator('.wizard-widget__question').textContent()).resolves.toBe(
      text('productfinder.questions.id.303.1.title'),
    );
    const labels = await wizard.locator('.wizard-widget__option-text').allTextContents();
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(label).toMatch(/^\d\.\d+ mil$/);
    await expect
      .poll(() => linesStartingWith(session!, 'Send Event wizard_answer_').length)
      .toBe(4);

    // The wizard's back-press guard holds while another tab is shown.
    await barTab(session, 'navigation.home').click();
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.location.hash)).toBe('#/start');
    await barTab(session, 'navigation.productfinder').click();
    await expect(wizard.locator('.wizard-widget__question').textContent()).resolves.toBe(
      text('productfinder.questions.id.300.title'),
    );
  });

  it('shows the cached home cards off Wi-Fi without asking the content store for them', async () => {
    session = await openMainScreen({ wifi: false });
    expect(await session.page.locator('.home-card').count()).toBe(HOME_CARDS);
    await session.page.waitForTimeout(300);
    expect(session.contentRequests).not.toContain('home.json');
  });

  it('refreshes the home cards on Wi-Fi and still shows the cached ones with the store down', async () => {
    session = await openMainScreen();
    await expect.poll(() => session!.contentRequests).toContain('home.json');
    await session.close();

    session = await openMainScreen({ content: 'down' });
    expect(await session.page.locator('.home-card').count()).toBe(HOME_CARDS);
    expect(linesStartingWith(session, 'Caught error')).toEqual([]);
  });
});
