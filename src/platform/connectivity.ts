import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export interface Connectivity {
  /** Whether the device is on Wi-Fi now (the only kind the app tells apart). */
  isWifi(): Promise<boolean>;
  /** Whether the device has any network connection now. */
  isOnline(): Promise<boolean>;
  /**
   * Whether the server of an address answers at all, whatever it answers:
   * false when it cannot be reached (no such host, refused, cut off) or has
   * not answered within `timeoutMs`.
   */
  reaches(address: string, timeoutMs: number): Promise<boolean>;
}

type Send = (address: string, init: RequestInit) => Promise<unknown>;

/**
 * Asks a server for the headers of an address, without CORS: the answer is
 * opaque, but it comes whenever the server answers, and the request fails
 * only when it cannot be reached. Every engine handles it alike (Chromium,
 * WebKit and Firefox, for an HTML page too); on the phones the native HTTP
 * stack answers it.
 */
export async function answersAt(
  address: string,
  timeoutMs: number,
  send: Send = (url, init) => fetch(url, init),
): Promise<boolean> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The native HTTP stack may not heed the signal: the timer answers anyway.
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(false);
    }, timeoutMs);
  });
  const answer = send(address, {
    method: 'HEAD',
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    signal: controller.signal,
  }).then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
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
  reaches: (address, timeoutMs) => answersAt(address, timeoutMs),
};

export class FakeConnectivity implements Connectivity {
  /** The addresses `reaches` was asked about. */
  readonly probed: string[] = [];
  /** Whether the servers answer; a promise keeps the answer back until it settles. */
  answers: boolean | Promise<boolean> = true;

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
  reaches(address: string): Promise<boolean> {
    this.probed.push(address);
    return Promise.resolve(this.answers).then((answers) => this.online && answers);
  }
}
