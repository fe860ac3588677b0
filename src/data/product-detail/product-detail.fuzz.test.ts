/*
 * Puts broken forms of the shipped product detail document through the download, the parser and
 * the cache. The shared suite supplies the cases, while the callbacks below tie it to this
 * document's repository, DAO and refresh protocol.
 */
import shippedText from '../../../content/zelkQ7700.json?raw';
import { loadWithBackgroundRefresh } from '../../shared/cache-protocol';
import { PRODUCT_DETAIL_TABLE_NAME } from '../../shared/preference-keys';
import { ProductDetailDao } from './product-detail-dao';
import { PRODUCT_DETAIL_FILE } from './product-detail-data';
import { ProductDetailRepositoryImpl } from './product-detail-data-impl';
import { downloadedDocumentSuite, fuzzTest } from '../../testing/fuzz/fuzz-run';

fuzzTest(
  'reads every broken product detail document or fails with a FormatError, and keeps the cache',
  downloadedDocumentSuite({
    reader: 'product-detail',
    shippedText,
    file: PRODUCT_DETAIL_FILE,
    key: PRODUCT_DETAIL_TABLE_NAME,
    short: 300,
    // The suite passes in the client, so the real repository code runs against the suite's
    // answers.
    fetch: (http) => new ProductDetailRepositoryImpl(http).fetchProductDetail(),
    dao: (store) => new ProductDetailDao(store),
    protocol: (content, log) => loadWithBackgroundRefresh(content, log),
  }),
);
