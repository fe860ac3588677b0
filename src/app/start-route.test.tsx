/*
 * Runs the main screen with its bottom bar, pages and drawer on a fake platform whose storage,
 * assets, connection and HTTP the tests control. platformWith prepares that platform, and
 * renderFrame renders StartRoute and waits until the home cards and the drawer are there; the
 * small query helpers rely on that wait. The same navigation and home lists exist as cached
 * entries and as asset files, so a test can tell by the recorded requests and reads where content
 * was asked for. Choices made in the drawer are followed both into the stored values and through
 * the tracking callback.
 */
import { currentSnackBar } from '../ui/snack-bar';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/platform-fake';
import { createFakePlatform } from '../platform/platform-fake';
import {
  Option,
  PRODUCTFINDER_FILE,
  Productfinder,
  Question,
} from '../data/productfinder/productfinder-data';
import { encodeJson } from '../shared/json';
import { contentUrl } from '../shared/settings';
import { records, renderScreen } from '../testing/render-screen';
import { openMainPage } from '../ui/main-page-request';
import { StartRoute } from './start-route';

/**
 * The tests find tabs, cards and drawer entries by the English texts, so a change here has to be
 * made in the queries too. The last text is the one the snack bar shows when a choice cannot be
 * stored.
 */
const TEXTS = records({
  'navigation.home': { en: 'Home', de: 'Start' },
  'navigation.product': { en: 'Product', de: 'Produkt' },
  'navigation.productfinder': { en: 'Nozzle finder', de: 'Düsenfinder' },
  'navigation.settings': { en: 'Settings' },
  'navigation.settings.languageSelection': { en: 'Language' },
  'navigation.settings.metric': { en: 'Metric units' },
  'navigation.settings.tracking': { en: 'Allow usage statistics' },
  'navigation.settings.imprint': { en: 'Imprint' },
  'home.product.title': { en: 'Nimbra Q 7700' },
  'home.finder.title': { en: 'Find your nozzle' },
  'setups.title': { en: 'My setups' },
  'navigation.settings.not.kept.text': { en: 'Not kept on the phone.' },
});

/**
 * The order fixes the positions the tests count on: home is page 0, product page 1 and the finder
 * page 2. The icons come in both forms, a hexadecimal glyph code and a picture file name.
 */
const BOTTOM = [
  { title: 'navigation.home', path: '/home', description: '', icon: '0xe88a' },
  { title: 'navigation.product', path: '/product', description: '', icon: 'home_product.png' },
  { title: 'navigation.productfinder', path: '/productfinder', description: '', icon: '0xe8b6' },
];
/**
 * The settings entry holds the language and the two checkboxes as children, so these can be
 * reached only after openSettings. Imprint and the saved setups stand beside it at the top level.
 */
const SIDE = [
  {
    title: 'navigation.settings',
    path: '/settings',
    type: null,
    children: [
      {
        title: 'navigation.settings.languageSelection',
        path: '/language',
        type: null,
        children: [],
      },
      { title: 'navigation.settings.metric', path: '/metric', type: 'checkbox', children: [] },
      { title: 'navigation.settings.tracking', path: '/tracking', type: 'checkbox', children: [] },
    ],
  },
  { title: 'navigation.settings.imprint', path: '/imprint', type: null, children: [] },
  { title: 'setups.title', path: '/setups', type: null, children: [] },
];
/**
 * The first two paths are also in the bottom bar and switch pages. "/setups" is not, so its card
 * opens a route above the main screen. Its title appears in the drawer as well, which makes a
 * search by that text over the whole document ambiguous.
 */
const HOME = [
  { title: 'home.product.title', subtitle: 's', icon: 'home_product.png', path: '/product' },
  {
    title: 'home.finder.title',
    subtitle: 's',
    icon: 'home_nozzle_finder.png',
    path: '/productfinder',
  },
  { title: 'setups.title', subtitle: 's', icon: 'home_setups.png', path: '/setups' },
];
/**
 * The asset files wrap the lists in an object, unlike the cached entries below, which hold the
 * bare lists.
 */
const NAVIGATION_JSON = JSON.stringify({ side: SIDE, bottom: BOTTOM });
const HOME_JSON = JSON.stringify({ headerImages: ['header.jpg'], home: HOME });

/**
 * Each list is stored under its own key. With these three in storage the frame can draw without
 * waiting for the content store.
 */
const CACHED = {
  Home: JSON.stringify(HOME),
  NavigationBottom: JSON.stringify(BOTTOM),
  NavigationSide: JSON.stringify(SIDE),
};

/**
 * The asset files are there whatever is stored. A test that wants no content at all has to create
 * its platform without this helper.
 */
