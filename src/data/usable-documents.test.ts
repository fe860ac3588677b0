// Answers that parse but carry no document: a JSON error answer, an empty
// object from a gateway, a document without the members its screen needs, a
// document beyond its limits. Each is a failed download that is logged and
// never replaces the cache; a stored document of that kind reads as absent.

import { describe, expect, it } from 'vitest';
import fineTuningText from '../../content/fine_tuning.json?raw';
import homeText from '../../content/home.json?raw';
import productDetailText from '../../content/zelkQ7700.json?raw';
import productfinderText from '../../content/productfinder_v3.json?raw';
import { FakeAssetFiles } from '../platform/assets-fake';
import { DocumentTooLargeError, HttpStatusError } from '../platform/http';
import type { StatusAnswer } from '../platform/http-fake';
import { FakeHttpClient } from '../platform/http-fake';
import { FakeLog } from '../platform/log';
import type { PreferencesStore } from '../platform/preferences';
import { fakePreferences } from '../platform/preferences-fake';
import type { CachedContent } from '../shared/cache-protocol';
import { loadWithBackgroundRefresh, loadWithRefreshFirst } from '../shared/cache-protocol';
import { isAccepted } from './content-cache';
import { FormatError } from '../shared/json';
import { contentUrl } from '../shared/settings';
import { HomeDAO } from './home/home-dao';
import { HOME_FILE, HOME_MAX_BYTES } from './home/home-data';
import { HomeRepositoryImpl } from './home/home-data-impl';
import { ProductDetailDao } from './product-detail/product-detail-dao';
import {
  PRODUCT_DETAIL_FILE,
  PRODUCT_DETAIL_MAX_BYTES,
} from './product-detail/product-detail-data';
import { ProductDetailRepositoryImpl } from './product-detail/product-detail-data-impl';
import { FineTuningDao, ProductfinderDao } from './productfinder/productfinder-dao';
import {
  FINE_TUNING_FILE,
  FINE_TUNING_MAX_BYTES,
  MAX_ANSWERS_PER_QUESTION,
  PRODUCTFINDER_FILE,
  PRODUCTFINDER_MAX_BYTES,
} from './productfinder/productfinder-data';
import { ProductfinderRespositoryImpl } from './productfinder/productfinder-impl';

/**
 * A plain string is the body of a successful answer; the other form carries its own status.
 */
type Answer = string | StatusAnswer;

/**
 * Everything the shared tests need to know about one kind of document. A new kind joins them by
 * adding a row to `DOCUMENTS`, without a test of its own.
 */
interface Document {
  name: string;
  file: string;
  key: string;
  /** The stored text of a good copy. */
  good: string;
  maxBytes: number;
  fetch(http: FakeHttpClient): Promise<unknown>;
  /**
   * `never` fits any parameter type, so DAOs for different documents can share this one signature.
   * The price is that callers have to cast the value they add.
   */
  dao(store: Promise<PreferencesStore>): {
    add(value: never): Promise<boolean>;
    query(): Promise<unknown>;
  };
  /**
   * The loading order under test for this document: refresh first for the product finder,
   * background refresh for the other three.
   */
  protocol(content: CachedContent<unknown>, log: FakeLog): Promise<unknown>;
  /** Answers that parse as JSON but are no usable document. */
  unusable: string[];
}

/**
 * Typed only as far as `tooManyAnswers` reaches into it.
 */
const shippedProductfinder = JSON.parse(productfinderText) as {
  questions: { options: unknown[] }[];
};

/** The shipped product finder with one question offering more answers than a question may have. */
function tooManyAnswers(): string {
  // Works on a copy, so the parsed original keeps its own options.
  const copy = structuredClone(shippedProductfinder);
  const option = copy.questions[0]!.options[0];
  // One more than the limit, so 101 entries. They repeat a shipped option that reads without
  // error, which leaves the number of answers as the only thing wrong with the document.
  copy.questions[0]!.options = Array.from({ length: MAX_ANSWERS_PER_QUESTION + 1 }, () => option);
  return JSON.stringify(copy);
}

