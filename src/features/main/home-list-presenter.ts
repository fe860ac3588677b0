import type { HomeDAO } from '../../data/home/home-dao';
import type { HomeData, HomeRepository } from '../../data/home/home-data';
import type { NavigationDao } from '../../data/navigation/navigation-dao';
import type { Navigation } from '../../data/navigation/navigation-data';
import type { Log } from '../../platform/log';
import { loadWithBackgroundRefresh } from '../../shared/cache-protocol';
import { SnapshotStore } from '../../shared/snapshot-store';

/** The navigation frame, as its presenter sees it. */
export interface HomeListViewContract {
  onLoadNavigationComplete(navigation: Navigation): void;
  onLoadHomeListComplete(homeList: readonly HomeData[]): void;
  /** Neither the cache nor the content store had the navigation or the home list. */
  onLoadHomeListError(): void;
}

/** What the frame draws: nothing until both are there. */
export interface HomeListState {
  readonly navigation: Navigation | null;
  readonly homeList: readonly HomeData[] | null;
}

export interface HomeListSources {
  repository: HomeRepository;
  homeDao: HomeDAO;
  navigationDao: NavigationDao;
  log: Log;
}

/**
 * Loads what the navigation frame shows: the bar and drawer entries, and the
 * home cards. Each is loaded once for the life of the frame; asking again
 * (the frame started a second time) hands back the same load.
 */
export class HomeListPresenter extends SnapshotStore<HomeListState> {
  private navigationLoad: Promise<void> | null = null;
  private homeListLoad: Promise<void> | null = null;

  constructor(
    private readonly view: HomeListViewContract,
    private readonly sources: HomeListSources,
  ) {
    super({ navigation: null, homeList: null });
  }

  /** The cached navigation, refreshed in the background for the next start. */
  loadNavigation(): Promise<void> {
    const { repository, navigationDao, log } = this.sources;
    return (this.navigationLoad ??= loadWithBackgroundRefresh(
      {
        fetch: () => repository.fetchNavigation(),
        store: (navigation) => navigationDao.add(navigation),
        read: () => navigationDao.query(),
      },
      log,
    ).then(
      (navigation) => {
        this.updateSnapshot((state) => ({ ...state, navigation }));
        this.view.onLoadNavigationComplete(navigation);
      },
      () => this.view.onLoadHomeListError(),
    ));
  }

  /**
   * The cached home cards. With `sync` (the frame passes it on Wi-Fi only) the
   * content store is asked in the background for the next start; otherwise it
   * is asked only when the cache is empty.
   */
  loadHomeList(sync = false): Promise<void> {
    const { log } = this.sources;
    return (this.homeListLoad ??= loadWithBackgroundRefresh(
      {
        fetch: () => this.sources.repository.fetchHome(),
        store: (list) => this._saveItem(list),
        read: () => this.sources.homeDao.query(),
      },
      log,
      sync,
    ).then(
      (list) => this._showItem(list),
      () => this.view.onLoadHomeListError(),
    ));
  }

  /** Replaces the stored cards with the whole list. */
  private async _saveItem(list: readonly HomeData[]): Promise<readonly HomeData[]> {
    await this.sources.homeDao.add(list);
    return list;
  }

  private _showItem(homeList: readonly HomeData[]): void {
    this.updateSnapshot((state) => ({ ...state, homeList }));
    this.view.onLoadHomeListComplete(homeList);
  }
}
