import type { CSSProperties } from 'react';
import './toolbar-button.css';

export interface ToolbarButtonProps {
  className: string;
  /** The button's name: it shows only an icon. */
  label: string;
  /** An icon (an ionicons SVG address); `ios` and `md` pick one by the platform's look. */
  icon?: string;
  ios?: string;
  md?: string;
  /** Kept in the bar but not shown: showing it again builds nothing. */
  hidden?: boolean;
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
 * An icon button of an app bar, drawn as Ionic draws its bar buttons in each
 * look (a round 48 px button with a 24 px icon on Material, a 44 px one with
 * a 28 px icon on iOS) but a plain button: a bar that gains its buttons with
 * the first answer builds no components then, it only shows them. The icon is
 * the SVG as a mask in the text colour, so it follows the bar's colours.
 */
export function ToolbarButton({
  className,
  label,
  icon,
  ios,
  md,
  hidden = false,
  onClick,
}: ToolbarButtonProps) {
  const chosen = platformLook() === 'ios' ? (ios ?? md ?? icon) : (md ?? ios ?? icon);
  return (
    <button
      type="button"
      className={`toolbar-button ${className}`}
      aria-label={label}
      hidden={hidden}
      onClick={onClick}
    >
      <span
        className="toolbar-button__icon"
        aria-hidden="true"
        style={{ '--zelk-icon': `url("${maskableIcon(chosen ?? '')}")` } as CSSProperties}
      />
    </button>
  );
}
