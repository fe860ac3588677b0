// An entry that opens and closes: a button that says whether it is open
// (aria-expanded) and the part it shows, which slides open and shut. Its
// content is first drawn when it first opens, and kept from then on.
//
//   <Disclosure title="Settings">…entries…</Disclosure>
//   <Disclosure title={group} headingLevel={3} open={open} onOpenChange={setOpen}>…</Disclosure>

import type { ReactNode } from 'react';
import { useId, useState } from 'react';
import { ChevronDownIcon } from './icons';
import { PRESSABLE } from './pressable';
import './disclosure.css';

export interface DisclosureProps {
  /** The button's text, and the name of the part it opens. */
  title: ReactNode;
  children: ReactNode;
  /** Open at first (uncontrolled). */
  defaultOpen?: boolean;
  /** Open or closed as the screen says (controlled, with `onOpenChange`). */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** Puts the button in a heading of this level, for a list read by its headings. */
  headingLevel?: 2 | 3 | 4 | 5 | 6;
  /** The opened part is a named region; turn off where many groups stand in a row. */
  region?: boolean;
  className?: string;
  headerClassName?: string;
  panelClassName?: string;
}

export function Disclosure({
  title,
  children,
  defaultOpen = false,
  open: controlled,
  onOpenChange,
  headingLevel,
  region = true,
  className,
  headerClassName,
  panelClassName,
}: DisclosureProps) {
  const [own, setOwn] = useState(defaultOpen);
  const open = controlled ?? own;
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  const id = useId();
  const headerId = `${id}-header`;
  const panelId = `${id}-panel`;

  const toggle = () => {
    if (controlled === undefined) setOwn(!open);
    onOpenChange?.(!open);
  };

  const header = (
    <button
      type="button"
      id={headerId}
      className={`disclosure__header ${PRESSABLE}${headerClassName ? ` ${headerClassName}` : ''}`}
      aria-expanded={open}
      aria-controls={panelId}
      onClick={toggle}
    >
      <span className="disclosure__title">{title}</span>
      <ChevronDownIcon className="disclosure__chevron" />
    </button>
  );
  const Heading = headingLevel === undefined ? null : (`h${headingLevel}` as const);
  const classes = ['disclosure', open ? 'disclosure--open' : null, className]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      {Heading === null ? header : <Heading className="disclosure__heading">{header}</Heading>}
      <div
        id={panelId}
        className={panelClassName ? `disclosure__panel ${panelClassName}` : 'disclosure__panel'}
        {...(region ? { role: 'region', 'aria-labelledby': headerId } : {})}
        // Closed, nothing in it is reached by Tab or read out, while it slides shut.
        inert={!open}
      >
        <div className="disclosure__content">{drawn ? children : null}</div>
      </div>
    </div>
  );
}
