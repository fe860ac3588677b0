/*
 * Runs the shared downloaded-document suite on the fine-tuning content, handing it the shipped
 * text, the real fetch, the real cache class and the refresh protocol that joins them.
 */
import shippedText from '../../../content/fine_tuning.json?raw';
import { loadWithBackgroundRefresh } from '../../shared/cache-protocol';
import { FINE_TUNING_TABLE_NAME } from '../../shared/preference-keys';
import { FineTuningDao } from './productfinder-dao';
import { FINE_TUNING_FILE } from './productfinder-data';
import { ProductfinderRespositoryImpl } from './productfinder-impl';
import { downloadedDocumentSuite, fuzzTest } from '../../testing/fuzz/fuzz-run';

fuzzTest(
  'reads every broken fine-tuning document or fails with a FormatError, and keeps the cache',
  downloadedDocumentSuite({
    reader: 'fine-tuning',
    shippedText,
    file: FINE_TUNING_FILE,
    key: FINE_TUNING_TABLE_NAME,
    short: 300,
    // Parsing and checkFineTuning both run inside this call, so either can reject the document.
    fetch: (http) => new ProductfinderRespositoryImpl(http).fetchFineTuning(),
    dao: (store) => new FineTuningDao(store),
    protocol: (content, log) => loadWithBackgroundRefresh(content, log),
  }),
);