/** A good document padded past its size limit with a member nobody reads. */
const padded = (text: string, maxBytes: number) =>
  `${text.trimEnd().replace(/}$/, '')},"padding":"${' '.repeat(maxBytes)}"}`;

/**
 * The product finder's unusable texts walk through the conditions of `checkProductfinder`: no
 * first question, a null one, one without answers, no tree, and too many answers. The keys are
 * written out literally, so a renamed storage key shows up here. For home, `good` is only the
 * inner list, because that is what the cache holds.
 */
const DOCUMENTS: Document[] = [
  {
    name: 'product finder',
    file: PRODUCTFINDER_FILE,
    key: 'PRODUCTFINDER_TABLE_NAME',
    good: productfinderText,
    maxBytes: PRODUCTFINDER_MAX_BYTES,
    fetch: (http) => new ProductfinderRespositoryImpl(http).fetchProductfinder(),
    dao: (store) => new ProductfinderDao(store),
    protocol: loadWithRefreshFirst,
    unusable: [
      '{}',
      '{"message":"Not Found"}',
      '{"questions":[],"recommendation":{}}',
      '{"questions":null,"recommendation":{}}',
      '{"questions":[null],"recommendation":{}}',
      '{"questions":[{"id":1,"title":"q","options":[]}],"recommendation":{}}',
      '{"questions":[{"id":1,"title":"q","options":[{"id":1.1}]}]}',
      tooManyAnswers(),
    ],
  },
  {
    name: 'fine tuning',
    file: FINE_TUNING_FILE,
    key: 'FINE_TUNING_TABLE_NAME',
    good: fineTuningText,
    maxBytes: FINE_TUNING_MAX_BYTES,
    fetch: (http) => new ProductfinderRespositoryImpl(http).fetchFineTuning(),
    dao: (store) => new FineTuningDao(store),
    protocol: loadWithBackgroundRefresh,
    unusable: ['{}', '{"error":"Service Unavailable"}', '{"products":[]}', '{"products":[null]}'],
  },
  {
    name: 'product detail',
    file: PRODUCT_DETAIL_FILE,
    key: 'PRODUCT_DETAIL_TABLE_NAME',
    good: productDetailText,
    maxBytes: PRODUCT_DETAIL_MAX_BYTES,
    fetch: (http) => new ProductDetailRepositoryImpl(http).fetchProductDetail(),
    dao: (store) => new ProductDetailDao(store),
    protocol: loadWithBackgroundRefresh,
    unusable: ['{}', '{"message":"Not Found"}', '{"product":[]}'],
  },
  {
    name: 'home',
    file: HOME_FILE,
    key: 'Home',
    good: JSON.stringify((JSON.parse(homeText) as { home: unknown }).home),
    maxBytes: HOME_MAX_BYTES,
    fetch: (http) => new HomeRepositoryImpl(http, new FakeAssetFiles()).fetchHome(),
    dao: (store) => new HomeDAO(store),
    protocol: loadWithBackgroundRefresh,
    unusable: ['{}', '{"message":"Not Found"}', '{"home":[]}'],
  },
];

/**
 * What the content store would send. It differs from the stored text only for home, whose download
 * wraps the list in a `home` member.
 */
const shippedOf = (document: Document) => (document.name === 'home' ? homeText : document.good);

/**
 * Each document gets its own unusable bodies plus three shared failures, which makes 8 + 3 = 11
 * cases for the product finder. The oversized body has as many padding spaces as the limit has
 * bytes, so it is over the limit whatever the document's own length, and it remains valid JSON:
 * only its size can make it fail. Labels are cut to 60 characters because one body holds 101
 * answers.
 */
const cases = DOCUMENTS.flatMap((document) => [
  ...document.unusable.map((body) => ({
    document,
    what: `200 ${body.slice(0, 60)}`,
    answer: body,
  })),
  {
    document,
    what: '404 {"message":"Not Found"}',
    answer: { status: 404, body: '{"message":"Not Found"}' },
  },
  // An error status fails even with the very document in its body.
  { document, what: '500 with the document', answer: { status: 500, body: shippedOf(document) } },
  {
    document,
    what: 'a document over its size limit',
    answer: padded(shippedOf(document), document.maxBytes),
  },
]);

