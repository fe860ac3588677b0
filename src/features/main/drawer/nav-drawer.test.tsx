/*
 * Renders the drawer's content on a fake platform and checks what a user would find there: the
 * title, the groups and entries, the line on how current the content is, and the button that
 * checks for newer content. Most cases on the content seed the store from `CACHED`, stamp
 * documents with `markRefreshed`, and only then call `renderDrawer`, so the first line shown
 * reflects those stamps. The last case stamps after rendering, to see the line follow the store.
 * Server answers and the online state are set on the same platform object before the button is
 * pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import fineTuningText from '../../../../content/fine_tuning.json?raw';
import homeText from '../../../../content/home.json?raw';
import productDetailText from '../../../../content/zelkQ7700.json?raw';
import productfinderText from '../../../../content/productfinder_v3.json?raw';
import { markRefreshed } from '../../../data/content-cache';
import { STORE_DOCUMENT_KEYS } from '../../../data/content-freshness';
import { NavigationEntry } from '../../../data/navigation/navigation-data';
import type { FakePlatform } from '../../../platform/platform-fake';
import { createFakePlatform } from '../../../platform/platform-fake';
import { contentUrl } from '../../../shared/settings';
import { records, renderScreen } from '../../../testing/render-screen';
import { NavigationExpansionTile } from './nav-expansion-tile';

/**
 * Only the title has a Chinese text, and three keys have a German one, so a case in another
 * language can assert no more than those lines.
 */
const TEXTS = records({
  'navigation.drawer.title': { en: 'Navigation', de: 'Navigation', zh: '导航' },
  'navigation.settings': { en: 'Settings', de: 'Einstellungen' },
  'navigation.content.asof.text': { en: 'Content as of {date}', de: 'Inhalte vom {date}' },
  'navigation.content.shipped.text': { en: 'Content as supplied with the app' },
  'navigation.content.refresh.text': { en: 'Check for newer content' },
  'navigation.content.refreshing.text': { en: 'Checking for newer content…' },
  'navigation.content.current.text': { en: 'The content is up to date.' },
  'navigation.content.newer.text': { en: 'Newer content loaded.' },
  'navigation.content.offline.text': { en: 'Offline.' },
  'navigation.content.incomplete.text': { en: 'Part of the content could not be checked.' },
});

/**
 * One group and one plain entry. The group's own '/settings' is never handed on, because an entry
 * with children is drawn as a disclosure, not as a row that opens a route.
 */
const ENTRIES = [
  new NavigationEntry({
    title: 'navigation.settings',
    path: '/settings',
    children: [new NavigationEntry({ title: 'Language', path: '/language' })],
  }),
  new NavigationEntry({ title: 'Imprint', path: '/imprint' }),
];

/** Every document of the content store cached as the app package has it, with the local records. */
const CACHED: Record<string, string> = {
  PRODUCTFINDER_TABLE_NAME: productfinderText,
  FINE_TUNING_TABLE_NAME: fineTuningText,
  PRODUCT_DETAIL_TABLE_NAME: productDetailText,
  Home: JSON.stringify((JSON.parse(homeText) as { home: unknown }).home),
  I18N_TABLE_NAME: JSON.stringify(TEXTS),
};

/**
 * A content store that serves what is cached, with a newer product document.
 * (The texts of a component test come from the mock flavour's table, which
 * has no copy in the store; the other documents are asked for.)
 */
function answerAll(platform: FakePlatform): void {
  // Only the product document has new content: its cached '600 ml' is served as '650 ml'. That one
  // difference is what lets the refresh end in 'Newer content loaded.' The home file is served
  // whole, while the cache keeps just its `home` part.
  const files: Record<string, string> = {
    'productfinder_v3.json': productfinderText,
    'fine_tuning.json': fineTuningText,
    'zelkQ7700.json': productDetailText.replace('600 ml', '650 ml'),
    'home.json': homeText,
  };
  for (const [file, text] of Object.entries(files)) platform.http.answer(contentUrl(file), text);
}

/**
 * Renders as if the drawer were already open unless `shown` is false. The returned `clicked` is
 * the very array the callback pushes to, so paths from later clicks appear in it.
 */
async function renderDrawer(
  platform: FakePlatform,
  languageCode = 'en',
  texts = TEXTS,
  shown = true,
) {
  const clicked: unknown[] = [];
  const view = await renderScreen(
    <NavigationExpansionTile
      entries={ENTRIES}
      childClicked={(path) => clicked.push(path)}
      onTrackingChange={() => undefined}
      shown={shown}
    />,
    { platform, records: texts, languageCode },
  );
  return { view, clicked };
}

