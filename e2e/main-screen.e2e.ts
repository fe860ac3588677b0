import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import {
  bottomTab,
  closeDrawer,
  drawerOf,
  linesStartingWith,
  nextFrames,
  openApp,
  openDrawer,
  segmentTab,
  unfoldDrawerSettings,
} from './harness';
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

async function openMainScreen(options: Parameters<typeof openApp>[0] = {}) {
  const opened = await openApp({
    ...options,
    store: { SHOULD_SHOW_INTRO_KEY: 'false', ...options.store },
  });
  await opened.waitForRoute('/start');
  await homeCard(opened, 'home.q7700.title').waitFor();
  return opened;
}

/** The home cards, to count them (a card has no role of its own, only a button's). */
const homeCards = (opened: AppSession) => opened.page.locator('.home-card');
/** A home card, a button named by its title and text. */
const homeCard = (opened: AppSession, titleKey: string) =>
  opened.page.getByRole('button', { name: text(titleKey) });
/** The content of the tab shown (the hidden tabs' pages are out of reach). */
const shownPage = (opened: AppSession) => opened.page.getByRole('main');
const barTab = (opened: AppSession, key: string) => bottomTab(opened.page, text(key));
/** A tab of the product page, with its list. */
const productTab = (opened: AppSession, key: string) => segmentTab(shownPage(opened), text(key));
const productList = (opened: AppSession, key: string) =>
  shownPage(opened).getByRole('tabpanel', { name: text(key), exact: true });
const manualButton = (opened: AppSession) =>
  shownPage(opened).getByRole('button', { name: text('zelkQ7700.download.manual.text') });

/** Scrolls the shown page's own scroll container. */
async function scrollShownPage(opened: AppSession, top: number): Promise<void> {
  await opened.page.evaluate((to) => {
    const content = document.querySelector('.offstage-page:not([hidden]) .page-content');
    content?.scrollTo(0, to);
  }, top);
  // The header follows on the next frame.
  await nextFrames(opened.page);
}

async function shownScrollTop(opened: AppSession): Promise<number> {
  return opened.page.evaluate(
    () => document.querySelector('.offstage-page:not([hidden]) .page-content')?.scrollTop ?? -1,
  );
}

