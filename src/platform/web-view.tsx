import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { allowedAddress, webPageBases } from '../shared/address-gate';

/** How long a page may take to load before the painter is told it cannot be had. */
export const WEB_VIEW_LOAD_TIMEOUT_MS = 20_000;

/**
 * The frame's sandbox: the maker's page may run its scripts and forms (the
 * newsletter sign-up) but may not navigate the app, open pop-ups or let them
 * out of the sandbox. Scripts together with same-origin are safe only because
 * the page is never of the app's own origin (see `WebView`).
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * The address the web view may load, or null: a page of the maker's web site
 * that passes the address gate and does not share the app's origin (a page of
 * the app's own origin could lift the sandbox and reach the app).
 */
export function webViewAddress(url: string, appOrigin: string = window.location.origin) {
  const address = allowedAddress(url, webPageBases());
  return address !== null && new URL(address).origin !== appOrigin ? address : null;
}

/** Why a page cannot be had: no connection, no answer from its server, or no page in time. */
export type WebViewFailure = 'offline' | 'unreachable' | 'timeout';

/**
 * The in-app web view: the maker's page in a sandboxed frame. An address that
 * fails the gate is never loaded; the painter reads `refusedText` instead.
 *
 * From outside, a browser's own error page looks like any other page: the
 * frame reports it loaded, and its document cannot be read. So `reachable`
 * asks the page's server apart from the frame, while the frame loads; until
 * it has answered, the frame stays out of sight and `pending` shows in its
 * place. A server that does not answer, a page that has not loaded after
 * `timeoutMs`, or a connection lost while it loads is reported through
 * `onUnavailable`. Without `reachable` the frame shows at once.
 */
export function WebView({
  url,
  title,
  refusedText,
  onUnavailable,
  reachable,
  pending = null,
  timeoutMs = WEB_VIEW_LOAD_TIMEOUT_MS,
}: {
  url: string;
  title: string;
  refusedText: string;
  onUnavailable?: (failure: WebViewFailure) => void;
  reachable?: (address: string) => Promise<boolean>;
  pending?: ReactNode;
  timeoutMs?: number;
}) {
  const address = webViewAddress(url);
  const report = useRef(onUnavailable);
  const ask = useRef(reachable);
  useEffect(() => {
    report.current = onUnavailable;
    ask.current = reachable;
  });
  const [answered, setAnswered] = useState<string | null>(null);
  const shown = reachable === undefined || answered === address;
  const loaded = useRef(false);
  useEffect(() => {
    if (address === null) return;
    let live = true;
    loaded.current = false;
    const giveUp = (failure: WebViewFailure) => {
      if (live && !loaded.current) report.current?.(failure);
    };
    const timer = window.setTimeout(() => giveUp('timeout'), timeoutMs);
    const offline = () => giveUp('offline');
    window.addEventListener('offline', offline);
    void ask.current?.(address).then((answers) => {
      if (!live) return;
      if (answers) setAnswered(address);
      // The frame's "load" may have come already, with the browser's error page.
      else report.current?.('unreachable');
    });
    return () => {
      live = false;
      window.clearTimeout(timer);
      window.removeEventListener('offline', offline);
    };
  }, [address, timeoutMs]);

  if (address === null) {
    return (
      <p className="web-view web-view--refused" role="alert" style={{ margin: 0, padding: 16 }}>
        {refusedText}
      </p>
    );
  }
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {shown ? null : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>{pending}</div>
      )}
      <iframe
        className="web-view"
        src={address}
        title={title}
        sandbox={WEB_VIEW_SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          visibility: shown ? 'visible' : 'hidden',
        }}
        onLoad={() => {
          loaded.current = true;
        }}
      />
    </div>
  );
}
