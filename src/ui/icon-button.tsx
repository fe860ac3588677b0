import type { CSSProperties, ReactNode } from 'react';
import { iconImageCss } from '../platform/assets';
import './icon-button.css';

export interface IconButtonProps {
  className: string;
  /** The button's name: it shows only an icon. */
  label: string;
  /** An icon (an SVG address); `ios` and `md` pick one by the platform's look. */
  icon?: string;
  ios?: string;
  md?: string;
  /** An icon of the kit (src/ui/icons.tsx) drawn inline instead of an address. */
  drawing?: ReactNode;
  /** A class for the icon itself (to turn it, say). */
  iconClassName?: string;
  /** Kept in place but not shown: showing it again builds nothing. */
  hidden?: boolean;
  /** For a button that opens something (a drawer): whether it is open, and its id. */
  expanded?: boolean;
  controls?: string;
  onClick: () => void;
}

/** The look the app is drawn in ("ios" or "md"), as look.ts marks the page. */
function platformLook(): string | null {
  return typeof document === 'undefined' ? null : document.documentElement.getAttribute('mode');
}

/**
 * A button that shows only an icon, drawn as each look draws its icon
 * buttons: in an app bar a round 48 px button with a 24 px icon on Material,
 * a 44 px one with a 28 px icon on iOS (its class sizes it elsewhere). A
 * plain button, so a bar that gains its buttons with the first answer only
 * shows them. The icon is a kit icon drawn inline, or an SVG address drawn as
 * a mask in the text colour; either follows the colours around it.
 */
export function IconButton({
  className,
  label,
  icon,
  ios,
  md,
  drawing,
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
      {drawing !== undefined ? (
        <span
          className={`icon-button__icon icon-button__icon--drawn${iconClassName ? ` ${iconClassName}` : ''}`}
          aria-hidden="true"
        >
          {drawing}
        </span>
      ) : (
        <span
          className={`icon-button__icon${iconClassName ? ` ${iconClassName}` : ''}`}
          aria-hidden="true"
          style={{ '--zelk-icon': iconImageCss(chosen ?? '') } as CSSProperties}
        />
      )}
    </button>
  );
}
