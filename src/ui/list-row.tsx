// A row of a list, as ion-item draws it in each look: something at the start
// (a flag, an icon), the text, something at the end, and a forward chevron
// for a row that leads on. A row with `onClick` is a button with a pressed
// state; one without is plain. Put rows in `<ul className="list">` items.
//
//   <ul className="list">
//     <li><ListRow start={<img … />} chevron onClick={open}>Deutsch</ListRow></li>
//   </ul>

import type { ReactNode } from 'react';
import { ChevronForwardIcon } from './icons';
import { PRESSABLE } from './pressable';
import './list-row.css';

export interface ListRowProps {
  /** The row's text. */
  children: ReactNode;
  start?: ReactNode;
  end?: ReactNode;
  /** The forward chevron at the end: the row opens a page. */
  chevron?: boolean;
  /** The line under the row: under its text (inset, the default), across it (full), or none. */
  lines?: 'inset' | 'full' | 'none';
  /** Makes the row a button. */
  onClick?: () => void;
  /** The row's name, when its text alone does not say it. */
  label?: string;
  className?: string;
}

export function ListRow({
  children,
  start,
  end,
  chevron = false,
  lines = 'inset',
  onClick,
  label,
  className,
}: ListRowProps) {
  const classes = [
    'list-row',
    `list-row--lines-${lines}`,
    onClick ? PRESSABLE : null,
    onClick ? 'list-row--button' : null,
    className,
  ]
    .filter(Boolean)
    .join(' ');
  const content = (
    <>
      {start !== undefined && <span className="list-row__start">{start}</span>}
      <span className="list-row__body">
        <span className="list-row__text">{children}</span>
        {/* The space keeps the two apart in the row's spoken name; in the flex row it takes no room. */}
        {end !== undefined && ' '}
        {end !== undefined && <span className="list-row__end">{end}</span>}
        {chevron && <ChevronForwardIcon className="list-row__chevron" />}
      </span>
    </>
  );
  return onClick ? (
    <button type="button" className={classes} aria-label={label} onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className={classes} aria-label={label}>
      {content}
    </div>
  );
}
