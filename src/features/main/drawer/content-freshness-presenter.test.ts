/*
 * Checks how the results of single document refreshes add up to one outcome, and how the presenter
 * reports progress, joins calls and follows the store. The first two groups use hand-made results
 * and refreshers, so each case is set up directly. The last group runs the real refreshers against
 * a fake platform whose cache and HTTP answers hold the packaged documents, and makes a case by
 * changing one answer.
 */
import { describe, expect, it } from 'vitest';
import fineTuningText from '../../../../content/fine_tuning.json?raw';
import homeText from '../../../../content/home.json?raw';
import localizationText from '../../../../content/localization.json?raw';
import productDetailText from '../../../../content/zelkQ7700.json?raw';
import productfinderText from '../../../../content/productfinder_v3.json?raw';
import { markRefreshed } from '../../../data/content-cache';
import type { DocumentRefresh } from '../../../data/document-dao';
import { Flavor, Injector } from '../../../data/injector';
import { createFakePlatform } from '../../../platform/platform-fake';
import { refreshCachedRecords } from '../../../i18n/catalogue-refresh';
import { FakeConnectivity } from '../../../platform/connectivity';
import { FakeLog } from '../../../platform/log';
import { fakePreferences } from '../../../platform/preferences-fake';
import { contentUrl } from '../../../shared/settings';
import { STORE_DOCUMENT_KEYS } from '../../../data/content-freshness';
import type { DocumentRefresher } from './content-freshness-presenter';
import {
  ContentFreshnessPresenter,
  refreshOutcome,
  storeDocumentRefreshers,
} from './content-freshness-presenter';

/**
 * A zero timeout fires after the pending promise callbacks, so chains whose promises are already
 * resolved have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The shape Promise.allSettled yields, so refreshOutcome can be tested without running a refresh.
 */
const answered = (value: DocumentRefresh): PromiseSettledResult<DocumentRefresh> => ({
  status: 'fulfilled',
  value,
});
const failed: PromiseSettledResult<DocumentRefresh> = {
  status: 'rejected',
  reason: new TypeError('Failed to fetch'),
};

describe('refreshOutcome', () => {
  // A newer document outweighs one that failed. 'not-kept' is an answer but not 'current', so the
  // last case is incomplete although both documents answered.
  it.each([
    ['all the same', [answered('current'), answered('current')], 'current'],
    ['one newer', [answered('current'), answered('newer')], 'newer'],
    ['one newer, one not reached', [answered('newer'), failed], 'newer'],
    ['none reached', [failed, failed], 'offline'],
    ['one not reached', [answered('current'), failed], 'incomplete'],
    ['one kept for this run only', [answered('current'), answered('not-kept')], 'incomplete'],
  ] as const)('%s: %s', (_case, results, outcome) => {
    expect(refreshOutcome(results)).toBe(outcome);
  });
});

function presenterWith(refreshers: DocumentRefresher[], online = true) {
  const { store } = fakePreferences();
  const log = new FakeLog();
  const presenter = new ContentFreshnessPresenter({
    preferences: store,
    connectivity: new FakeConnectivity(true, online),
    refreshers,
    log,
  });
  return { presenter, store, log };
}

describe('ContentFreshnessPresenter', () => {
  it('says it is refreshing until every document has answered, then what came of it', async () => {
    // Replaced only when the slow refresher is called, which happens after the presenter has
    // awaited the connectivity check. Hence the settle before release(): called earlier, it would
    // be this empty function and the refresh would never end.
    let release = () => {};
    const slow: DocumentRefresher = () =>
      new Promise((resolve) => (release = () => resolve('newer')));
    const { presenter, log } = presenterWith([slow, () => Promise.reject(new Error('404'))]);
    const done = presenter.refreshAll();
    // A second tap joins the refresh under way.
    expect(presenter.refreshAll()).toBe(done);
    await settle();
    expect(presenter.getSnapshot()).toMatchObject({ refreshing: true, outcome: null });
    release();
    await done;
    expect(presenter.getSnapshot()).toMatchObject({ refreshing: false, outcome: 'newer' });
    // The failure is logged although the outcome is 'newer', since each rejected result gets its
    // line whatever the others answered.
    expect(log.lines).toEqual(["Couldn't fetch data from API: Error: 404"]);
  });

  it('says offline at once when the phone has no connection, without asking', async () => {
    const asked: string[] = [];
    const { presenter } = presenterWith(
      [
        () => {
          asked.push('document');
          return Promise.resolve('current');
        },
      ],
      false,
    );
    await presenter.refreshAll();
    expect(asked).toEqual([]);
    // Here 'offline' comes from the connectivity check itself; refreshOutcome is not consulted.
    expect(presenter.getSnapshot()).toMatchObject({ refreshing: false, outcome: 'offline' });
  });

  it('follows the confirmations while it runs, and stops with its screen', async () => {
    const { presenter, store } = presenterWith([]);
    const stop = presenter.start();
    // start() reads and subscribes only once the preferences promise has resolved; marks made
    // before that would not be followed one by one.
    await settle();
    // Null, not undefined: the store has been read, but its content is not confirmed yet.
    expect(presenter.getSnapshot().asOf).toBeNull();
    const opened = await store;
    for (const key of STORE_DOCUMENT_KEYS) await opened.setString(key, '{}');
    // Date.UTC counts months from zero, so 2 is March.
    const at = new Date(Date.UTC(2025, 2, 14));
    for (const key of STORE_DOCUMENT_KEYS) markRefreshed(opened, key, at);
    expect(presenter.getSnapshot().asOf).toEqual(at);
    // The same moment again is no news: the screen has nothing to write again.
    const before = presenter.getSnapshot();
    markRefreshed(opened, STORE_DOCUMENT_KEYS[0]!, at);
    // Compared by identity: for an equal moment the presenter keeps its old Date and hands back
    // the same state object.
    expect(presenter.getSnapshot()).toBe(before);
    stop();
    markRefreshed(opened, STORE_DOCUMENT_KEYS[0]!, new Date());
    expect(presenter.getSnapshot().asOf).toEqual(at);
  });
});

