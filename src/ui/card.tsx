// A card, as ion-card draws it in each look: a raised surface with rounded
// corners. Its margins are the screen's; so is what it holds (rows, a
// picture, text). A card that is one tap target holds one ListRow or button.
//
//   <Card as="section" className="language-card">…</Card>

import type { ReactNode } from 'react';
import './card.css';

export interface CardProps {
  children: ReactNode;
  /** The element it is: a plain box (the default), a section, an article or a list item. */
  as?: 'div' | 'section' | 'article' | 'li';
  className?: string;
  /** The card's name, for a section or an article. */
  label?: string;
}

export function Card({ children, as: Element = 'div', className, label }: CardProps) {
  return (
    <Element className={className ? `card ${className}` : 'card'} aria-label={label}>
      {children}
    </Element>
  );
}
