import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { allowedAddress } from '../shared/address-gate';

export interface UrlLauncher {
  /** False for every address the address gate refuses, whatever the device could open. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (browser, mail program, PDF viewer); fails with "Could not launch …" for a refused one. */
  open(url: string): Promise<void>;
}

/**
 * Hands a mailto address to the mail program through a link that opens beside
 * the app. Loaded in the app's own window instead, WebKit replaces the app with
 * an empty page wherever no mail program takes the address over, and only the
 * browser's back button brings the app back.
 */
function handToMailProgram(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
}

export const capacitorUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    const address = allowedAddress(url);
    if (address === null) return false;
    if (!Capacitor.isNativePlatform()) return true;
    return (await AppLauncher.canOpenUrl({ url: address })).value;
  },
  async open(url) {
    const address = allowedAddress(url);
    if (address === null) throw new Error(`Could not launch ${url}`);
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url: address });
    } else if (address.startsWith('mailto:')) {
      handToMailProgram(address);
    } else {
      window.open(address, '_blank', 'noopener');
    }
  },
};

/**
 * The launcher of the tests: it records what it opens and keeps the same gate
 * as the real one, so a test sees a refused address refused.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(
    public openable: (url: string) => boolean = () => true,
    readonly gate: (url: string) => string | null = (url) => allowedAddress(url),
  ) {}
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.gate(url) !== null && this.openable(url));
  }
  open(url: string): Promise<void> {
    const address = this.gate(url);
    if (address === null) return Promise.reject(new Error(`Could not launch ${url}`));
    this.opened.push(address);
    return Promise.resolve();
  }
}
