/*
 * Checks which repository classes `Injector` hands out per flavour, that repeated reads give new
 * objects, and that live repositories use the configured platform. Flavour and platform are static
 * state shared by all tests, so each test calls `configure` before it asks for the instance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HomeRepositoryImpl } from './home/home-data-impl';
import { MockHomeRepository } from './home/home-data-mock';
import { ProductDetailRepositoryImpl } from './product-detail/product-detail-data-impl';
import { MockProductDetailRepository } from './product-detail/product-detail-data-mock';
import {
  MockErrorProductfinderRepository,
  MockProductfinderRepository,
} from './productfinder/productfinder-data-mock';
import { ProductfinderRespositoryImpl } from './productfinder/productfinder-impl';
import { createFakePlatform } from '../platform/platform-fake';
import { Flavor, Injector } from './injector';

describe('Injector getters', () => {
  // Puts the PRO flavour and a fresh platform back, since `configure` overwrites static fields
  // that outlive a test.
  afterEach(() => Injector.configure(Flavor.PRO, createFakePlatform()));

  // The ERROR row mixes kinds: its product finder is a mock, while home and product detail are the
  // live classes.
  it.each([
    [Flavor.MOCK, MockHomeRepository, MockProductfinderRepository, MockProductDetailRepository],
    [
      Flavor.ERROR,
      HomeRepositoryImpl,
      MockErrorProductfinderRepository,
      ProductDetailRepositoryImpl,
    ],
    [Flavor.PRO, HomeRepositoryImpl, ProductfinderRespositoryImpl, ProductDetailRepositoryImpl],
  ])('in %s hand out the repositories of that flavour', (flavor, home, finder, detail) => {
    Injector.configure(flavor, createFakePlatform());
    const injector = Injector.instance();
    expect(injector.homeRepository).toBeInstanceOf(home);
    expect(injector.productfinderRepository).toBeInstanceOf(finder);
    expect(injector.productDetailRepository).toBeInstanceOf(detail);
  });

  it.each([Flavor.MOCK, Flavor.ERROR, Flavor.PRO])(
    'in %s make a new repository on every call',
    (flavor) => {
      Injector.configure(flavor, createFakePlatform());
      const injector = Injector.instance();
      // Each mention of the getter runs it again, so this compares two separately built objects.
      expect(injector.homeRepository).not.toBe(injector.homeRepository);
      expect(injector.productfinderRepository).not.toBe(injector.productfinderRepository);
      expect(injector.productDetailRepository).not.toBe(injector.productDetailRepository);
    },
  );

  it('give the live repositories the platform of the run', async () => {
    const platform = createFakePlatform();
    // `fetchNavigation` reads only this asset, so no HTTP answer has to be prepared.
    platform.assets.set('assets/navigation.json', '{"side":[],"bottom":[]}');
    Injector.configure(Flavor.PRO, platform);
    await Injector.instance().homeRepository.fetchNavigation();
    // The read shows up on the very platform passed to `configure`, which proves that the
    // repository was built with it.
    expect(platform.assets.reads).toEqual(['assets/navigation.json']);
  });
});
