/*
 * Feeds damaged variants of the shipped home document to the real repository and DAO. Each body
 * serves as the download, with the cache already seeded with good cards, and a text body also
 * serves as the asset copy for the header images. The shared fuzz helpers run the cases and judge
 * the outcome.
 */
import shippedText from '../../../content/home.json?raw';
import { FakeAssetFiles } from '../../platform/assets-fake';
import { FakeHttpClient } from '../../platform/http-fake';
import { loadWithBackgroundRefresh } from '../../shared/cache-protocol';
import { HOME_KEY } from '../../shared/preference-keys';
import { contentUrl } from '../../shared/settings';
import { HomeDAO } from './home-dao';
import { HOME_ASSET, HOME_FILE } from './home-data';
import { HomeRepositoryImpl } from './home-data-impl';
import type { Verdict } from '../../testing/fuzz/fuzz-run';
import { checkCachedDocument, fuzzTest, read } from '../../testing/fuzz/fuzz-run';
import { brokenDocument, hugeTextCases } from '../../testing/fuzz/mutations';

// Start-up seeds "Home" with the asset's cards only.
const seededHome = JSON.stringify((JSON.parse(shippedText) as { home: unknown }).home);

fuzzTest(
  'reads every broken home document (cards from the content store, header images from the asset) or fails with a FormatError, and keeps the cache',
  {
    reader: 'home',
    cases: brokenDocument(shippedText, { bytes: true }),
    fixedCases: hugeTextCases(shippedText),
    short: 400,
    // `body` is a text or raw bytes, because the cases are built with `bytes: true`.
    check: async ({ body }): Promise<Verdict> => {
      // The cards come from the download; the header images always from the asset copy.
      const http = new FakeHttpClient().answer(contentUrl(HOME_FILE), body);
      // The asset stays intact for the card check, so a fallback to it would succeed and only the
      // download is under test.
      const assets = new FakeAssetFiles({ [HOME_ASSET]: shippedText });
      // The fake asset files are given texts, so byte bodies skip the header image check.
      if (typeof body === 'string') {
        const headerImages = new HomeRepositoryImpl(
          http,
          new FakeAssetFiles({ [HOME_ASSET]: body }),
        );
        await read(() => headerImages.fetchHeaderImages());
      }
      const repository = new HomeRepositoryImpl(http, assets);
      return checkCachedDocument({
        seeded: { [HOME_KEY]: seededHome },
        keys: [HOME_KEY],
        // A bad body has to fail here before it can take the place of the seeded cards.
        fetch: () => repository.fetchHome(),
        dao: (store) => new HomeDAO(store),
        // On Wi-Fi the cards are refreshed in the background.
        protocol: (content, log) => loadWithBackgroundRefresh(content, log, true),
      });
    },
  },
);
