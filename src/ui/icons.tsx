// The app's icons: small inline SVGs drawn on a 24-unit grid in the text
// colour, sized 1em like the text around them. Outlined icons are strokes,
// a few are filled shapes. Unused icons fall out of the bundle.
//
//   <Button start={<SendIcon />}>Send</Button>
//   <ArrowForwardIcon label="→" />     an icon that is read out has a label

import type { ReactNode } from 'react';
import './icons.css';

export interface IconProps {
  className?: string;
  /** Read out as a picture with this name; without it the icon is decoration, hidden from readers. */
  label?: string;
}

/** Stroke widths: arrows and chevrons are drawn heavier, as the bolder marks they are. */
const OUTLINE = 1.5;
const BOLD = 2.25;
const CONTROL = 2;

function Svg({
  className,
  label,
  stroke = OUTLINE,
  square = false,
  children,
}: IconProps & { stroke?: number; square?: boolean; children: ReactNode }) {
  return (
    <svg
      className={className ? `icon ${className}` : 'icon'}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={stroke}
      strokeLinecap={square ? 'square' : 'round'}
      strokeLinejoin={square ? 'miter' : 'round'}
      focusable="false"
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    >
      {children}
    </svg>
  );
}

/** A filled shape inside an outlined icon. */
const Filled = ({ d }: { d: string }) => <path d={d} fill="currentColor" stroke="none" />;

const ARROW_BACK = (
  <>
    <path d="M20 12H5" />
    <path d="M11.5 5.5 5 12l6.5 6.5" />
  </>
);
const CHEVRON_BACK = <path d="M15 4.5 7.5 12l7.5 7.5" />;

export const ArrowBackIcon = (props: IconProps) => (
  <Svg {...props} stroke={BOLD} square>
    {ARROW_BACK}
  </Svg>
);

export const ArrowForwardIcon = (props: IconProps) => (
  <Svg {...props} stroke={BOLD}>
    <path d="M4.5 12H19" />
    <path d="M12.5 5.5 19 12l-6.5 6.5" />
  </Svg>
);

export const ChevronBackIcon = (props: IconProps) => (
  <Svg {...props} stroke={BOLD}>
    {CHEVRON_BACK}
  </Svg>
);

export const ChevronForwardIcon = (props: IconProps) => (
  <Svg {...props} stroke={BOLD}>
    <path d="m9 4.5 7.5 7.5L9 19.5" />
  </Svg>
);

export const ChevronDownIcon = (props: IconProps) => (
  <Svg {...props} stroke={BOLD}>
    <path d="m4.5 8.5 7.5 7.5 7.5-7.5" />
  </Svg>
);

/** Back, as each look draws it: Material's arrow, the iOS chevron. */
export const BackIcon = (props: IconProps) => (
  <Svg {...props} stroke={BOLD}>
    <g className="icon__md" strokeLinecap="square" strokeLinejoin="miter">
      {ARROW_BACK}
    </g>
    <g className="icon__ios">{CHEVRON_BACK}</g>
  </Svg>
);

export const BookmarkIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M7 3.5h10a1 1 0 0 1 1 1V20.5l-6-4.5-6 4.5v-16a1 1 0 0 1 1-1Z" />
  </Svg>
);

/** A pencil over an open square: rename, edit. */
export const CreateIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M18 13v5.5a2 2 0 0 1-2 2H5.5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2H11" />
    <path d="M18.6 3.4a1.4 1.4 0 0 1 2 2L12 14l-2.8.8.8-2.8Z" />
  </Svg>
);

export const InformationIcon = (props: IconProps) => (
  <Svg {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M10.5 10.75H12v5.75M10 16.5h4" />
    <Filled d="M12 6.6a1.15 1.15 0 1 1 0 2.3 1.15 1.15 0 0 1 0-2.3Z" />
  </Svg>
);

/** Back to the start (the wizard's restart). */
export const SkipBackIcon = (props: IconProps) => (
  <Svg {...props}>
    <Filled d="M6 5h1.6a.9.9 0 0 1 .9.9v12.2a.9.9 0 0 1-.9.9H6a.9.9 0 0 1-.9-.9V5.9A.9.9 0 0 1 6 5Z" />
    <Filled d="M19 6.1v11.8a1 1 0 0 1-1.55.83L9.6 13.3a1.55 1.55 0 0 1 0-2.6l7.85-5.43A1 1 0 0 1 19 6.1Z" />
  </Svg>
);

export const RefreshIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M19.4 13.3A7.5 7.5 0 1 1 17.3 6.7" />
    <path d="M18.4 3.2v4.3h-4.3" />
  </Svg>
);

/** A paper plane: send by e-mail. */
export const SendIcon = (props: IconProps) => (
  <Svg {...props}>
    <Filled d="M3.4 3.2a.8.8 0 0 1 .86-.1l16.9 8.2a.75.75 0 0 1 0 1.35L4.26 20.9a.8.8 0 0 1-1.1-.95L5.3 13 13 12 5.3 11 3.15 4.05a.8.8 0 0 1 .25-.85Z" />
  </Svg>
);

