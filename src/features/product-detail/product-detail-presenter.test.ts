/*
 * Drives the presenter against an in-memory preference store and a fake repository, and checks
 * what the view hears, how often the repository is asked and what the store holds afterwards. Each
 * test builds its own rig with setUp, starts the load and then reads the recorded events, call
 * count, log or snapshot. The refresh behind a cached answer is not part of the awaited promise,
 * so tests that look at its outcome wait one timer turn first.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetailDao } from '../../data/product-detail/product-detail-dao';
import type { ProductDetailRepository } from '../../data/product-detail/product-detail-data';
import {
  ProductDetail,
  ProductDetailEntry,
  convertToMap,
} from '../../data/product-detail/product-detail-data';
import { FakeLog } from '../../platform/log';
import { fakePreferences } from '../../platform/preferences-fake';
import { FETCH_FAILED } from '../../shared/cache-protocol';
import { encodeJson } from '../../shared/json';
import { ProductDetailPresenter } from './product-detail-presenter';

const detail = (title: string) =>
  new ProductDetail({
    product: [new ProductDetailEntry({ title, children: [] })],
    techData: [],
  });

/**
 * A zero timer fires after the promise callbacks already queued, which gives the unawaited refresh
 * time to store its result or log its failure.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(stored: Record<string, string>, fresh: ProductDetail | Error) {
  let calls = 0;
  const repository: ProductDetailRepository = {
    fetchProductDetail: () => {
      // Counted before the outcome is chosen, so a rejected fetch counts as well.
      calls++;
      return fresh instanceof Error ? Promise.reject(fresh) : Promise.resolve(fresh);
    },
  };
  const { store } = fakePreferences(stored);
  const events: string[] = [];
  const log = new FakeLog();
  const presenter = new ProductDetailPresenter(
    {
      onLoadProductDetailComplete: (d) => events.push(`complete ${d.product?.[0]?.title}`),
      onLoadProductDetailError: () => events.push('error'),
    },
    repository,
    new ProductDetailDao(store),
    log,
  );
  return { presenter, events, log, store, calls: () => calls };
}

const cached = { PRODUCT_DETAIL_TABLE_NAME: encodeJson(convertToMap(detail('cached'))) };

describe('ProductDetailPresenter', () => {
  // Columns: stored preferences, what the repository answers, the view's events, the number of
  // fetches, and the title in the store at the end. A readable cache costs one fetch; a missing or
  // unreadable one costs two.
  it.each([
    ['cache and store', cached, detail('fresh'), ['complete cached'], 1, 'fresh'],
    ['cache, store down', cached, new Error('down'), ['complete cached'], 1, 'cached'],
    ['no cache, store', {}, detail('fresh'), ['complete fresh'], 2, 'fresh'],
    [
      'unreadable cache, store',
      { PRODUCT_DETAIL_TABLE_NAME: '{' },
      detail('fresh'),
      ['complete fresh'],
      2,
      'fresh',
    ],
    ['no cache, store down', {}, new Error('down'), ['error'], 2, null],
  ] as const)('%s', async (_case, stored, fresh, events, calls, cachedAfter) => {
    const run = setUp(stored, fresh);
    await run.presenter.loadProductDetail();
    await settle();
    expect(run.events).toEqual(events);
    expect(run.calls()).toBe(calls);
    const text = (await run.store).getString('PRODUCT_DETAIL_TABLE_NAME');
    // A leftover "{" is read as null, because JSON.parse would throw on it and hide the real
    // mismatch.
    expect(text === undefined || text === '{' ? null : JSON.parse(text).product[0].title).toBe(
      cachedAfter,
    );
  });

  it('logs a failed background refresh', async () => {
    const run = setUp(cached, new Error('down'));
    await run.presenter.loadProductDetail();
    await settle();
    expect(run.log.lines).toEqual([FETCH_FAILED]);
  });

  it('loads once for the life of the screen and keeps the content in its snapshot', async () => {
    const run = setUp(cached, detail('fresh'));
    expect(run.presenter.getSnapshot().productDetail).toBeNull();
    // Two starts overlap and a third comes after the load has finished; each gets the same stored
    // promise, hence one fetch and one event.
    await Promise.all([run.presenter.loadProductDetail(), run.presenter.loadProductDetail()]);
    await run.presenter.loadProductDetail();
    expect(run.calls()).toBe(1);
    expect(run.events).toEqual(['complete cached']);
    expect(run.presenter.getSnapshot().productDetail?.product?.[0]?.title).toBe('cached');
  });
});