/**
 * A timer callback runs only after the pending microtasks, so awaiting this gives work that nobody
 * awaited, such as a background refresh or a write, the chance to finish on the fakes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a download that is no usable document', () => {
  it.each(cases.map((c) => [c.document.name, c.what, c] as const))(
    '%s: %s fails the fetch',
    async (_name, _what, { document, answer }) => {
      const http = new FakeHttpClient().answer(contentUrl(document.file), answer as Answer);
      // If the fetch wrongly succeeded, `failure` would be the document itself and the checks
      // below would fail on it.
      const failure = await document.fetch(http).catch((error: unknown) => error);
      if (document.name === 'home' && typeof answer !== 'string') {
        // The home list stands in the asset copy for an answer that is no success, and there is none here.
        expect(String(failure)).toContain('assets/home.json not found');
      } else {
        // The oversized bodies pass through here as well, so their error has to belong to one of
        // these two classes. The second argument only makes a failing run print the actual error.
        expect(
          failure instanceof FormatError || failure instanceof HttpStatusError,
          String(failure),
        ).toBe(true);
      }
    },
  );

  it.each(cases.map((c) => [c.document.name, c.what, c] as const))(
    '%s: %s leaves the cached copy byte for byte, and is logged',
    async (_name, _what, { document, answer }) => {
      const http = new FakeHttpClient().answer(contentUrl(document.file), answer as Answer);
      // The cache starts with a good copy, so any write caused by the bad answer would be visible
      // as a change.
      const { store, backend } = fakePreferences({ [document.key]: document.good });
      const dao = document.dao(store);
      const log = new FakeLog();
      // Wires the real repository and DAO into the loading order just as a screen would need them:
      // fetch, store, read.
      const shown = await document.protocol(
        {
          fetch: () => document.fetch(http),
          store: (value) => dao.add(value as never),
          read: () => dao.query(),
        },
        log,
      );
      // With a background refresh the cached copy can be returned before the download has failed,
      // so the store and the log are examined only after this wait.
      await settle();
      expect(backend.stored.get(document.key)).toBe(document.good);
      // The expected value comes from a separate store holding the same text, so it cannot be
      // affected by what happened to the first one.
      expect(shown).toEqual(
        await document.dao(fakePreferences({ [document.key]: document.good }).store).query(),
      );
      // Exactly one line: the failure must be neither swallowed nor reported twice.
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^Couldn't fetch data from API/);
    },
  );

  it('a size limit stops the download as the real client would', async () => {
    const http = new FakeHttpClient().answer(
      contentUrl(PRODUCTFINDER_FILE),
      padded(productfinderText, PRODUCTFINDER_MAX_BYTES),
    );
    // Asks for the specific class, where the table above accepts any `FormatError` or
    // `HttpStatusError`. A body refused for another reason would not pass.
    await expect(
      new ProductfinderRespositoryImpl(http).fetchProductfinder(),
    ).rejects.toBeInstanceOf(DocumentTooLargeError);
  });
});

describe('a stored document that is no usable document', () => {
  // The same texts as in the download cases, this time placed directly under the storage key, as
  // if they had been stored earlier.
  const stored = DOCUMENTS.flatMap((document) =>
    document.unusable.map((text) => ({ document, text })),
  );

  it.each(stored.map((c) => [c.document.name, c.text.slice(0, 60), c] as const))(
    '%s holding %s reads as absent',
    async (_name, _text, { document, text }) => {
      const { store } = fakePreferences({ [document.key]: text });
      // The rejection is how a DAO says that there is no copy; an empty store gives the same error
      // class.
      await expect(document.dao(store).query()).rejects.toBeInstanceOf(FormatError);
    },
  );

  it.each(DOCUMENTS.map((document) => [document.name, document] as const))(
    '%s: a document that is no usable document is never stored',
    async (_name, document) => {
      // Read without its checks, as a newer content store might send it.
      const { store: source } = fakePreferences({ [document.key]: document.good });
      const good = await document.dao(source).query();
      const { store, backend } = fakePreferences({ [document.key]: document.good });
      // Builds a value that gets past the type but not the checks. For the product finder and fine
      // tuning it takes the prototype of the good document, so `toJson` and the class are there,
      // and sets the members of both kinds to null. Home is a plain list, so an empty one does.
      const unusable =
        document.name === 'home'
          ? []
          : document.name === 'product detail'
            ? { product: null, techData: null }
            : Object.assign(Object.create(Object.getPrototypeOf(good) as object) as object, {
                questions: null,
                recommendation: null,
                products: null,
              });
      await expect(document.dao(store).add(unusable as never)).rejects.toThrow();
      // No write at all, not even one that is later undone: the check has to come before the store
      // is touched.
      expect(backend.writes).toEqual([]);
    },
  );
});

describe('content checked once, when it is stored', () => {
  it('trusts a text it accepted before and only parses it', async () => {
    const { store, backend } = fakePreferences({ PRODUCTFINDER_TABLE_NAME: productfinderText });
    // The first reading checks the text in full and then records that it was accepted. Nothing
    // here awaits that record, hence the wait on the next line before the store is copied.
    await new ProductfinderDao(store).query();
    await settle();
    // The next start: the acceptance is in the store, the text is read without its checks.
    const next = fakePreferences(Object.fromEntries(backend.stored));
    expect(isAccepted(await next.store, 'PRODUCTFINDER_TABLE_NAME', productfinderText)).toBe(true);
    await expect(new ProductfinderDao(next.store).storedCopyUsable()).resolves.toBe(true);
  });

  it('checks again a text of another length, such as one cut off', async () => {
    const { store, backend } = fakePreferences({ PRODUCTFINDER_TABLE_NAME: productfinderText });
    await new ProductfinderDao(store).query();
    await settle();
    // Acceptance is remembered as the length of the text, so a copy cut to 1000 characters no
    // longer matches its record and goes through the checks again, where it fails to parse.
    const cut = productfinderText.slice(0, 1000);
    const next = fakePreferences({
      ...Object.fromEntries(backend.stored),
      PRODUCTFINDER_TABLE_NAME: cut,
    });
    expect(isAccepted(await next.store, 'PRODUCTFINDER_TABLE_NAME', cut)).toBe(false);
    await expect(new ProductfinderDao(next.store).query()).rejects.toBeInstanceOf(FormatError);
  });

  it('reads an accepted text that does not parse as absent, and trusts it no more', async () => {
    // Two characters are taken off and two put on, so the length stays that of the shipped text
    // while the JSON is broken. The record below is given this length, so the text counts as
    // accepted and only parsing can expose it.
    const broken = `${productfinderText.slice(0, -2)}!}`;
    const { store } = fakePreferences({
      PRODUCTFINDER_TABLE_NAME: broken,
      ACCEPTED_CONTENT_KEY: JSON.stringify({ PRODUCTFINDER_TABLE_NAME: broken.length }),
    });
    await expect(new ProductfinderDao(store).query()).rejects.toBeInstanceOf(FormatError);
    await settle();
    // The failed reading must also withdraw the record; otherwise the broken text would still
    // count as accepted at the next start.
    expect(isAccepted(await store, 'PRODUCTFINDER_TABLE_NAME', broken)).toBe(false);
  });

  it('does not write the same accepted document again', async () => {
    const { store, backend } = fakePreferences({ PRODUCTFINDER_TABLE_NAME: productfinderText });
    const dao = new ProductfinderDao(store);
    const document = await dao.query();
    await dao.add(document);
    await settle();
    // Counted only after the first `add` has settled, since that one may still write. The second
    // `add` of the same document must leave the number unchanged.
    const writes = backend.writes.length;
    await dao.add(document);
    await settle();
    expect(backend.writes).toHaveLength(writes);
  });
});
