// The build flavour and the injector, the flavour's factory of repositories.
// Each getter call makes a new repository; nothing is cached. The entry point
// hands the app's injector to the screens through the dependencies context
// (src/ui/dependencies.tsx); a presenter is given its repository by its
// screen and never looks for one itself.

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

/** The three content repositories, each getter call a new one. Screens take them from the dependencies context. */
export interface Repositories {
  readonly homeRepository: HomeRepository;
  readonly productfinderRepository: ProductfinderRepository;
  readonly productDetailRepository: ProductDetailRepository;
  /** The mock flavour's questions are built in and have no recommendation tree. */
  readonly builtInQuestions: boolean;
}

/** What the live repositories need of the platform. */
export type RepositorySources = Pick<PlatformServices, 'http' | 'assets'>;

export class Injector implements Repositories {
  private static _singleton: Injector | null = null;

  /** Fixed once by the entry point before the user interface starts. */
  static configure(flavor: Flavor, platform: RepositorySources): void {
    Injector._singleton = new Injector(flavor, platform);
  }

  static get flavor(): Flavor {
    return Injector.instance().flavor;
  }

  static instance(): Injector {
    if (!Injector._singleton) throw new Error('Injector.configure has not run');
    return Injector._singleton;
  }

  /**
   * The app has one, made by `configure`; a component test makes its own
   * over its fake platform.
   */
  constructor(
    readonly flavor: Flavor,
    private readonly platform: RepositorySources,
  ) {}

  // The error flavour fails only the product finder; the other content is live.

  get homeRepository(): HomeRepository {
    if (this.flavor === Flavor.MOCK) return new MockHomeRepository();
    const { http, assets } = this.platform;
    return new HomeRepositoryImpl(http, assets);
  }

  get productfinderRepository(): ProductfinderRepository {
    switch (this.flavor) {
      case Flavor.MOCK:
        return new MockProductfinderRepository();
      case Flavor.ERROR:
        return new MockErrorProductfinderRepository();
      case Flavor.PRO:
        return new ProductfinderRespositoryImpl(this.platform.http);
    }
  }

  get builtInQuestions(): boolean {
    return this.flavor === Flavor.MOCK;
  }

  get productDetailRepository(): ProductDetailRepository {
    if (this.flavor === Flavor.MOCK) return new MockProductDetailRepository();
    return new ProductDetailRepositoryImpl(this.platform.http);
  }
}
