import type { CSSProperties } from 'react';
import { iconImageCss } from '../platform/assets';
import './icon-button.css';

export interface IconButtonProps {
  className: string;
  /** The button's name: it shows only an icon. */
  label: string;
  /** An icon (an ionicons SVG address); `ios` and `md` pick one by the platform's look. */
  icon?: string;
  ios?: string;
  md?: string;
  /** A class for the icon itself (to turn it, say). */
  iconClassName?: string;
  /** Kept in place but not shown: showing it again builds nothing. */
  hidden?: boolean;
  /** For a button that opens something (a drawer): whether it is open, and its id. */
  expanded?: boolean;
  controls?: string;
  onClick: () => void;
}

/**
 * ionicons' SVGs take their fill and stroke from ion-icon's style sheet; drawn
 * on their own (as a mask here) they get the rules inside.
 */
const ICON_RULES =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';

export function maskableIcon(icon: string): string {
  return icon.replace(/(<svg[^>]*>)/, `$1${ICON_RULES}`);
}

/** The look Ionic draws the app in ("ios" or "md"), as it marks the page. */
function platformLook(): string | null {
  return typeof document === 'undefined' ? null : document.documentElement.getAttribute('mode');
}

/**
 * A button that shows only an icon, drawn as Ionic draws its icon buttons in
 * each look (in an app bar a round 48 px button with a 24 px icon on
 * Material, a 44 px one with a 28 px icon on iOS; its class sizes it
 * elsewhere) but a plain button: no component to build, so a bar that gains
 * its buttons with the first answer only shows them, and a screen with one
 * in each row builds none. The icon is the SVG as a mask in the text colour,
 * so it follows the colours around it.
 */
export function IconButton({
  className,
  label,
  icon,
  ios,
  md,
  iconClassName,
  hidden = false,
  expanded,
  controls,
  onClick,
}: IconButtonProps) {
  const chosen = platformLook() === 'ios' ? (ios ?? md ?? icon) : (md ?? ios ?? icon);
  return (
    <button
      type="button"
      className={`icon-button ${className}`}
      aria-label={label}
      aria-expanded={expanded}
      aria-controls={controls}
      hidden={hidden}
      onClick={onClick}
    >
      <span
        className={`icon-button__icon${iconClassName ? ` ${iconClassName}` : ''}`}
        aria-hidden="true"
        style={{ '--zelk-icon': iconImageCss(maskableIcon(chosen ?? '')) } as CSSProperties}
      />
    </button>
  );
}
