import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (browser, mail program, PDF viewer). */
  open(url: string): Promise<void>;
}

const OPENABLE = /^(https?|mailto):/i;

export const capacitorUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    if (!OPENABLE.test(url)) return false;
    if (!Capacitor.isNativePlatform()) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    if (!OPENABLE.test(url)) throw new Error(`Could not launch ${url}`);
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
    } else if (/^mailto:/i.test(url)) {
      // A mailto address hands over to the mail program; the app's tab stays.
      window.open(url, '_self');
    } else {
      window.open(url, '_blank', 'noopener');
    }
  },
};

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(public openable: (url: string) => boolean = () => true) {}
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
