/*
 * Runs the shared fuzz suite over the shipped product finder document. The suite gets the
 * repository as the way to download, the DAO as the cache and the refresh-first protocol that
 * joins the two. The document is imported as raw text, so it can be damaged before a parser sees
 * it.
 */
import shippedText from '../../../content/productfinder_v3.json?raw';
import { loadWithRefreshFirst } from '../../shared/cache-protocol';
import { PRODUCTFINDER_TABLE_NAME } from '../../shared/preference-keys';
import { ProductfinderDao } from './productfinder-dao';
import { PRODUCTFINDER_FILE } from './productfinder-data';
import { ProductfinderRespositoryImpl } from './productfinder-impl';
import { downloadedDocumentSuite, fuzzTest } from '../../testing/fuzz/fuzz-run';

fuzzTest(
  'reads every broken product finder document or fails with a FormatError, and keeps the cache',
  downloadedDocumentSuite({
    reader: 'productfinder',
    shippedText,
    file: PRODUCTFINDER_FILE,
    key: PRODUCTFINDER_TABLE_NAME,
    short: 150,
    fetch: (http) => new ProductfinderRespositoryImpl(http).fetchProductfinder(),
    dao: (store) => new ProductfinderDao(store),
    // The wizard waits for a fresh copy, stores it, then reads the cache.
    protocol: loadWithRefreshFirst,
  }),
);