describe('main screen', () => {
  it('leads from a home card to the product tabs and opens the manual outside the app', async () => {
    session = await openMainScreen();
    const page = session.page;
    // The cards' titles alone, in order (a card's name holds its text too).
    expect(await page.locator('.home-card .home-card__title').allTextContents()).toEqual([
      text('home.q7700.title'),
      text('home.duomat.title'),
      text('setups.title'),
    ]);
    // The header's title is plain text in a picture's frame.
    await expect(page.locator('.home-header__title').textContent()).resolves.toBe(
      text('home.duomat.title').toUpperCase(),
    );
    // The bar's glyphs come from the app's own icon font, which must have loaded.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('24px "Material Icons"', '\u{e88a}')))
      .toBe(true);
    await session.screenshot('main-screen-home');
    await scrollShownPage(session, 400);
    await session.screenshot('main-screen-home-collapsed');
    await scrollShownPage(session, 0);

    // The product tab shows the spray gun, drawn from a picture of the app.
    const gun = barTab(session, 'navigation.product').locator('.bottom-navigation__image');
    expect(await gun.evaluate((icon) => getComputedStyle(icon).maskImage)).toContain(
      'assets/icn_spraygun.png',
    );
    expect(
      await page.evaluate(async () =>
        (await fetch('assets/icn_spraygun.png')).headers.get('content-type'),
      ),
    ).toBe('image/png');

    await homeCard(session, 'home.q7700.title').click();
    expect(await barTab(session, 'navigation.product').getAttribute('aria-selected')).toBe('true');
    const product = productList(session, 'zelkQ7700.tab.product.title');
    await manualButton(session).waitFor();
    // The groups' headers are the buttons that fold; the first one opens on its text.
    await product.getByRole('button', { expanded: false }).first().click();
    // A folded group's text is out of reach: a paragraph shows once it has opened.
    await product.getByRole('paragraph').first().waitFor();
    await session.screenshot('main-screen-product');
    await scrollShownPage(session, 300);
    await session.screenshot('main-screen-product-collapsed');
    await scrollShownPage(session, 0);

    await productTab(session, 'zelkQ7700.tab.data.title').click();
    // The list on show is the only one the page has in reach.
    const techData = shownPage(session).getByRole('tabpanel');
    await expect(techData.count()).resolves.toBe(1);
    await expect
      .poll(() => techData.getAttribute('aria-labelledby'))
      .toBe(await productTab(session, 'zelkQ7700.tab.data.title').getAttribute('id'));
    await session.screenshot('main-screen-techdata');

    await techData.getByRole('button', { expanded: false }).first().click();
    await techData.getByRole('button', { expanded: true }).waitFor();
    await session.screenshot('main-screen-techdata-group');

    await manualButton(session).click();
    await expect
      .poll(() => session!.launched())
      .toEqual([new URL('content/NimbraQ7700.pdf', page.url()).href]);
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps each page and its scroll position while the tabs change', async () => {
    session = await openMainScreen();
    await barTab(session, 'navigation.product').click();
    await manualButton(session).waitFor();
    await scrollShownPage(session, 80);
    await barTab(session, 'navigation.home').click();
    expect(await shownScrollTop(session)).toBe(0);
    await barTab(session, 'navigation.product').click();
    expect(await shownScrollTop(session)).toBe(80);
  });

  it('keeps the scroll position of each product tab', async () => {
    session = await openMainScreen();
    await barTab(session, 'navigation.product').click();
    await manualButton(session).waitFor();
    /** Shows a tab's list; the page moves it into place on the frame after. */
    const showTab = async (key: string) => {
      await productTab(session!, key).click();
      // A tab is complete once its manual button, which follows its last entry, is there.
      await productList(session!, key)
        .getByRole('button', { name: text('zelkQ7700.download.manual.text') })
        .waitFor();
      await nextFrames(session!.page);
    };

    // Collapsed on the product tab: the technical data open under the pinned header.
    await scrollShownPage(session, 300);
    expect(await shownScrollTop(session)).toBe(111);
    await showTab('zelkQ7700.tab.data.title');
    expect(await shownScrollTop(session)).toBe(111);

    const techData = productList(session, 'zelkQ7700.tab.data.title');
    const folded = techData.getByRole('button', { expanded: false });
    // Every group's header, folded or not: the list stays the same while they open.
    const groups = folded.or(techData.getByRole('button', { expanded: true }));
    for (const group of await groups.all()) await group.click();
    await expect.poll(() => folded.count()).toBe(0);
    await scrollShownPage(session, 400);
    await showTab('zelkQ7700.tab.product.title');
    expect(await shownScrollTop(session)).toBe(111);
    await showTab('zelkQ7700.tab.data.title');
    expect(await shownScrollTop(session)).toBe(400);
  });

  it('opens the language settings from the drawer and shows the app in German', async () => {
    session = await openMainScreen();
    const page = session.page;
    const drawer = await openDrawer(session);
    // The bar's title carries no role.
    await expect(drawer.locator('.app-bar__title').textContent()).resolves.toBe('Navigation');
    await unfoldDrawerSettings(drawer, text('navigation.settings'));
    await session.screenshot('main-screen-drawer');

    await drawer
      .getByRole('button', { name: text('navigation.settings.languageSelection'), exact: true })
      .click();
    await session.waitForRoute('/languagesettings');
    await page.getByText(text('languages.de').toUpperCase(), { exact: true }).click();
    await session.waitForRoute('/start');
    await expect
      .poll(async () =>
        // The tabs' names, as the bar's accessibility tree gives them (its glyphs are hidden).
        [...(await page.getByRole('navigation').ariaSnapshot()).matchAll(/- tab "([^"]*)"/g)].map(
          ([, name]) => name,
        ),
      )
      .toEqual(
        ['navigation.home', 'navigation.product', 'navigation.productfinder'].map((k) =>
          text(k, 'de'),
        ),
      );
    expect((await session.store()).LANGUAGE_CODE).toBe('de');
    await session.screenshot('main-screen-home-de');
    expect(await drawerOf(page).count()).toBe(0);
  });

  it('switches units and tracking from the drawer, and the wizard follows at once', async () => {
    session = await openMainScreen();
    const page = session.page;
    const drawer = await openDrawer(session);
    await unfoldDrawerSettings(drawer, text('navigation.settings'));
    const metric = drawer.getByRole('checkbox', { name: text('navigation.settings.metric') });
    const tracking = drawer.getByRole('checkbox', { name: text('navigation.settings.tracking') });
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
    await closeDrawer(session);

    await barTab(session, 'navigation.productfinder').click();
    const wizard = shownPage(session);
    const question = wizard.getByRole('heading', { level: 2 });
    for (const answer of ['1.4', '301.11', '202.1', '300.1']) {
      await wizard
        .getByRole('button', { name: text(`productfinder.options.id.${answer}.title`) })
        .first()
        .click();
    }
    await expect(question.textContent()).resolves.toBe(
      text('productfinder.questions.id.303.1.title'),
    );
    // The question's answers, a group named by the question (the answers so far are a list below).
    const labels = await wizard
      .getByRole('group', { name: text('productfinder.questions.id.303.1.title') })
      .getByRole('button')
      .allTextContents();
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(label).toMatch(/^\d\.\d\d mil$/);
    await expect
      .poll(() => linesStartingWith(session!, 'Send Event wizard_answer_').length)
      .toBe(4);

    // The wizard's back-press guard holds while another tab is shown.
    await barTab(session, 'navigation.home').click();
    await page.goBack();
    // The hidden wizard has stepped back one answer.
    await page
      .getByRole('heading', {
        name: text('productfinder.questions.id.300.title'),
        exact: true,
        includeHidden: true,
      })
      .waitFor({ state: 'attached' });
    expect(await page.evaluate(() => window.location.hash)).toBe('#/start');
    await barTab(session, 'navigation.productfinder').click();
    await expect(question.textContent()).resolves.toBe(
      text('productfinder.questions.id.300.title'),
    );
  });

  it('says in the drawer how current the content is, and asks the content store again', async () => {
    session = await openMainScreen();
    const page = session.page;
    // Whatever the main screen refreshes at start has been refreshed by now.
    await session.quietNetwork();
    const drawer = await openDrawer(session);
    // The fine-tuning document is only asked for when fine tuning opens: it is still the app's own.
    await drawer.getByText(text('navigation.content.shipped.text'), { exact: true }).waitFor();
    const refresh = drawer.getByRole('button', { name: text('navigation.content.refresh.text') });
    const status = drawer.getByRole('status');

    await refresh.click();
    await expect.poll(() => status.textContent()).toBe(text('navigation.content.current.text'));
    const asked = ['productfinder_v3.json', 'fine_tuning.json', 'zelkQ7700.json', 'home.json'];
    for (const file of [...asked, 'localization.json'])
      expect(session.contentRequests).toContain(file);
    const today = await page.evaluate(() =>
      new Intl.DateTimeFormat('en-GB', { dateStyle: 'medium' }).format(new Date()),
    );
    const asOf = text('navigation.content.asof.text').replace('{date}', today);
    await drawer.getByText(asOf, { exact: true }).waitFor();
    await session.screenshot('main-screen-drawer-content-current');

    // A newer product document: kept, and shown from the next start on.
    const product = readFileSync(new URL('../content/zelkQ7700.json', import.meta.url), 'utf8');
    session.setContent({ 'zelkQ7700.json': { body: product.replace('600 ml', '650 ml') } });
    await refresh.click();
    await expect.poll(() => status.textContent()).toBe(text('navigation.content.newer.text'));

    // The store out of reach: said so, and the date stays.
    session.setContent('down');
    await refresh.click();
    await expect.poll(() => status.textContent()).toBe(text('navigation.content.offline.text'));
    await drawer.getByText(asOf, { exact: true }).waitFor();
    await closeDrawer(session);

    session.setContent('serve');
    await session.restart();
    await session.waitForRoute('/start');
    await barTab(session, 'navigation.product').click();
    await manualButton(session).waitFor();
    await productTab(session, 'zelkQ7700.tab.data.title').click();
    const techData = productList(session, 'zelkQ7700.tab.data.title');
    await techData.getByRole('button', { expanded: false }).first().click();
    await techData.getByText('650 ml', { exact: true }).waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  it('shows the cached home cards off Wi-Fi without asking the content store for them', async () => {
    session = await openMainScreen({ wifi: false });
    expect(await homeCards(session).count()).toBe(HOME_CARDS);
    // Whatever the screen asked for has been asked by now.
    await session.quietNetwork();
    expect(session.contentRequests).not.toContain('home.json');
  });

  it('refreshes the home cards on Wi-Fi and still shows the cached ones with the store down', async () => {
    session = await openMainScreen();
    await expect.poll(() => session!.contentRequests).toContain('home.json');
    await session.close();

    session = await openMainScreen({ content: 'down' });
    expect(await homeCards(session).count()).toBe(HOME_CARDS);
    expect(linesStartingWith(session, 'Caught error')).toEqual([]);
  });
});
