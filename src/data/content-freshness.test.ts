// How current the cached content is: a document counts as confirmed when a
// download of it from the content store was accepted, and only for as long
// as the copy it confirmed is the one stored.

import { describe, expect, it } from 'vitest';
import homeText from '../../content/home.json?raw';
import productDetailText from '../../content/zelkQ7700.json?raw';
import { FakeAssetFiles } from '../platform/assets-fake';
import { FakeHttpClient } from '../platform/http-fake';
import { MemoryPreferencesBackend, fakePreferences } from '../platform/preferences-fake';
import { PreferencesStore } from '../platform/preferences';
import {
  CONTENT_REFRESHED_KEY,
  HOME_KEY,
  PRODUCT_DETAIL_TABLE_NAME,
} from '../shared/preference-keys';
import { contentUrl } from '../shared/settings';
import { markRefreshed } from './content-cache';
import { STORE_DOCUMENT_KEYS, contentAsOf, refreshedAt } from './content-freshness';
import { HomeDAO } from './home/home-dao';
import { HomeRepositoryImpl } from './home/home-data-impl';
import { ProductDetailDao } from './product-detail/product-detail-dao';
import { ProductDetailRepositoryImpl } from './product-detail/product-detail-data-impl';

/**
 * markRefreshed leaves its write unawaited; a timer task runs after the promise callbacks already
 * queued, which gives such writes time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The shipped product document with one row's value changed: what a newer one from the store looks like. */
const newerProductText = productDetailText.replace('600 ml', '650 ml');

/**
 * Fetches through the repository instead of parsing the body here: add confirms only an object
 * that was itself marked as delivered by the content store, so an equal document built another way
 * would not count.
 */
function productFromStore(body: string) {
  const http = new FakeHttpClient().answer(contentUrl('zelkQ7700.json'), body);
  return new ProductDetailRepositoryImpl(http).fetchProductDetail();
}

/**
 * `store` is the promise the DAOs take; `opened` is the same store resolved, for reading and
 * writing it directly.
 */
async function storeWith(texts: Record<string, string> = {}) {
  const { store, backend } = fakePreferences(texts);
  return { store, backend, opened: await store };
}

describe('a download that is stored', () => {
  it('confirms the document, newer or the same as the copy kept', async () => {
    const { store, opened } = await storeWith({ [PRODUCT_DETAIL_TABLE_NAME]: productDetailText });
    expect(refreshedAt(opened, PRODUCT_DETAIL_TABLE_NAME)).toBeNull();

    const dao = new ProductDetailDao(store);
    await dao.add(await productFromStore(productDetailText));
    const first = refreshedAt(opened, PRODUCT_DETAIL_TABLE_NAME);
    expect(first).toBeInstanceOf(Date);

    // The same document again writes nothing, and still says the store was asked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // This second fetch is compared by its encoded text, which equals the stored one, so write
    // returns true early and add still renews the time. Times are kept to the millisecond, hence
    // the wait before the strict comparison.
    await dao.add(await productFromStore(productDetailText));
    expect(refreshedAt(opened, PRODUCT_DETAIL_TABLE_NAME)!.getTime()).toBeGreaterThan(
      first!.getTime(),
    );
  });

  it('does not confirm a document the app made itself (read from the cache, say)', async () => {
    const { store, opened } = await storeWith({ [PRODUCT_DETAIL_TABLE_NAME]: productDetailText });
    const dao = new ProductDetailDao(store);
    // query hands back an object without the content store's mark. Adding it succeeds, so only the
    // missing mark keeps add from recording a confirmation.
    await dao.add(await dao.query());
    expect(opened.getString(CONTENT_REFRESHED_KEY)).toBeUndefined();
  });

  it('does not confirm the home cards the repository took from the app package offline', async () => {
    const assets = new FakeAssetFiles({ 'assets/home.json': homeText });
    // No answer is set up for the address, so the request brings no document and fetchHome returns
    // the asset copy unmarked.
    const offline = new HomeRepositoryImpl(new FakeHttpClient(), assets);
    const { store, opened } = await storeWith();
    await new HomeDAO(store).add(await offline.fetchHome());
    expect(refreshedAt(opened, HOME_KEY)).toBeNull();

    const online = new HomeRepositoryImpl(
      new FakeHttpClient().answer(contentUrl('home.json'), homeText),
      assets,
    );
    // The same cards as before, so the stored text does not change; only the way they arrived
    // makes this add count.
    await new HomeDAO(store).add(await online.fetchHome());
    expect(refreshedAt(opened, HOME_KEY)).toBeInstanceOf(Date);
  });

  it('stops counting once the copy is replaced otherwise (seeded again from the app package)', async () => {
    const { store, opened } = await storeWith();
    await new ProductDetailDao(store).add(await productFromStore(newerProductText));
    expect(refreshedAt(opened, PRODUCT_DETAIL_TABLE_NAME)).not.toBeNull();
    // Swapping 600 for 650 keeps the length, so the value is not what ends the confirmation. The
    // download was stored in the app's own layout, while this writes the package layout directly,
    // whose different length no longer matches the record.
    await opened.setString(PRODUCT_DETAIL_TABLE_NAME, productDetailText);
    expect(refreshedAt(opened, PRODUCT_DETAIL_TABLE_NAME)).toBeNull();
  });
});

