// The system share sheet: Capacitor's Share plugin in the Android and iOS apps,
// the Web Share API in browsers that have it. Where there is none (most desktop
// browsers) the text goes to the clipboard instead, and the caller says so.

import { Capacitor, registerPlugin } from '@capacitor/core';
import type { Clipboard } from './clipboard';

/** What one share came to: handed to another app, or the painter closed the sheet. */
export type ShareOutcome = 'shared' | 'cancelled';

export interface ShareContent {
  /** The subject, where the receiving app has one (a mail program). */
  subject: string;
  text: string;
}

export interface ShareSheet {
  /**
   * Whether this device has a share sheet. Answered at once: browsers open the
   * sheet only while the tap that asked for it is recent.
   */
  available(content: ShareContent): boolean;
  /** Opens the sheet. Fails when the sheet could not take the text. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The piece of the browser's navigator the Web Share API consists of. */
export interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

const shareData = ({ subject, text }: ShareContent): ShareData => ({ title: subject, text });

/** The Web Share API; closing the sheet rejects with an AbortError. */
export function webShareSheet(navigator: WebShareNavigator): ShareSheet {
  return {
    available(content) {
      if (typeof navigator.share !== 'function') return false;
      return navigator.canShare?.(shareData(content)) ?? true;
    },
    async share(content) {
      if (typeof navigator.share !== 'function') throw new Error('No share sheet here');
      try {
        await navigator.share(shareData(content));
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        throw error;
      }
    },
  };
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error
    ? error.name === 'AbortError'
    : false;
}

/** The part of Capacitor's Share plugin the app uses. */
export interface NativeSharePlugin {
  share(options: { title: string; text: string; dialogTitle?: string }): Promise<unknown>;
}

/** Both native sides reject with this message when the painter closes the sheet. */
const NATIVE_CANCELLED = 'Share canceled';

export function nativeShareSheet(plugin: NativeSharePlugin): ShareSheet {
  return {
    available: () => true,
    async share({ subject, text }) {
      try {
        await plugin.share({ title: subject, text, dialogTitle: subject });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.message === NATIVE_CANCELLED) return 'cancelled';
        throw error;
      }
    },
  };
}

/**
 * Capacitor's Share plugin (@capacitor/share), its native side only: the
 * browser path above talks to the Web Share API itself, so the plugin's own
 * web code is left out of the build.
 */
const NativeShare = registerPlugin<NativeSharePlugin>('Share');

export function capacitorShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform()
    ? nativeShareSheet(NativeShare)
    : webShareSheet(typeof navigator === 'undefined' ? {} : navigator);
}

/** What the share action came to, as the screen reports it. */
export type ShareResult = ShareOutcome | 'copied';

/**
 * Shares the text, or copies it where there is no share sheet or the sheet
 * refused it (a browser that has one but not for this text, say). Fails only
 * when the clipboard fails as well.
 */
export async function shareOrCopy(
  sheet: ShareSheet,
  clipboard: Clipboard,
  content: ShareContent,
): Promise<ShareResult> {
  if (sheet.available(content)) {
    try {
      return await sheet.share(content);
    } catch {
      // The clipboard below still gets the text out.
    }
  }
  await clipboard.writeText(content.text);
  return 'copied';
}
