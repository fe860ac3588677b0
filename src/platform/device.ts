/*
 * Tells the platform and describes the device, through Capacitor or, in the fake, from values the
 * caller sets.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'android' | 'ios' | 'web';

/** What the device tells about itself; fields it does not know are absent. */
export type DeviceDescription = Readonly<
  Record<string, string | number | boolean | readonly string[] | undefined>
>;

export interface DeviceInfo {
  platform(): PlatformName;
  describe(): Promise<DeviceDescription>;
}

export const capacitorDeviceInfo: DeviceInfo = {
  platform() {
    const name = Capacitor.getPlatform();
    // Any name other than android or ios becomes web, which keeps the result within
    // `PlatformName`.
    return name === 'android' || name === 'ios' ? name : 'web';
  },
  async describe() {
    const info = await Device.getInfo();
    return { ...info };
  },
};

export class FakeDeviceInfo implements DeviceInfo {
  /**
   * Both fields are public and mutable, so a test can change them between calls.
   */
  constructor(
    public platformName: PlatformName = 'web',
    public description: DeviceDescription = {},
  ) {}
  platform(): PlatformName {
    return this.platformName;
  }
  describe(): Promise<DeviceDescription> {
    return Promise.resolve(this.description);
  }
}
