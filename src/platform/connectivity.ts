import { Network } from '@capacitor/network';

export interface Connectivity {
  /** Whether the device is on Wi-Fi now (the only kind the app tells apart). */
  isWifi(): Promise<boolean>;
}

export const capacitorConnectivity: Connectivity = {
  async isWifi() {
    const status = await Network.getStatus();
    return status.connected && status.connectionType === 'wifi';
  },
};

export class FakeConnectivity implements Connectivity {
  constructor(public wifi = true) {}
  isWifi(): Promise<boolean> {
    return Promise.resolve(this.wifi);
  }
}