describe('the drawer', () => {
  // The English and German titles equal the fallback 'Navigation', so only the Chinese row proves
  // that the title is looked up in the texts.
  it.each([
    ['en', TEXTS, 'Navigation'],
    ['zh', TEXTS, '导航'],
    // A catalogue cached before the title had a key of its own.
    ['de', [], 'Navigation'],
  ])('is titled in the language shown (%s)', async (languageCode, texts, title) => {
    await renderDrawer(createFakePlatform(), languageCode, texts);
    expect(document.querySelector('.app-bar__title')?.textContent).toBe(title);
  });

  it('opens a group and hands on the path of an entry', async () => {
    const { clicked } = await renderDrawer(createFakePlatform());
    // Found while still closed; the same element is checked again at the end, after its attribute
    // has changed.
    const group = screen.getByRole('button', { name: 'Settings', expanded: false });
    fireEvent.click(group);
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    fireEvent.click(screen.getByRole('button', { name: 'Imprint' }));
    // Three clicks give two paths: opening the group reports nothing.
    expect(clicked).toEqual(['/language', '/imprint']);
    // Clicking a child and then an entry outside the group leaves the group open.
    expect(group).toHaveAttribute('aria-expanded', 'true');
  });
});

describe('how current the content is', () => {
  it('says the content came with the app while the store has not confirmed it all', async () => {
    const platform = createFakePlatform(CACHED);
    const store = await platform.preferences();
    // One stamped document is not enough: as long as others lack a confirmation, the line gives no
    // date.
    markRefreshed(store, 'PRODUCTFINDER_TABLE_NAME', new Date(Date.UTC(2025, 2, 14)));
    await renderDrawer(platform);
    expect(await screen.findByText('Content as supplied with the app')).toBeInTheDocument();
  });

  it.each([
    ['en', 'Content as of 14 Mar 2025'],
    ['de', 'Inhalte vom 14.03.2025'],
  ])('dates the oldest confirmation in the language’s style (%s)', async (languageCode, line) => {
    const platform = createFakePlatform(CACHED);
    const store = await platform.preferences();
    // Months count from zero, so 2 is March. Home is stamped on the 14th and the rest on the 20th,
    // and the expected line names the 14th: the oldest stamp decides. Noon UTC falls on the same
    // calendar day in nearly every time zone.
    for (const key of STORE_DOCUMENT_KEYS)
      markRefreshed(store, key, new Date(Date.UTC(2025, 2, key === 'Home' ? 14 : 20, 12)));
    await renderDrawer(platform, languageCode);
    expect(await screen.findByText(line)).toBeInTheDocument();
  });

  it('writes no date while the drawer has not been opened', async () => {
    const platform = createFakePlatform(CACHED);
    const store = await platform.preferences();
    for (const key of STORE_DOCUMENT_KEYS)
      markRefreshed(store, key, new Date(Date.UTC(2025, 2, 14)));
    // Every document is stamped, so a date could be written; `shown` being false is the only thing
    // that holds it back.
    await renderDrawer(platform, 'en', TEXTS, false);
    // The pattern matches the dated line as well as 'Content as supplied with the app', so neither
    // may be there.
    expect(screen.queryByText(/^Content as/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Check for newer content' })).toBeInTheDocument();
  });

  it('asks the store for every document, says it is checking, then what came of it', async () => {
    const platform = createFakePlatform(CACHED);
    answerAll(platform);
    await renderDrawer(platform);
    const button = screen.getByRole('button', { name: 'Check for newer content' });
    fireEvent.click(button);
    // Read straight after the click without waiting: the button must be blocked and the status
    // must say so before any answer has come in.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('status')).toHaveTextContent('Checking for newer content…');
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('Newer content loaded.'),
    );
    expect(button).toHaveAttribute('aria-disabled', 'false');
    // Sorted because the order of the requests is not part of the rule. Comparing the whole list
    // also catches a document asked for twice, and shows that the texts are not requested.
    expect([...platform.http.requests].sort()).toEqual(
      ['fine_tuning.json', 'home.json', 'productfinder_v3.json', 'zelkQ7700.json'].map((file) =>
        contentUrl(file),
      ),
    );
    // The newer document must have reached the store, not just the status message.
    expect((await platform.preferences()).getString('PRODUCT_DETAIL_TABLE_NAME')).toContain(
      '650 ml',
    );
  });

  it('tells a refresh offline, and the line stays as it was', async () => {
    const platform = createFakePlatform(CACHED);
    platform.connectivity.online = false;
    await renderDrawer(platform);
    fireEvent.click(screen.getByRole('button', { name: 'Check for newer content' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Offline.'));
    // Being offline is noticed before anything is sent, so not even a failed request is recorded.
    expect(platform.http.requests).toEqual([]);
    expect(screen.getByText('Content as supplied with the app')).toBeInTheDocument();
  });

  it('follows a download that another screen accepts meanwhile', async () => {
    const platform = createFakePlatform(CACHED);
    await renderDrawer(platform);
    // Waits for the first line to settle, so that the date found below can only come from the
    // later stamps.
    await screen.findByText('Content as supplied with the app');
    const store = await platform.preferences();
    // The stamps change the store from outside any React event. `act` applies the resulting
    // updates before it returns, which is why the date can be read below without waiting.
    act(() => {
      for (const key of STORE_DOCUMENT_KEYS)
        markRefreshed(store, key, new Date(Date.UTC(2025, 0, 2)));
    });
    expect(screen.getByText('Content as of 2 Jan 2025')).toBeInTheDocument();
  });
});