/** Three joined points: share. */
export const ShareIcon = (props: IconProps) => (
  <Svg {...props}>
    <circle cx="17.5" cy="5.5" r="2.5" />
    <circle cx="6.5" cy="12" r="2.5" />
    <circle cx="17.5" cy="18.5" r="2.5" />
    <path d="m8.7 10.7 6.6-3.9M8.7 13.3l6.6 3.9" />
  </Svg>
);

export const TrashIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M4 6.5h16" />
    <path d="M9.5 6.5v-2a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2" />
    <path d="m6 6.5.9 12.7a1.5 1.5 0 0 0 1.5 1.3h7.2a1.5 1.5 0 0 0 1.5-1.3L18 6.5" />
    <path d="M10 10v7M14 10v7" />
  </Svg>
);

export const PrintIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M7 8V3.5h10V8" />
    <path d="M7 17H4.5a1.5 1.5 0 0 1-1.5-1.5v-6A1.5 1.5 0 0 1 4.5 8h15A1.5 1.5 0 0 1 21 9.5v6a1.5 1.5 0 0 1-1.5 1.5H17" />
    <path d="M7 13.5h10v7H7Z" />
    <path d="M17.25 11h.01" strokeWidth={CONTROL} />
  </Svg>
);

export const QrCodeIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M3.5 3.5h6v6h-6ZM14.5 3.5h6v6h-6ZM3.5 14.5h6v6h-6Z" />
    <Filled d="M5.75 5.75h1.5v1.5h-1.5ZM16.75 5.75h1.5v1.5h-1.5ZM5.75 16.75h1.5v1.5h-1.5ZM14 14h2.5v2.5H14ZM18 14h2.5v2.5H18ZM16 16.5h2v2h-2ZM14 18.5h2.5V21H14ZM18.5 18.5H21V21h-2.5Z" />
  </Svg>
);

/** Two sheets: copy to the clipboard. */
export const CopyIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M10 8h9a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 8.5 19V9.5A1.5 1.5 0 0 1 10 8Z" />
    <path d="M15.5 8V5A1.5 1.5 0 0 0 14 3.5H5A1.5 1.5 0 0 0 3.5 5v9.5A1.5 1.5 0 0 0 5 16h3.5" />
  </Svg>
);

/** Two chain links: an address. */
export const LinkIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="m10.6 6.9 1.6-1.6a4.2 4.2 0 0 1 6 6l-2.3 2.3a4.2 4.2 0 0 1-6 0" />
    <path d="m13.4 17.1-1.6 1.6a4.2 4.2 0 0 1-6-6l2.3-2.3a4.2 4.2 0 0 1 6 0" />
  </Svg>
);

/** Plus: add, one step up. */
export const AddIcon = (props: IconProps) => (
  <Svg {...props} stroke={CONTROL}>
    <path d="M12 5v14M5 12h14" />
  </Svg>
);

/** Minus: remove, one step down. */
export const RemoveIcon = (props: IconProps) => (
  <Svg {...props} stroke={CONTROL}>
    <path d="M5 12h14" />
  </Svg>
);

export const CheckmarkIcon = (props: IconProps) => (
  <Svg {...props} stroke={CONTROL}>
    <path d="m5 12.5 4.5 4.5L19 7.5" />
  </Svg>
);

export const CloseIcon = (props: IconProps) => (
  <Svg {...props} stroke={CONTROL}>
    <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />
  </Svg>
);

/** A globe: language, the maker's web site. */
export const GlobeIcon = (props: IconProps) => (
  <Svg {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 3c-2.4 2.5-3.6 5.5-3.6 9s1.2 6.5 3.6 9M12 3c2.4 2.5 3.6 5.5 3.6 9s-1.2 6.5-3.6 9M3 12h18M4.6 7.5h14.8M4.6 16.5h14.8" />
  </Svg>
);

/** A cloud with a turning arrow: fetch the content again. */
export const CloudRefreshIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M7 19a4.5 4.5 0 0 1-.6-8.96 6 6 0 0 1 11.55-.6A4.5 4.5 0 0 1 17.5 19Z" />
    <path d="M14.6 14.6a2.7 2.7 0 1 1-.8-2.5" />
    <path d="M14.2 10.6v1.9h-1.9" />
  </Svg>
);

/** Three sliders with their knobs: fine tuning. */
export const TuneIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M4 7h9M17 7h3M4 12h3M11 12h9M4 17h11M19 17h1" />
    <circle cx="15" cy="7" r="2" />
    <circle cx="9" cy="12" r="2" />
    <circle cx="17" cy="17" r="2" />
  </Svg>
);

/** A magnifying glass: search. */
export const SearchIcon = (props: IconProps) => (
  <Svg {...props}>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="m15.3 15.3 4.7 4.7" />
  </Svg>
);

/** A warning triangle: a value outside what is recommended. */
export const WarningIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M10.3 4.2 2.8 17.5A2 2 0 0 0 4.5 20.5h15a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0Z" />
    <path d="M12 9.5v4.5" />
    <Filled d="M12 15.9a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 0 1 0-2.2Z" />
  </Svg>
);
