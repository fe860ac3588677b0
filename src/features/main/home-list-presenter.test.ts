/*
 * Runs `HomeListPresenter` with the real DAOs over fake preferences, a repository that either
 * answers or fails, and a view that writes down what it is told. Each case seeds the store through
 * `setUp`, awaits a load, and compares the view's events, the number of fetches, the log or the
 * stored text. Background refreshes outlive the load's promise, so cases that look at their effect
 * call `settle` first.
 */
import { describe, expect, it } from 'vitest';
import { HomeDAO } from '../../data/home/home-dao';
import type { HomeRepository } from '../../data/home/home-data';
import { HomeData } from '../../data/home/home-data';
import { NavigationDao } from '../../data/navigation/navigation-dao';
import {
  Navigation,
  NavigationBottomEntry,
  NavigationEntry,
} from '../../data/navigation/navigation-data';
import { FakeLog } from '../../platform/log';
import { fakePreferences } from '../../platform/preferences-fake';
import { FETCH_FAILED } from '../../shared/cache-protocol';
import { encodeJson } from '../../shared/json';
import type { HomeListViewContract } from './home-list-presenter';
import { HomeListPresenter } from './home-list-presenter';

/**
 * Only the title varies, since it is the part the events and the stored list are compared by.
 */
const card = (title: string) => new HomeData({ title, subtitle: 's', icon: 'i.png', path: '/x' });
const navigation = (title: string) =>
  new Navigation(
    [new NavigationEntry({ title, path: '/imprint' })],
    [new NavigationBottomEntry({ title, icon: '0xe88a', path: '/home' })],
  );

/**
 * Each source is given as a value to answer with or an error to reject with. Calls are counted
 * before the outcome is chosen, so failed fetches count too. Without a second argument the
 * navigation fails.
 */
class FakeHomeRepository implements HomeRepository {
  homeCalls = 0;
  navigationCalls = 0;
  constructor(
    private readonly home: readonly HomeData[] | Error,
    private readonly nav: Navigation | Error = new Error('no navigation'),
  ) {}
  fetchHome() {
    this.homeCalls++;
    return this.home instanceof Error ? Promise.reject(this.home) : Promise.resolve(this.home);
  }
  fetchNavigation() {
    this.navigationCalls++;
    return this.nav instanceof Error ? Promise.reject(this.nav) : Promise.resolve(this.nav);
  }
  fetchHeaderImages() {
    return Promise.resolve([]);
  }
}

/**
 * Turns each callback into one short text, so a single comparison checks which callbacks ran, in
 * what order and with which titles.
 */
class RecordingView implements HomeListViewContract {
  readonly events: string[] = [];
  onLoadNavigationComplete(navigation: Navigation) {
    this.events.push(`navigation ${String(navigation.side[0]?.title)}`);
  }
  onLoadHomeListComplete(list: readonly HomeData[]) {
    this.events.push(`home ${list.map((entry) => entry.title).join(',')}`);
  }
  onLoadHomeListError() {
    this.events.push('error');
  }
}

/**
 * Encodes the cards through their own `toMap`, giving the text the DAO reads back from the store.
 */
const cachedHome = (...titles: string[]) => encodeJson(titles.map((t) => card(t).toMap()));
/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. That gives a background fetch and its write time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(stored: Record<string, string>, repository: FakeHomeRepository) {
  const { store, backend } = fakePreferences(stored);
  const view = new RecordingView();
  const log = new FakeLog();
  const presenter = new HomeListPresenter(view, {
    repository,
    homeDao: new HomeDAO(store),
    navigationDao: new NavigationDao(store),
    log,
  });
  return { presenter, view, log, backend, store };
}

