/*
 * Feeds damaged forms of the shipped navigation text to the home repository as its asset, with a
 * cache that already holds the intact navigation. The shared check gets the fetch, the DAO and the
 * background-refresh protocol, so reading and caching are tested together.
 */
import shippedText from '../../../content/navigation.json?raw';
import { FakeAssetFiles } from '../../platform/assets-fake';
import { FakeHttpClient } from '../../platform/http-fake';
import { loadWithBackgroundRefresh } from '../../shared/cache-protocol';
import { NAVIGATION_BOTTOM_KEY, NAVIGATION_SIDE_KEY } from '../../shared/preference-keys';
import { HomeRepositoryImpl } from '../home/home-data-impl';
import { NavigationDao } from './navigation-dao';
import { NAVIGATION_ASSET } from './navigation-data';
import { checkCachedDocument, fuzzTest } from '../../testing/fuzz/fuzz-run';
import { brokenDocument, hugeTextCases } from '../../testing/fuzz/mutations';

// Start-up writes both members of the asset under their keys.
const shipped = JSON.parse(shippedText) as { side: unknown; bottom: unknown };
/**
 * Both keys need a value, since NavigationDao.query fails when either is missing and there would
 * be no cached copy to keep.
 */
const seeded = {
  [NAVIGATION_BOTTOM_KEY]: JSON.stringify(shipped.bottom),
  [NAVIGATION_SIDE_KEY]: JSON.stringify(shipped.side),
};

fuzzTest(
  'reads every broken navigation document (side and bottom) or fails with a FormatError, and keeps the cache',
  {
    reader: 'navigation',
    // The navigation ships with the app only: it arrives as text, never as a download.
    cases: brokenDocument(shippedText, { bytes: false }),
    fixedCases: hugeTextCases(shippedText),
    short: 400,
    // Assets and repository are built anew for each case. The cast of the body to a string relies
    // on the cases being texts, which is why bytes are turned off above.
    check: ({ body }) => {
      const assets = new FakeAssetFiles({ [NAVIGATION_ASSET]: body as string });
      const repository = new HomeRepositoryImpl(new FakeHttpClient(), assets);
      return checkCachedDocument({
        seeded,
        keys: [NAVIGATION_BOTTOM_KEY, NAVIGATION_SIDE_KEY],
        fetch: () => repository.fetchNavigation(),
        dao: (store) => new NavigationDao(store),
        protocol: (content, log) => loadWithBackgroundRefresh(content, log),
      });
    },
  },
);
