import type { CSSProperties, MouseEvent } from 'react';
import { usePlatform } from '../platform/platform-context';
import { allowedAddress } from '../shared/address-gate';
import './link-text-span.css';

export interface LinkTextSpanProps {
  /** The address opened outside the app. */
  url: string;
  /** The text shown; the address itself when there is none. */
  text?: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * A run of text that opens an address in the device's browser (or mail
 * program) when tapped. It is a real link, so it can be reached with the
 * keyboard and is announced as one; the tap goes to the URL launcher instead
 * of navigating the app's own view.
 */
export function LinkTextSpan({ url, text, style, className }: LinkTextSpanProps) {
  const { urlLauncher } = usePlatform();
  const address = allowedAddress(url);
  // An address the gate refuses is no link at all: the text stays, plain.
  if (address === null) return <span className={className}>{text ?? url}</span>;
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    // A failure ("Could not launch …") is an uncaught error for error reporting.
    void urlLauncher.open(address);
  };
  return (
    <a
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      className={className ? `link-text-span ${className}` : 'link-text-span'}
      style={style}
      onClick={open}
    >
      {text ?? url}
    </a>
  );
}