function platformWith(stored: Record<string, string>, wifi = true): FakePlatform {
  const platform = createFakePlatform(stored);
  platform.connectivity.wifi = wifi;
  platform.assets.set('assets/navigation.json', NAVIGATION_JSON).set('assets/home.json', HOME_JSON);
  return platform;
}

async function renderFrame(platform: FakePlatform) {
  const view = await renderScreen(
    <StartRoute
      analytics={platform.analytics}
      onTrackingChange={(allowed) => trackingChanges.push(allowed)}
    />,
    {
      platform,
      path: '/start',
      records: TEXTS,
      otherRoutes: ['/languagesettings', '/imprint', '/setups'],
    },
  );
  // This card title differs from the tab's "Nozzle finder", so finding it means that the home
  // cards are drawn and not just the bar.
  await screen.findByText('Find your nozzle');
  // The drawer is built once the screen is in.
  await waitFor(() => expect(document.querySelector('.side-drawer__panel')).not.toBeNull());
  return view;
}

/**
 * The role is part of the query because a label such as "Home" may stand elsewhere on the screen
 * as text.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Looks the panel up anew on each call. It has to exist already, which renderFrame waits for.
 */
const drawer = () => within(document.querySelector<HTMLElement>('.side-drawer__panel')!);
/** Opens the drawer's settings group: its entries are drawn the first time it opens. */
function openSettings() {
  // Asking for the closed state makes a second call in the same test fail instead of closing the
  // group again.
  fireEvent.click(drawer().getByRole('button', { name: 'Settings', expanded: false }));
}
/**
 * Throws while the settings group has not been opened yet, since its entries are not drawn before
 * that.
 */
const checkbox = (name: string) => drawer().getByRole<HTMLInputElement>('checkbox', { name });
/**
 * Pages are switched with the hidden attribute, so the one without it is the page on screen.
 */
const visiblePage = () => document.querySelector<HTMLElement>('.offstage-page:not([hidden])');
/**
 * Includes the hidden pages, in document order, which is the order of the bar.
 */
const pages = () => [...document.querySelectorAll<HTMLElement>('.offstage-page')];
/**
 * The callback in renderFrame reads this variable when it is called, so it fills the fresh list
 * that beforeEach puts here and not one of an earlier test.
 */
let trackingChanges: boolean[] = [];

beforeEach(() => {
  trackingChanges = [];
});

