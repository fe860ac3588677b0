/*
 * Tests the product detail tree through its parser, its cache DAO, the downloading repository and
 * the mock. The same three-level fixture is parsed directly, stored and read back, and served as a
 * download. Fake preferences and a fake HTTP client stand in for the platform, and each case
 * creates its own.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../platform/http-fake';
import { fakePreferences } from '../../platform/preferences-fake';
import { FormatError } from '../../shared/json';
import { PRODUCT_DETAIL_TABLE_NAME } from '../../shared/preference-keys';
import { contentUrl } from '../../shared/settings';
import { ProductDetailDao } from './product-detail-dao';
import { ProductDetail, parseProductDetail } from './product-detail-data';
import { ProductDetailRepositoryImpl } from './product-detail-data-impl';
import { MockProductDetailRepository, mockProductDetail } from './product-detail-data-mock';

/**
 * Entries "a" and "p" leave out "children", which level 2 allows. Entry "b" goes down to a fourth
 * level, "lost", which the parser must not keep.
 */
const product = [
  {
    title: 'zelkQ7700.product.group',
    children: [
      { title: 'a', subtitle: '600 ml' },
      { title: 'p', subtitle: '2,0 bar', usSubtitle: '29 psi' },
      {
        title: 'b',
        subtitle: '',
        children: [{ title: 'c', type: 'footnote', children: [{ title: 'lost' }] }],
      },
    ],
  },
];

describe('parseProductDetail', () => {
  it('gives a level-2 entry without children an empty list and drops level-4 entries', () => {
    const [group] = parseProductDetail(product);
    expect(group?.children[0]?.children).toEqual([]);
    // Index 2 is "b" and its first child is "c", the deepest level that is read.
    const deep = group?.children[2]?.children[0];
    expect(deep?.type).toBe('footnote');
    expect(deep?.children).toEqual([]);
  });

  it('reads the US value of a row and passes over one that is not a text', () => {
    // The number 11 becomes null instead of failing the document, unlike a title or subtitle of
    // the wrong type.
    const [group] = parseProductDetail([
      {
        title: 'g',
        children: [
          { title: 'p', subtitle: '2,0 bar', usSubtitle: '29 psi' },
          { title: 'q', subtitle: '28 cm', usSubtitle: 11 },
          { title: 'r', subtitle: '600 ml' },
        ],
      },
    ]);
    expect(group?.children.map((entry) => entry.usSubtitle)).toEqual(['29 psi', null, null]);
    // A null US value is left out of the stored form altogether, not written as null.
    expect(group?.children.map((entry) => 'usSubtitle' in entry.toMap())).toEqual([
      true,
      false,
      false,
    ]);
  });

  // The messages carry the full path to the bad member. The group in the last row has no title,
  // which is allowed, so only the subtitle one level down fails.
  it.each([
    ['a level-1 entry without children', [{ title: 'x' }], '$[0].children: expected an array'],
    ['a label that is not a text', [{ title: 1, children: [] }], '$[0].title: expected a text'],
    [
      'a level-2 subtitle that is not a text',
      [{ children: [{ subtitle: 6 }] }],
      '$[0].children[0].subtitle: expected a text',
    ],
  ])('fails on %s', (_, list, message) => {
    expect(() => parseProductDetail(list)).toThrow(message);
  });
});

describe('ProductDetailDao', () => {
  it('stores and reads back the three-level tree', async () => {
    const { store } = fakePreferences();
    const dao = new ProductDetailDao(store);
    // An empty techData list counts as present and can be stored; only null is refused.
    const detail = ProductDetail.fromJson({ product, techData: [] });
    await dao.add(detail);
    const read = await dao.query();
    expect(read).toEqual(detail);
    expect(read.techData).toEqual([]);
  });

  it('does not store a detail without techData and leaves the stored copy alone', async () => {
    const { store, backend } = fakePreferences({ [PRODUCT_DETAIL_TABLE_NAME]: 'old' });
    // The mock detail has its product list but no techData, so the error names techData. It is
    // thrown while the stored form is being made, before any write, which is why the old text
    // stays.
    await expect(new ProductDetailDao(store).add(mockProductDetail)).rejects.toThrow('techData');
    expect(backend.writes).toEqual([]);
    expect(backend.stored.get(PRODUCT_DETAIL_TABLE_NAME)).toBe('old');
  });
});

describe('ProductDetailRepositoryImpl', () => {
  // The file name is spelled out, so changing PRODUCT_DETAIL_FILE alone makes these cases fail.
  const url = contentUrl('zelkQ7700.json');

  it('reads both lists of the document', async () => {
    const http = new FakeHttpClient().answer(url, JSON.stringify({ product, techData: [] }));
    const detail = await new ProductDetailRepositoryImpl(http).fetchProductDetail();
    expect(detail.product?.[0]?.children).toHaveLength(3);
  });

  // The first body decodes and then fails in parsing, the second cannot be decoded at all; callers
  // see a FormatError for both.
  it.each([
    ['a missing techData member', JSON.stringify({ product })],
    ['a body that is not JSON', '<html>'],
  ])('fails on %s', async (_, body) => {
    const http = new FakeHttpClient().answer(url, body);
    await expect(new ProductDetailRepositoryImpl(http).fetchProductDetail()).rejects.toThrow(
      FormatError,
    );
  });
});

describe('MockProductDetailRepository', () => {
  it('delivers the built-in detail, which has no technical data', async () => {
    const detail = await new MockProductDetailRepository().fetchProductDetail();
    // The mock resolves to the shared constant itself, so the check is for identity.
    expect(detail).toBe(mockProductDetail);
    expect(detail.techData).toBeNull();
    expect(detail.product?.[0]?.children[0]?.title).toBe('firstChild');
  });
});
