import { useEffect, useRef } from 'react';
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

/**
 * The in-app web view: the maker's page in a sandboxed frame. An address that
 * fails the gate is never loaded; the painter reads `refusedText` instead. A
 * page that has not loaded after `timeoutMs`, or a connection lost while it
 * loads, is reported through `onUnavailable` (the frame cannot tell more: a
 * browser's own error page looks like any other page from outside).
 */
export function WebView({
  url,
  title,
  refusedText,
  onUnavailable,
  timeoutMs = WEB_VIEW_LOAD_TIMEOUT_MS,
}: {
  url: string;
  title: string;
  refusedText: string;
  onUnavailable?: () => void;
  timeoutMs?: number;
}) {
  const address = webViewAddress(url);
  const report = useRef(onUnavailable);
  useEffect(() => {
    report.current = onUnavailable;
  });
  const loaded = useRef(false);
  useEffect(() => {
    if (address === null) return;
    loaded.current = false;
    const giveUp = () => {
      if (!loaded.current) report.current?.();
    };
    const timer = window.setTimeout(giveUp, timeoutMs);
    window.addEventListener('offline', giveUp);
    return () => {
      window.clearTimeout(timer);
      window.removeEventListener('offline', giveUp);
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
    <iframe
      className="web-view"
      src={address}
      title={title}
      sandbox={WEB_VIEW_SANDBOX}
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      onLoad={() => {
        loaded.current = true;
      }}
    />
  );
}