describe('NavigationWidget', () => {
  it('shows the home page with the bar and writes the first-start flag', async () => {
    const platform = platformWith(CACHED);
    await renderFrame(platform);
    const labels = [...document.querySelectorAll('.bottom-navigation__label')];
    expect(labels.map((label) => label.textContent)).toEqual(['Home', 'Product', 'Nozzle finder']);
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    // Three values for three tabs: the other two pages are already in the document, just hidden.
    expect(pages().map((page) => page.hidden)).toEqual([false, true, true]);
    // The flag is written apart from the drawing, so it may arrive after the cards are on screen.
    await waitFor(() => expect(platform.backend.stored.get('FIRST_START_KEY')).toBe('true'));
  });

  it('draws glyph icons in the icon font and pictures as masks in the item colour', async () => {
    await renderFrame(platformWith(CACHED));
    const glyph = tab('Home').querySelector('.bottom-navigation__glyph');
    // The text "0xe88a" from the navigation list has become the single character with that code.
    expect(glyph?.textContent).toBe('\u{e88a}');
    const image = tab('Product').querySelector<HTMLElement>('.bottom-navigation__image');
    expect(image?.style.maskImage).toContain('assets/home_product.png');
  });

  it('switches pages with the bar and keeps the others mounted', async () => {
    await renderFrame(platformWith(CACHED));
    // Held from before the switch, so the checks below prove that the same element survived and
    // not that a new one was made.
    const home = visiblePage();
    fireEvent.click(tab('Nozzle finder'));
    expect(tab('Nozzle finder')).toHaveAttribute('aria-selected', 'true');
    expect(pages().map((page) => page.hidden)).toEqual([true, true, false]);
    expect(home?.isConnected).toBe(true);
    expect(within(home!).getByText('Find your nozzle')).toBeInTheDocument();
  });

  it.each([
    ['Nimbra Q 7700', 1],
    // "/productfinder" contains "/product" too: the later entry wins.
    ['Find your nozzle', 2],
  ])('a tap on the card %j opens page %i', async (card, page) => {
    await renderFrame(platformWith(CACHED));
    fireEvent.click(screen.getByText(card));
    // Builds the expected row from the page number: page 2 gives false, false, true. This also
    // proves that no second page is showing.
    expect(pages().map((element) => !element.hidden)).toEqual([0, 1, 2].map((i) => i === page));
    expect(screen.getAllByRole('tab')[page]).toHaveAttribute('aria-selected', 'true');
  });

  it('a tap on the saved-setups card opens their page above the main screen', async () => {
    const view = await renderFrame(platformWith(CACHED));
    // Limited to the visible page because the drawer has an entry with the same title.
    fireEvent.click(within(visiblePage()!).getByText('My setups'));
    await waitFor(() => expect(view.location()).toEqual({ pathname: '/setups', action: 'PUSH' }));
  });

  it('comes back from a page above on the page it asked for', async () => {
    const view = await renderFrame(platformWith(CACHED));
    fireEvent.click(within(visiblePage()!).getByText('My setups'));
    await screen.findByText('route:/setups');
    // The router is driven from outside React here, so act lets the resulting updates finish
    // before the test goes on.
    act(() => openMainPage(view.router(), '/productfinder'));
    // POP shows that the main screen was reached by going back to its entry; a push would have put
    // a second one on top.
    await waitFor(() => expect(view.location()).toEqual({ pathname: '/start', action: 'POP' }));
    await waitFor(() => expect(tab('Nozzle finder')).toHaveAttribute('aria-selected', 'true'));
    expect(pages().map((page) => page.hidden)).toEqual([true, true, false]);
    // Asked once: the next time back the main screen stays on the page it shows.
    fireEvent.click(tab('Home'));
    // Leaves and returns without asking for a page. A request still kept from before would bring
    // up the nozzle finder instead of Home.
    act(() => view.router().push('/setups'));
    await screen.findByText('route:/setups');
    act(() => view.router().back());
    await waitFor(() => expect(view.location().pathname).toBe('/start'));
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  });

  it('off Wi-Fi shows the cached cards without asking the content store', async () => {
    const platform = platformWith(CACHED, false);
    await renderFrame(platform);
    // The cards are already on screen at this point, so they were drawn without this request.
    expect(platform.http.requests).not.toContain(contentUrl('home.json'));
  });

  it('on Wi-Fi refreshes the cached cards in the background', async () => {
    const platform = platformWith(CACHED, true);
    await renderFrame(platform);
    // renderFrame returns as soon as the cached cards are drawn, and the refresh may be sent
    // later, hence the wait. No answer is set up here, since only the request matters.
    await waitFor(() => expect(platform.http.requests).toContain(contentUrl('home.json')));
  });

  it('asks for each document once, though StrictMode starts every page twice', async () => {
    // Stored and served with the same text, so the product page has a cached copy to draw and a
    // background refresh to make.
    const detail = '{"product":[],"techData":[]}';
    const platform = platformWith({ ...CACHED, PRODUCT_DETAIL_TABLE_NAME: detail }, true);
    // The smallest set of questions that fits together: the one option has the id 1.1, and the
    // recommendation is filed under "1.1".
    const questions = new Productfinder({
      questions: [
        new Question({ id: 1, title: 'q', options: [new Option({ id: 1.1, title: 'o' })] }),
      ],
      recommendation: { '1.1': { size: 1.3, shape: 'I', technology: 'HVLP' } },
    });
    // Every address the three pages ask for gets an answer, so an entry in the log would point to
    // a real failure.
    platform.http
      .answer(contentUrl(PRODUCTFINDER_FILE), encodeJson(questions.toJson()))
      .answer(contentUrl('home.json'), HOME_JSON)
      .answer(contentUrl('zelkQ7700.json'), detail);
    await renderFrame(platform);
    await waitFor(() => expect(platform.http.requests).toHaveLength(3));
    // The wait above ends as soon as the third request is in. This pause gives a late duplicate
    // time to appear before the lists are compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The home cards and the product detail refreshed in the background, the
    // wizard's questions fetched first; the navigation and the header images
    // come from the asset files.
    expect(platform.log.lines).toEqual([]);
    // The pages load independently, so the order of requests is not fixed. A copy is sorted to
    // leave the record as it is, and the expected list has to be written in sorted order.
    expect([...platform.http.requests].sort()).toEqual([
      contentUrl('home.json'),
      contentUrl(PRODUCTFINDER_FILE),
      contentUrl('zelkQ7700.json'),
    ]);
    // Comparing the whole list and not just its members proves that neither file was read twice.
    expect([...platform.assets.reads].sort()).toEqual([
      'assets/home.json',
      'assets/navigation.json',
    ]);
  });

  it('shows the snack bar when neither cache nor content store has the content', async () => {
    // Neither stored entries nor asset files are set. renderFrame cannot be used here because it
    // waits for a card that never comes.
    const platform = createFakePlatform();
    await renderScreen(<StartRoute analytics={platform.analytics} />, { platform, path: '/start' });
    await waitFor(() => expect(currentSnackBar()).toBe('Something went wrong!'));
    // Without a navigation list there is no bar and no page, not an empty frame.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(pages()).toEqual([]);
  });

  describe('drawer', () => {
    it.each([
      ['Language', '/languagesettings'],
      ['Imprint', '/imprint'],
      ['My setups', '/setups'],
    ])('%s opens %s', async (entry, route) => {
      const view = await renderFrame(platformWith(CACHED));
      // Only the language entry lies inside the group; the other two rows would be found without
      // opening it. Its path "/language" in the list leads to the route "/languagesettings".
      openSettings();
      fireEvent.click(drawer().getByRole('button', { name: entry }));
      await waitFor(() => expect(view.location()).toEqual({ pathname: route, action: 'PUSH' }));
    });

    it('shows the stored units and tracking and stores changes', async () => {
      // Metric units are on by default, so a box that is off proves that the stored value was
      // read. Nothing is stored for tracking, which shows its own default, off.
      const platform = platformWith({ ...CACHED, IS_METRIC_SYSTEM_KEY: 'false' });
      await renderFrame(platform);
      openSettings();
      const metric = checkbox('Metric units');
      const tracking = checkbox('Allow usage statistics');
      // The stored values are read asynchronously, so the box may first show something else.
      await waitFor(() => expect(metric).toHaveProperty('checked', false));
      expect(tracking).toHaveProperty('checked', false);

      fireEvent.click(metric);
      fireEvent.click(tracking);
      // Both writes are asynchronous too, and their order does not matter here.
      await waitFor(() => {
        expect(platform.backend.stored.get('IS_METRIC_SYSTEM_KEY')).toBe('true');
        expect(platform.backend.stored.get('IS_TRACKING_ALLOWED_KEY')).toBe('true');
      });
      // Exactly one call: the tracking switch reports its new value, and changing the units
      // reports nothing here.
      expect(trackingChanges).toEqual([true]);
    });

    // The values are matched exactly, so "TRUE" counts as unreadable just as "maybe" does.
    it.each(['maybe', '1', '', 'TRUE', 'null'])(
      'shows the defaults for units and tracking stored as %j',
      async (text) => {
        const platform = platformWith({
          ...CACHED,
          IS_METRIC_SYSTEM_KEY: text,
          IS_TRACKING_ALLOWED_KEY: text,
        });
        await renderFrame(platform);
        openSettings();
        const metric = checkbox('Metric units');
        const tracking = checkbox('Allow usage statistics');
        // The same text under both keys ends as on for units and off for tracking. No single
        // reading of the text could give both, so these are the defaults.
        await waitFor(() => expect(metric).toHaveProperty('checked', true));
        expect(tracking).toHaveProperty('checked', false);
      },
    );

    it('keeps the changes for this run, keeps a default as an absence, and says what cannot be stored', async () => {
      const platform = platformWith({ ...CACHED, IS_METRIC_SYSTEM_KEY: 'false' });
      // The storage refuses these two keys only; the frame's other writes go through.
      const refused = ['IS_METRIC_SYSTEM_KEY', 'IS_TRACKING_ALLOWED_KEY'];
      // Bound before the method is replaced: the new one can then pass other keys on without
      // calling itself, and the original keeps its own object as this.
      const set = platform.backend.set.bind(platform.backend);
      // Only writing is refused. Removing a key still works, and the units rely on that further
      // down.
      platform.backend.set = (key, value) =>
        refused.includes(key)
          ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
          : set(key, value);
      await renderFrame(platform);
      openSettings();
      const metric = checkbox('Metric units');
      const tracking = checkbox('Allow usage statistics');
      // The click has to start from the stored "off"; made any earlier, it could turn the box the
      // other way.
      await waitFor(() => expect(metric).toHaveProperty('checked', false));

      // Metric units are what no value means: the old choice is removed
      // instead, so metric holds at the next start, and nothing is said.
      fireEvent.click(metric);
      await waitFor(() => expect(platform.backend.stored.has('IS_METRIC_SYSTEM_KEY')).toBe(false));
      expect(currentSnackBar()).toBeNull();
      // Allowing tracking cannot be kept that way: the painter hears of it.
      fireEvent.click(tracking);
      // Off is the default for tracking, so removing the key would turn the choice back at the
      // next start instead of keeping it.
      await waitFor(() => expect(currentSnackBar()).toBe('Not kept on the phone.'));
      expect(metric).toHaveProperty('checked', true);
      expect(tracking).toHaveProperty('checked', true);
      // The preferences answer with the new choices although the backend holds neither key, so the
      // rest of this run goes by what was chosen.
      const store = await platform.preferences();
      expect(store.getBool('IS_METRIC_SYSTEM_KEY')).toBe(true);
      expect(store.getBool('IS_TRACKING_ALLOWED_KEY')).toBe(true);
      expect(platform.backend.stored.has('IS_TRACKING_ALLOWED_KEY')).toBe(false);
    });
  });
});