describe('DocumentDao.replace', () => {
  // With no copy or an unreadable one, query fails and replace compares against null, which no
  // stored text equals: newer. A seeded copy is encoded again before the comparison, so layout
  // alone does not make a download newer.
  it.each([
    ['nothing cached', {}, productDetailText, 'newer'],
    [
      'the same document seeded in the package layout',
      { [PRODUCT_DETAIL_TABLE_NAME]: productDetailText },
      productDetailText,
      'current',
    ],
    [
      'another value in one row',
      { [PRODUCT_DETAIL_TABLE_NAME]: productDetailText },
      newerProductText,
      'newer',
    ],
    [
      'an unreadable copy',
      { [PRODUCT_DETAIL_TABLE_NAME]: '{"product":' },
      productDetailText,
      'newer',
    ],
  ])('with %s answers %j', async (_case, texts: Record<string, string>, body, answer) => {
    const { store, opened } = await storeWith(texts);
    const dao = new ProductDetailDao(store);
    await expect(dao.replace(await productFromStore(body))).resolves.toBe(answer);
    await expect(dao.query()).resolves.toEqual(await productFromStore(body));
    // Holds for the answer 'current' too: a download that brings nothing new still confirms the
    // copy.
    expect(refreshedAt(opened, PRODUCT_DETAIL_TABLE_NAME)).not.toBeNull();
  });

  it('says when the phone kept the download for this run only', async () => {
    const backend = new MemoryPreferencesBackend();
    // A storage that cannot be read at start keeps every write for the run only.
    backend.failLoad = new DOMException('The operation is insecure.', 'SecurityError');
    // Opened by hand, because the failure has to be set on the backend before the store loads.
    const store = PreferencesStore.open(backend);
    const dao = new ProductDetailDao(store);
    await expect(dao.replace(await productFromStore(newerProductText))).resolves.toBe('not-kept');
    // The text stays readable in the store for this run although add reported it as not saved.
    await expect(dao.query()).resolves.toEqual(await productFromStore(newerProductText));
  });
});

describe('contentAsOf', () => {
  // Months count from 0 in Date.UTC, so at(10) is 10 March 2025, 09:30 UTC.
  const at = (day: number) => new Date(Date.UTC(2025, 2, day, 9, 30));

  async function confirmed(days: Partial<Record<string, number>>): Promise<PreferencesStore> {
    // Each key needs some text, since markRefreshed does nothing for an absent one. Only the
    // length matters here, so these need not be real documents.
    const texts = Object.fromEntries(STORE_DOCUMENT_KEYS.map((key) => [key, `{"${key}":1}`]));
    const { opened } = await storeWith(texts);
    // Each call reads the whole record and writes it back with one more entry, so it relies on the
    // previous write being readable at once.
    for (const [key, day] of Object.entries(days)) markRefreshed(opened, key, at(day!));
    await settle();
    return opened;
  }

  it('is the oldest confirmation of the documents of the content store', async () => {
    // Five keys get days 10 to 14 in order, so the first key holds the oldest time.
    const store = await confirmed(
      Object.fromEntries(STORE_DOCUMENT_KEYS.map((key, i) => [key, 10 + i])),
    );
    expect(contentAsOf(store)).toEqual(at(10));
  });

  it('is null while one of them holds only what came with the app', async () => {
    // Leaves the first key unconfirmed; the others all have a time, so the null can only come from
    // that one.
    const [, ...others] = STORE_DOCUMENT_KEYS;
    const store = await confirmed(Object.fromEntries(others.map((key) => [key, 12])));
    expect(contentAsOf(store)).toBeNull();
  });

  // The first record fails to parse, the second parses to an array, and the third is an object
  // whose entry has neither a readable date nor a whole-number length.
  it.each([
    ['not JSON', '{"PRODUCTFINDER_TABLE_NAME":'],
    ['a list', '[1,2]'],
    ['entries of another shape', '{"PRODUCTFINDER_TABLE_NAME":{"at":"yesterday","length":"9"}}'],
  ])('reads a record that is %s as no confirmation at all', async (_case, record) => {
    const texts = Object.fromEntries(STORE_DOCUMENT_KEYS.map((key) => [key, '{}']));
    const { opened } = await storeWith({ ...texts, [CONTENT_REFRESHED_KEY]: record });
    expect(contentAsOf(opened)).toBeNull();
    // The next confirmation starts the record afresh.
    markRefreshed(opened, STORE_DOCUMENT_KEYS[0]!, at(3));
    // The unusable record was read as empty, so the new one holds just this entry, with length 2
    // for the text {}.
    expect(refreshedAt(opened, STORE_DOCUMENT_KEYS[0]!)).toEqual(at(3));
  });
});
