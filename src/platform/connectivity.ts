import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export interface Connectivity {
  /** Whether the device is on Wi-Fi now (the only kind the app tells apart). */
  isWifi(): Promise<boolean>;
  /** Whether the device has any network connection now. */
  isOnline(): Promise<boolean>;
}

interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

/**
 * What a browser tells of its connection, read the way Capacitor's web
 * implementation reads it (wired and fast connections count as Wi-Fi). Read
 * directly: the plugin would first fetch its web code at start.
 */
export function browserConnectionIsWifi(
  online: boolean,
  connection: ConnectionInfo | undefined,
): boolean {
  if (!online) return false;
  const type = connection ? (connection.type ?? connection.effectiveType) : undefined;
  return type === 'ethernet' || type === 'wifi' || type === 'wimax' || type === '4g';
}

export const capacitorConnectivity: Connectivity = {
  async isWifi() {
    if (!Capacitor.isNativePlatform()) {
      const nav = navigator as Navigator & { connection?: ConnectionInfo };
      return browserConnectionIsWifi(nav.onLine, nav.connection);
    }
    const status = await Network.getStatus();
    return status.connected && status.connectionType === 'wifi';
  },
  async isOnline() {
    if (!Capacitor.isNativePlatform()) return navigator.onLine;
    return (await Network.getStatus()).connected;
  },
};

export class FakeConnectivity implements Connectivity {
  constructor(
    public wifi = true,
    public online = true,
  ) {}
  isWifi(): Promise<boolean> {
    return Promise.resolve(this.online && this.wifi);
  }
  isOnline(): Promise<boolean> {
    return Promise.resolve(this.online);
  }
}
