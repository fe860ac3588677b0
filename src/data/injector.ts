// The build flavour and the injector through which every presenter obtains
// its repository. Each getter call makes a new repository; nothing is cached.

import type { HomeRepository } from './home/home-data';
import { HomeRepositoryImpl } from './home/home-data-impl';
import { MockHomeRepository } from './home/home-data-mock';
import type { ProductDetailRepository } from './product-detail/product-detail-data';
import { ProductDetailRepositoryImpl } from './product-detail/product-detail-data-impl';
import { MockProductDetailRepository } from './product-detail/product-detail-data-mock';
import type { ProductfinderRepository } from './productfinder/productfinder-data';
import {
  MockErrorProductfinderRepository,
  MockProductfinderRepository,
} from './productfinder/productfinder-data-mock';
import { ProductfinderRespositoryImpl } from './productfinder/productfinder-impl';
import type { PlatformServices } from '../platform/platform';
import type { FlavorSetting } from '../shared/settings';

export enum Flavor {
  MOCK = 'MOCK',
  PRO = 'PRO',
  ERROR = 'ERROR',
}

/**
 * Anything other than 'mock' or 'error' becomes PRO.
 */
export function flavorFromSetting(setting: FlavorSetting): Flavor {
  return setting === 'mock' ? Flavor.MOCK : setting === 'error' ? Flavor.ERROR : Flavor.PRO;
}

/**
 * Flavour and platform live in static fields, and the instance holds no data of its own. The
 * getters read those fields on each call, so an instance fetched earlier follows a later
 * `configure`, while repositories already handed out keep the services they were built with.
 */
export class Injector {
  /**
   * PRO applies until `configure` runs, but its repositories need a platform, so asking for one
   * before then throws.
   */
  private static _flavor: Flavor = Flavor.PRO;
  private static _platform: PlatformServices | null = null;
  private static _singleton: Injector | null = null;

  /** Fixed once by the entry point before the user interface starts. */
  static configure(flavor: Flavor, platform: PlatformServices): void {
    Injector._flavor = flavor;
    Injector._platform = platform;
  }

  static get flavor(): Flavor {
    return Injector._flavor;
  }

  /**
   * Throws instead of returning null, so callers can take the services apart without a check of
   * their own.
   */
  static get platform(): PlatformServices {
    if (!Injector._platform) throw new Error('Injector.configure has not run');
    return Injector._platform;
  }

  static instance(): Injector {
    // Created on the first call and kept; `configure` does not reset it.
    return (Injector._singleton ??= new Injector());
  }

  /**
   * Private, so that `instance` is the only way to get an injector.
   */
  private constructor() {}

  // The error flavour fails only the product finder; the other content is live.

  get homeRepository(): HomeRepository {
    // The mock returns before the platform is touched. PRO and ERROR both go on to the live
    // repository.
    if (Injector.flavor === Flavor.MOCK) return new MockHomeRepository();
    const { http, assets } = Injector.platform;
    return new HomeRepositoryImpl(http, assets);
  }

  get productfinderRepository(): ProductfinderRepository {
    // Every flavour has its own case and there is no default, so with strict null checks a new
    // enum member without a case here is a compile error.
    switch (Injector.flavor) {
      case Flavor.MOCK:
        return new MockProductfinderRepository();
      case Flavor.ERROR:
        return new MockErrorProductfinderRepository();
      case Flavor.PRO:
        return new ProductfinderRespositoryImpl(Injector.platform.http);
    }
  }

  get productDetailRepository(): ProductDetailRepository {
    // As with the home content, ERROR gets the live repository here.
    if (Injector.flavor === Flavor.MOCK) return new MockProductDetailRepository();
    return new ProductDetailRepositoryImpl(Injector.platform.http);
  }
}