/** The content store as the app's server serves it, with the product document given. */
function contentStore(productText: string) {
  // The cache starts with the packaged documents. The Home record holds only the 'home' member of
  // its file, while the server below answers with the whole file.
  const platform = createFakePlatform({
    PRODUCTFINDER_TABLE_NAME: productfinderText,
    FINE_TUNING_TABLE_NAME: fineTuningText,
    PRODUCT_DETAIL_TABLE_NAME: productDetailText,
    Home: JSON.stringify((JSON.parse(homeText) as { home: unknown }).home),
    I18N_TABLE_NAME: localizationText,
  });
  // Only the product document can differ from the cached copy, which is how a test makes the
  // store's version newer.
  const files: Record<string, string> = {
    'productfinder_v3.json': productfinderText,
    'fine_tuning.json': fineTuningText,
    'zelkQ7700.json': productText,
    'home.json': homeText,
    'localization.json': localizationText,
  };
  for (const [file, text] of Object.entries(files)) platform.http.answer(contentUrl(file), text);
  // The app's own copy of the home cards, which their repository falls back to when the request
  // fails.
  platform.assets.set('assets/home.json', homeText);
  const preferences = platform.preferences();
  const refreshers = storeDocumentRefreshers(
    new Injector(Flavor.PRO, platform),
    preferences,
    async () => refreshCachedRecords(await preferences, { http: platform.http }),
  );
  const presenter = new ContentFreshnessPresenter({
    preferences,
    connectivity: platform.connectivity,
    refreshers,
    log: platform.log,
  });
  return { platform, presenter };
}

describe('the refresh of every document of the content store', () => {
  it('finds the content seeded from the app package current, and dates it', async () => {
    const { platform, presenter } = contentStore(productDetailText);
    await presenter.refreshAll();
    expect(presenter.getSnapshot()).toMatchObject({ outcome: 'current', refreshing: false });
    expect(presenter.getSnapshot().asOf).toBeInstanceOf(Date);
    // One request for each document: questions, fine tuning, product detail, home cards and texts.
    expect(platform.http.requests).toHaveLength(5);
  });

  it('finds a newer product document and keeps it', async () => {
    // The packaged document must contain '600 ml'; otherwise replace changes nothing and the
    // outcome would be 'current'.
    const newer = productDetailText.replace('600 ml', '650 ml');
    const { platform, presenter } = contentStore(newer);
    await presenter.refreshAll();
    expect(presenter.getSnapshot().outcome).toBe('newer');
    const stored = (await platform.preferences()).getString('PRODUCT_DETAIL_TABLE_NAME');
    expect(stored).toContain('650 ml');
  });

  it('counts the home cards of the app package as not reached when the store is down', async () => {
    const { platform, presenter } = contentStore(productDetailText);
    // The home repository still answers, from the app package, but the refresher rejects a copy
    // that did not come from the store. Four current answers and one rejection make 'incomplete',
    // and asOf stays null because the home cards are unconfirmed.
    platform.http.answer(contentUrl('home.json'), new TypeError('Failed to fetch'));
    await presenter.refreshAll();
    expect(presenter.getSnapshot()).toMatchObject({ outcome: 'incomplete', asOf: null });
  });
});
