/*
 * Serves mutated copies of the shipped localization records as the download and checks what is
 * left in the preference store. The expected outcome comes from running decodeUtf8 and
 * parseRecords directly on the body; AppStrings then loads the same body through fake services. A
 * body that yields records must read back equal from the store, and one that yields none must
 * leave the stored text as it was.
 */
import shippedText from '../../content/localization.json?raw';
import type { CatalogueSources } from './app-strings';
import {
  AppStrings,
  LOCALIZATION_ASSET,
  LOCALIZATION_FILE,
  locale,
  parseRecords,
} from './app-strings';
import { Flavor } from '../data/injector';
import { FakeAssetFiles } from '../platform/assets-fake';
import { FakeConnectivity } from '../platform/connectivity';
import { decodeUtf8 } from '../platform/http';
import { FakeHttpClient } from '../platform/http-fake';
import { FakeLog } from '../platform/log';
import { LOCALIZATION_MAX_BYTES } from '../data/localization/localization-records';
import { fakePreferences } from '../platform/preferences-fake';
import { I18N_TABLE_NAME } from '../shared/preference-keys';
import { contentUrl } from '../shared/settings';
import type { Verdict } from '../testing/fuzz/fuzz-run';
import { difference, fuzzTest, read, settle, storedTexts } from '../testing/fuzz/fuzz-run';
import { brokenDocument, hugeTextCases } from '../testing/fuzz/mutations';

const BASE = 'content/';

fuzzTest(
  'reads every broken list of localization records or falls back, and keeps the cached list',
  {
    reader: 'localization',
    cases: brokenDocument(shippedText, { bytes: true }),
    fixedCases: hugeTextCases(shippedText),
    short: 120,
    check: async ({ body }): Promise<Verdict> => {
      // The reader on its own: a list of records, or no list for anything else
      // (a body over the size limit is not even read).
      const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
      // Bytes that fail to decode give a result that is not ok and so end as null records, like
      // text that decodes but does not parse. The limit counts bytes, not characters, and a body
      // of exactly the limit is still parsed.
      const decoded = await read(() => decodeUtf8(bytes));
      const records =
        decoded.ok && bytes.length <= LOCALIZATION_MAX_BYTES ? parseRecords(decoded.value) : null;

      // The store starts with the shipped text, so a load that wipes or overwrites the cache on a
      // bad body shows up as a difference.
      const { store, backend } = fakePreferences({ [I18N_TABLE_NAME]: shippedText });
      const sources: CatalogueSources = {
        flavor: Flavor.PRO,
        http: new FakeHttpClient().answer(contentUrl(LOCALIZATION_FILE, BASE), body),
        assets: new FakeAssetFiles({ [LOCALIZATION_ASSET]: shippedText }),
        // On Wi-Fi every catalogue load downloads the records anew.
        connectivity: new FakeConnectivity(true),
        mockRecords: () => Promise.resolve([]),
        contentBaseUrl: BASE,
        log: new FakeLog(),
      };
      const before = await storedTexts(store, backend, [I18N_TABLE_NAME]);
      await new AppStrings(store, locale('de'), sources).load();
      await settle();
      const after = await storedTexts(store, backend, [I18N_TABLE_NAME]);
      if (records === null)
        return after === before
          ? {}
          : { cacheChanged: 'a body that is no list of records was stored' };
      // A missing entry counts as unreadable too: the good body should have replaced the shipped
      // text, not removed it.
      const stored = (await store).getString(I18N_TABLE_NAME);
      const back = stored === undefined ? null : parseRecords(stored);
      if (back === null) return { cacheChanged: 'the stored list does not read' };
      // Compares parsed records, not raw text, so the stored form may differ from the body as long
      // as it reads the same.
      const changed = difference(records, back);
      return changed === null
        ? {}
        : { cacheChanged: `the stored list reads differently: ${changed}` };
    },
  },
);