describe('HomeListPresenter.loadHomeList', () => {
  // The call counts separate two fetches: the background refresh, made with `sync`, and the
  // fallback, made when the cache is empty. A filled cache with `sync` gives 1, an empty one
  // without it gives 1, and an empty one with both failing gives 2.
  it.each([
    // [case, cached, sync, content store, shown, store asked, cached afterwards]
    ['cache off Wi-Fi', ['A'], false, ['B'], 'home A', 0, ['A']],
    ['cache on Wi-Fi, refreshed for next start', ['A'], true, ['B'], 'home A', 1, ['B']],
    ['cache on Wi-Fi with the store down', ['A'], true, new Error('down'), 'home A', 1, ['A']],
    ['empty cache off Wi-Fi', null, false, ['B'], 'home B', 1, ['B']],
    ['empty cache with the store down', null, false, new Error('down'), 'error', 1, null],
    ['empty cache on Wi-Fi with the store down', null, true, new Error('down'), 'error', 2, null],
  ] as const)('%s', async (_case, cached, sync, fresh, shown, calls, after) => {
    const repository = new FakeHomeRepository(fresh instanceof Error ? fresh : fresh.map(card));
    const { presenter, view, store } = setUp(
      cached === null ? {} : { Home: cachedHome(...cached) },
      repository,
    );
    await presenter.loadHomeList(sync);
    // In the second row the load is done once A is shown; B reaches the store only afterwards.
    await settle();
    expect(view.events).toEqual([shown]);
    expect(repository.homeCalls).toBe(calls);
    // A missing key becomes null, to match the last column of a row where nothing was stored.
    const text = (await store).getString('Home');
    expect(
      text === undefined ? null : JSON.parse(text).map((e: { title: string }) => e.title),
    ).toEqual(after);
  });

  it('logs a failed background refresh', async () => {
    const { presenter, log } = setUp(
      { Home: cachedHome('A') },
      new FakeHomeRepository(new Error('down')),
    );
    await presenter.loadHomeList(true);
    await settle();
    // The log is the only place this failure appears, as the cached cards have already been shown.
    expect(log.lines).toEqual([FETCH_FAILED]);
  });

  it('counts an empty text under "Home" as no cache', async () => {
    const repository = new FakeHomeRepository([card('B')]);
    const { presenter, view } = setUp({ Home: '' }, repository);
    // Without `sync` there is no background refresh, so card B can come only from the fallback
    // fetch.
    await presenter.loadHomeList(false);
    expect(view.events).toEqual(['home B']);
  });
});

describe('HomeListPresenter.loadNavigation', () => {
  // The bar and the drawer entries are stored under separate keys, so a cached navigation needs
  // both.
  const storedNavigation = (title: string) => ({
    NavigationBottom: encodeJson(navigation(title).bottom.map((e) => e.toMap())),
    NavigationSide: encodeJson(navigation(title).side.map((e) => e.toMap())),
  });

  it('shows the cached navigation and stores the fresh one for the next start', async () => {
    const repository = new FakeHomeRepository([], navigation('fresh'));
    const { presenter, view, store } = setUp(storedNavigation('cached'), repository);
    await presenter.loadNavigation();
    await settle();
    // The fresh navigation is stored but not announced: the view hears of the cached one alone.
    expect(view.events).toEqual(['navigation cached']);
    expect((await store).getString('NavigationSide')).toContain('fresh');
  });

  it('falls back to the content when nothing is cached', async () => {
    const repository = new FakeHomeRepository([], navigation('fresh'));
    const { presenter, view } = setUp({}, repository);
    await presenter.loadNavigation();
    expect(view.events).toEqual(['navigation fresh']);
    // As with the home cards, an empty cache costs two fetches: the refresh and the fallback.
    expect(repository.navigationCalls).toBe(2);
  });

  it('reports the error when neither cache nor content has it', async () => {
    // The repository gets no navigation here, so its default error makes every fetch of it fail.
    const { presenter, view, log } = setUp({}, new FakeHomeRepository([]));
    await presenter.loadNavigation();
    await settle();
    expect(view.events).toEqual(['error']);
    expect(log.lines).toEqual([FETCH_FAILED]);
  });
});

describe('HomeListPresenter snapshot', () => {
  it('holds what was loaded, each loaded once however often it is asked', async () => {
    const repository = new FakeHomeRepository([card('B')], navigation('fresh'));
    const { presenter, view } = setUp({}, repository);
    expect(presenter.getSnapshot()).toEqual({ navigation: null, homeList: null });
    // Both calls are made before the first has finished, so the second must be handed the pending
    // promise. Separate loads would double the fetches and the events.
    await Promise.all([presenter.loadHomeList(true), presenter.loadHomeList(true)]);
    await Promise.all([presenter.loadNavigation(), presenter.loadNavigation()]);
    await settle();
    // One load each: with nothing cached, the refresh and the fallback fetch.
    expect(repository.homeCalls).toBe(2);
    expect(repository.navigationCalls).toBe(2);
    // The home cards come first only because their load is awaited before the navigation's is
    // started.
    expect(view.events).toEqual(['home B', 'navigation fresh']);
    const { navigation: shown, homeList } = presenter.getSnapshot();
    expect(homeList?.map((entry) => entry.title)).toEqual(['B']);
    expect(shown?.side[0]?.title).toBe('fresh');
  });
});
