// What the web app does for itself at start, where a server header would do
// it on a site of its own: it refuses to run inside another page's frame
// (the `frame-ancestors` a meta policy cannot carry), and it narrows the
// scripts it may run to its own files, so a frame written in place
// (`srcdoc`, which takes the page's origin and policy) could not run a script
// from a content store on the app's own origin. The native apps are their
// own top window and load no store from their own origin: nothing changes
// for them.

import { Capacitor } from '@capacitor/core';

/** The meta tag in which the build lists where the app's scripts live. */
export const SCRIPT_SOURCES_META = 'zelk-script-sources';

/** What refuses the page in a frame says, in every language. */
export const FRAMED_TEXT = 'The ZELK nozzle advisor opens on a page of its own.';

const KEYWORD_OR_SCHEME = /^(?:'[^']*'|[a-z][a-z0-9+.-]*:)/i;

/**
 * The policy for the listed script sources: those written relative (the
 * app's script folder, its service worker) resolved against the page's
 * address, the others (hosts, keywords) as they are. Null when none is listed.
 */
export function scriptPolicy(listed: string | null, pageAddress: string): string | null {
  const sources = (listed ?? '').split(/\s+/).filter((source) => source !== '');
  if (sources.length === 0) return null;
  const resolved = sources.map((source) =>
    KEYWORD_OR_SCHEME.test(source) ? source : new URL(source, pageAddress).href,
  );
  return `script-src ${resolved.join(' ')}`;
}

/** True when the page is not the top window: framed by some other page. */
export function isFramed(view: { readonly self: unknown; readonly top: unknown }): boolean {
  try {
    return view.self !== view.top;
  } catch {
    return true;
  }
}

/** The web app inside another page's frame. */
export function runsInForeignFrame(view: Window = window): boolean {
  return !Capacitor.isNativePlatform() && isFramed(view);
}

/** Adds the narrowed script policy to the page (the web app only). */
export function keepScriptsToAppFiles(page: Document = document): void {
  if (Capacitor.isNativePlatform()) return;
  const listed = page.querySelector(`meta[name="${SCRIPT_SOURCES_META}"]`)?.getAttribute('content');
  const policy = scriptPolicy(listed ?? null, page.baseURI);
  if (policy === null) return;
  const meta = page.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  page.head.append(meta);
}

/** Puts a short note in place of the app: nothing of it runs or can be clicked in the frame. */
export function showFramedNote(page: Document = document): void {
  page.getElementById('boot-splash')?.remove();
  const note = page.createElement('p');
  note.textContent = FRAMED_TEXT;
  note.style.cssText = 'margin:2rem;font:1rem sans-serif;color:#fff';
  (page.getElementById('root') ?? page.body).replaceChildren(note);
}
