import { STORE_DOCUMENT_KEYS, contentAsOf } from '../../../data/content-freshness';
import type { DocumentRefresh } from '../../../data/document-dao';
import { cameFromContentStore } from '../../../data/download';
import { HomeDAO } from '../../../data/home/home-dao';
import type { Repositories } from '../../../data/injector';
import { ProductDetailDao } from '../../../data/product-detail/product-detail-dao';
import { FineTuningDao, ProductfinderDao } from '../../../data/productfinder/productfinder-dao';
import type { Connectivity } from '../../../platform/connectivity';
import type { Log } from '../../../platform/log';
import type { PreferencesStore } from '../../../platform/preferences';
import { FETCH_FAILED } from '../../../shared/cache-protocol';
import { CONTENT_REFRESHED_KEY } from '../../../shared/preference-keys';
import { SnapshotStore } from '../../../shared/snapshot-store';

/** What a refresh of every document came to, as the drawer says it. */
export type RefreshOutcome = 'newer' | 'current' | 'offline' | 'incomplete';

export interface ContentFreshnessState {
  /**
   * Since when the content store has confirmed all of the cached content;
   * null while some of it is only what came with the app, undefined until
   * the store has been read.
   */
  readonly asOf: Date | null | undefined;
  readonly refreshing: boolean;
  /** What the last refresh came to; null before the first. */
  readonly outcome: RefreshOutcome | null;
}

/** One document asked for again: what it made of the cached copy; fails when the store did not deliver it. */
export type DocumentRefresher = () => Promise<DocumentRefresh>;

/** Why a document counts as not reached although its repository answered. */
class NotFromContentStore extends Error {
  constructor() {
    super('answered from the app package, not the content store');
  }
}

/** A fresh copy from the content store, stored in place of the cached one. */
function refresher<T>(
  fetch: () => Promise<T>,
  dao: { replace(value: T): Promise<DocumentRefresh> },
): DocumentRefresher {
  return async () => {
    const fresh = await fetch();
    // The home cards fall back to the app's own copy offline: that is no news from the store.
    if (!cameFromContentStore(fresh)) throw new NotFromContentStore();
    return dao.replace(fresh);
  };
}

/**
 * Every document of the content store, each asked for again and stored as its
 * presenter stores it; `catalogue` refreshes the texts.
 */
export function storeDocumentRefreshers(
  repositories: Repositories,
  preferences: Promise<PreferencesStore>,
  catalogue: DocumentRefresher,
): DocumentRefresher[] {
  const questions = repositories.productfinderRepository;
  const fineTuning = repositories.productfinderRepository;
  const detail = repositories.productDetailRepository;
  const home = repositories.homeRepository;
  return [
    refresher(
      () => questions.fetchProductfinder(),
      new ProductfinderDao(preferences, repositories.builtInQuestions),
    ),
    refresher(() => fineTuning.fetchFineTuning(), new FineTuningDao(preferences)),
    refresher(() => detail.fetchProductDetail(), new ProductDetailDao(preferences)),
    refresher(() => home.fetchHome(), new HomeDAO(preferences)),
    catalogue,
  ];
}

/**
 * The outcome of a refresh from each document's: anything newer is news;
 * every one the same means current; none reached means offline; the rest
 * (some not reached or not kept, nothing newer) is incomplete.
 */
export function refreshOutcome(
  results: readonly PromiseSettledResult<DocumentRefresh>[],
): RefreshOutcome {
  const answers = results.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  if (answers.includes('newer')) return 'newer';
  if (answers.length === 0) return 'offline';
  if (answers.length === results.length && answers.every((answer) => answer === 'current'))
    return 'current';
  return 'incomplete';
}

/** The date before when it is the same moment: the screen writes a date again only when it changes. */
function keptDate(before: Date | null | undefined, now: Date | null): Date | null {
  return before instanceof Date && now !== null && before.getTime() === now.getTime()
    ? before
    : now;
}

export interface ContentFreshnessSources {
  preferences: Promise<PreferencesStore>;
  connectivity: Connectivity;
  refreshers: readonly DocumentRefresher[];
  log: Log;
}

/**
 * How current the cached content is, and the drawer's refresh: every
 * document asked for again at once, the drawer told what came of it. The
 * screens keep what they show; a newer copy is read when they load again.
 */
export class ContentFreshnessPresenter extends SnapshotStore<ContentFreshnessState> {
  private refresh: Promise<void> | null = null;

  constructor(private readonly sources: ContentFreshnessSources) {
    super({ asOf: undefined, refreshing: false, outcome: null });
  }

  /** Reads how current the content is, and follows it; answers the function that stops. */
  start(): () => void {
    let stopped = false;
    let unsubscribe = () => {};
    void this.sources.preferences.then((store) => {
      if (stopped) return;
      const read = () =>
        this.updateSnapshot((state) => {
          const asOf = keptDate(state.asOf, contentAsOf(store));
          return asOf === state.asOf ? state : { ...state, asOf };
        });
      read();
      unsubscribe = store.subscribe((key) => {
        if (key === CONTENT_REFRESHED_KEY || STORE_DOCUMENT_KEYS.includes(key)) read();
      });
    });
    return () => {
      stopped = true;
      unsubscribe();
    };
  }

  /** Asks the content store for every document; a refresh under way is joined. */
  refreshAll(): Promise<void> {
    return (this.refresh ??= this.run().finally(() => {
      this.refresh = null;
    }));
  }

  private async run(): Promise<void> {
    const { connectivity, refreshers, log } = this.sources;
    this.updateSnapshot((state) => ({ ...state, refreshing: true }));
    // Known to be offline: said at once, without a request that would wait for its time-out.
    const online = await connectivity.isOnline().catch(() => true);
    const results = online ? await Promise.allSettled(refreshers.map((refresh) => refresh())) : [];
    for (const result of results) {
      if (result.status === 'rejected') log.debug(`${FETCH_FAILED}: ${String(result.reason)}`);
    }
    const outcome = online ? refreshOutcome(results) : 'offline';
    const store = await this.sources.preferences;
    this.updateSnapshot((state) => ({
      asOf: keptDate(state.asOf, contentAsOf(store)),
      refreshing: false,
      outcome,
    }));
  }
}
