/*
 * Checks that the second argument of `ProductfinderDao` decides whether a document without a
 * recommendation tree passes through the cache, on writing and on reading.
 */
import { describe, expect, it } from 'vitest';
import { fakePreferences } from '../../platform/preferences-fake';
import { FormatError, encodeJson } from '../../shared/json';
import { PRODUCTFINDER_TABLE_NAME } from '../../shared/preference-keys';
import { ProductfinderDao } from './productfinder-dao';
import { mockProductfinder } from './productfinder-data-mock';

describe("the product finder's cache", () => {
  it("keeps the mock flavour's built-in questions, which have no recommendation tree", async () => {
    const { store } = fakePreferences();
    const dao = new ProductfinderDao(store, true);
    await dao.add(mockProductfinder);
    expect((await dao.query()).questions).toEqual(mockProductfinder.questions);
  });

  it('refuses a document without the tree in every other flavour, stored or read', async () => {
    const { store, backend } = fakePreferences();
    await expect(new ProductfinderDao(store, false).add(mockProductfinder)).rejects.toThrow(
      'no recommendation tree',
    );
    // The refusal has to come before the write: a rejected `add` leaves the backend untouched.
    expect(backend.writes).toEqual([]);
    // Seeds the key directly, because `add` would refuse this document and `query` has to reject
    // it by its own check.
    const stored = fakePreferences({
      [PRODUCTFINDER_TABLE_NAME]: encodeJson(mockProductfinder.toJson()),
    });
    await expect(new ProductfinderDao(stored.store, false).query()).rejects.toBeInstanceOf(
      FormatError,
    );
  });
});
