/*
 * Covers the home content from a single card up to the repositories. Fakes stand in for the
 * network, the asset files and the preferences, so each test decides what a source delivers. The
 * main rule under test is when `HomeRepositoryImpl` may use the asset copy: after a failed
 * request, but not after a bad body.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetFiles } from '../../platform/assets-fake';
import { FakeHttpClient } from '../../platform/http-fake';
import { fakePreferences } from '../../platform/preferences-fake';
import { FormatError } from '../../shared/json';
import { HOME_KEY } from '../../shared/preference-keys';
import { contentUrl } from '../../shared/settings';
import { HomeDAO } from './home-dao';
import { HomeData } from './home-data';
import { HomeRepositoryImpl } from './home-data-impl';
import { MockHomeRepository } from './home-data-mock';

/**
 * Every field carries the number, so a mixed-up order or field shows in a comparison.
 */
const card = (n: number) =>
  new HomeData({ title: `t${n}`, subtitle: `s${n}`, icon: `i${n}.png`, path: `/p${n}` });

/**
 * The two documents differ in title and header image, which lets a test tell from the result which
 * source was read.
 */
const remote = { headerImages: ['remote.jpg'], home: [{ title: 'remote', path: '/product' }] };
const asset = { headerImages: ['assets/header.jpg'], home: [{ title: 'asset' }] };
const homeUrl = contentUrl('home.json');

/**
 * The asset copy is always present here; only the HTTP side varies between tests.
 */
function repository(http: FakeHttpClient) {
  return new HomeRepositoryImpl(
    http,
    new FakeAssetFiles({ 'assets/home.json': JSON.stringify(asset) }),
  );
}

describe('HomeData', () => {
  it('reads an entry without path as having no path', () => {
    // `anyOrNull` reads an absent member as null, and the constructor keeps it so.
    expect(HomeData.fromMap({ title: 'a' }).path).toBeNull();
  });

  it('fails on a title that is not a text', () => {
    expect(() => HomeData.fromMap({ title: 1 })).toThrow(FormatError);
  });
});

describe('HomeDAO', () => {
  it('stores the whole list and reads the entries back in order', async () => {
    const { store, backend } = fakePreferences();
    const dao = new HomeDAO(store);
    await dao.add([card(1), card(2)]);
    // The second `add` replaces the first list instead of extending it, so cards 1 and 2 must be
    // gone afterwards.
    await dao.add([card(3), card(4), card(5)]);
    expect(await dao.query()).toEqual([card(3), card(4), card(5)]);
    // Anchored at the start: the text must open with card 3, its members in the order `toMap`
    // writes them.
    expect(backend.stored.get(HOME_KEY)).toMatch(/^\[\{"title":"t3","subtitle":"s3","icon"/);
  });

  it('fails when the stored value is not an array', async () => {
    // Valid JSON of the wrong shape, so the failure comes from `expectArray` in `parseHomeList`
    // and not from decoding.
    const { store } = fakePreferences({ [HOME_KEY]: '{}' });
    await expect(new HomeDAO(store).query()).rejects.toThrow(FormatError);
  });
});

describe('HomeRepositoryImpl', () => {
  it('reads the cards of the content store', async () => {
    const list = await repository(
      new FakeHttpClient().answer(homeUrl, JSON.stringify(remote)),
    ).fetchHome();
    expect(list.map((e) => e.title)).toEqual(['remote']);
  });

  it('falls back to the asset copy when the request fails', async () => {
    // No answer is registered for the address, so the request fails, the `catch` yields null and
    // the asset is loaded.
    const list = await repository(new FakeHttpClient()).fetchHome();
    expect(list.map((e) => e.title)).toEqual(['asset']);
  });

  // Both bodies arrive, so the `catch` around the request never sees them. The first fails in
  // `decodeJson`, the second in `expectArray` at "$.home".
  it.each([
    ['a body that is not JSON', 'Not Found'],
    ['a "home" member that is not an array', '{"home":{}}'],
  ])('fails without fallback on %s', async (_, body) => {
    await expect(
      repository(new FakeHttpClient().answer(homeUrl, body)).fetchHome(),
    ).rejects.toThrow(FormatError);
  });

  it('takes the header images from the asset copy only', async () => {
    const http = new FakeHttpClient().answer(homeUrl, JSON.stringify(remote));
    expect(await repository(http).fetchHeaderImages()).toEqual(['assets/header.jpg']);
    // The content store has an answer ready, yet it must not even be asked.
    expect(http.requests).toEqual([]);
  });

  it('fails on a header image that is not a text', async () => {
    const repo = new HomeRepositoryImpl(
      new FakeHttpClient(),
      new FakeAssetFiles({ 'assets/home.json': '{"headerImages":["a",2]}' }),
    );
    // The path grows step by step: "$", then "$.headerImages" from `memberPath`, then "[1]" from
    // `indexPath` for the second element. "a" at index 0 passes first.
    await expect(repo.fetchHeaderImages()).rejects.toThrow(
      '$.headerImages[1]: expected a text, got 2',
    );
  });
});

describe('MockHomeRepository', () => {
  it('delivers the two built-in cards and the three header images', async () => {
    const repo = new MockHomeRepository();
    // Compared as maps, so that every field is checked, including the empty `path`.
    expect((await repo.fetchHome()).map((e) => e.toMap())).toEqual([
      { title: 'Title 1', subtitle: 'Subtitle 1', icon: '/image.png', path: '' },
      { title: 'Title 2', subtitle: 'Subtitle 2', icon: '/image.png', path: '' },
    ]);
    expect(await repo.fetchHeaderImages()).toEqual(['test1', 'test2', 'test3']);
  });
});
