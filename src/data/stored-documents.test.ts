// Every content cache over a store that misbehaves: wrong kinds of stored
// text make `query` fail (the presenters then fall back to the repository),
// and a write the store refuses leaves the good document readable.

import { describe, expect, it } from 'vitest';
import fineTuningText from '../../content/fine_tuning.json?raw';
import homeText from '../../content/home.json?raw';
import navigationText from '../../content/navigation.json?raw';
import productDetailText from '../../content/zelkQ7700.json?raw';
import productfinderText from '../../content/productfinder_v3.json?raw';
import { PreferencesWriteError } from '../platform/preferences';
import { fakePreferences } from '../platform/preferences-fake';
import type { PreferencesStore } from '../platform/preferences';
import { HomeDAO } from './home/home-dao';
import { NavigationDao } from './navigation/navigation-dao';
import { ProductDetailDao } from './product-detail/product-detail-dao';
import { FineTuningDao, ProductfinderDao } from './productfinder/productfinder-dao';

/**
 * Parsed here because the navigation cache keeps its two lists under separate keys, so each list
 * has to be turned back into a text of its own below.
 */
const navigation = JSON.parse(navigationText) as { bottom: unknown; side: unknown };

interface Cache {
  name: string;
  /** The stored texts of a good document (two keys for the navigation). */
  good: Record<string, string>;
  /** Texts of the wrong kind for one of its keys. */
  wrong: string[];
  open(store: Promise<PreferencesStore>): {
    query(): Promise<unknown>;
    /**
     * The `never` parameter lets DAOs with different document types share this one interface; the
     * price is that a caller has to cast what it passes.
     */
    add(value: never): Promise<unknown>;
  };
}

/**
 * Tried against each cache, whatever its document. The last text does parse, but `true` is neither
 * an object nor a list, so the check on the shape has to refuse it, not the parser.
 */
const NOT_JSON = ['', 'undefined', '{"questions":[', '<html><body>404</body></html>', 'true'];

const CACHES: Cache[] = [
  {
    name: 'ProductfinderDao',
    good: { PRODUCTFINDER_TABLE_NAME: productfinderText },
    wrong: ['[]', 'null', '{"questions":"none"}', '{"questions":[{"id":"1"}]}'],
    open: (store) => new ProductfinderDao(store),
  },
  {
    name: 'FineTuningDao',
    good: { FINE_TUNING_TABLE_NAME: fineTuningText },
    wrong: ['[]', '7', '{"products":{}}', '{"products":[1,2]}'],
    open: (store) => new FineTuningDao(store),
  },
  {
    name: 'ProductDetailDao',
    good: { PRODUCT_DETAIL_TABLE_NAME: productDetailText },
    wrong: ['[]', '"text"', '{"product":5,"techData":[]}', '{"product":[]}'],
    open: (store) => new ProductDetailDao(store),
  },
  {
    name: 'HomeDAO',
    good: { Home: JSON.stringify((JSON.parse(homeText) as { home: unknown }).home) },
    wrong: ['{"home":[]}', '{}', '[1,2]', '["card"]'],
    open: (store) => new HomeDAO(store),
  },
  {
    name: 'NavigationDao',
    good: {
      NavigationBottom: JSON.stringify(navigation.bottom),
      NavigationSide: JSON.stringify(navigation.side),
    },
    wrong: ['{"side":[]}', '{}', '[1,2,3]', '"[]"'],
    open: (store) => new NavigationDao(store),
  },
];

/**
 * One case per key and text. Each cache has 5 + 4 = 9 bad texts, so the four caches with one key
 * give 36 cases and the navigation with its two keys gives 18, 54 in all.
 */
const cases = CACHES.flatMap((cache) =>
  Object.keys(cache.good).flatMap((key) =>
    [...NOT_JSON, ...cache.wrong].map((text) => ({ cache, key, text })),
  ),
);

describe('content caches with stored values of the wrong kind', () => {
  it.each(cases.map((c) => [c.cache.name, c.key, c.text, c] as const))(
    '%s fails to read %s holding %j, and writes nothing',
    async (_name, key, text, { cache }) => {
      // The computed key stands after the spread, so it replaces just one good text. For the
      // navigation the other list stays good, which shows that one bad half is enough to fail the
      // read.
      const stored = { ...cache.good, [key]: text, LANGUAGE_CODE: 'de' };
      const { store, backend } = fakePreferences(stored);
      await expect(cache.open(store).query()).rejects.toThrow();
      expect(backend.writes).toEqual([]);
    },
  );

  it.each(CACHES.map((cache) => [cache.name, cache] as const))(
    '%s reads the good document, and fails on an absent key',
    async (_name, cache) => {
      await expect(cache.open(fakePreferences(cache.good).store).query()).resolves.toBeDefined();
      await expect(cache.open(fakePreferences().store).query()).rejects.toThrow();
    },
  );
});

describe('content caches on a store that refuses writes', () => {
  it.each(CACHES.map((cache) => [cache.name, cache] as const))(
    '%s reports the failed add and keeps the good document',
    async (_name, cache) => {
      // A document to write: the good one, read back through the cache itself.
      const { store: source } = fakePreferences(cache.good);
      // Read from a separate store, so that the add below gets a value of the cache's own type and
      // the refusing store has seen no call yet.
      const document = await cache.open(source).query();

      const older = cache.good;
      const { store, backend } = fakePreferences(older);
      // Set after the store was filled, so the good document is in place and only later writes are
      // refused.
      backend.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      const dao = cache.open(store);
      await expect(dao.add(document as never)).rejects.toBeInstanceOf(PreferencesWriteError);
      // Compares all stored keys, so a navigation of which only one half was replaced would show
      // up here.
      expect(Object.fromEntries(backend.stored)).toEqual(older);
      await expect(dao.query()).resolves.toEqual(document);
    },
  );
});
