// The build flavour and the injector through which every presenter obtains
// its repository. Each getter call makes a new repository; nothing is cached.

import type { PlatformServices } from '../platform/platform';
import type { FlavorSetting } from '../shared/settings';

export enum Flavor {
  MOCK = 'MOCK',
  PRO = 'PRO',
  ERROR = 'ERROR',
}

export function flavorFromSetting(setting: FlavorSetting): Flavor {
  return setting === 'mock' ? Flavor.MOCK : setting === 'error' ? Flavor.ERROR : Flavor.PRO;
}

export class Injector {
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

  static get platform(): PlatformServices {
    if (!Injector._platform) throw new Error('Injector.configure has not run');
    return Injector._platform;
  }

  static instance(): Injector {
    return (Injector._singleton ??= new Injector());
  }

  private constructor() {}
}
