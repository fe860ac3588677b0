/*
 * Runs the same test on whatever `./icons` exports, so a new icon is covered without a change
 * here. An icon is drawn bare, where it must be hidden from readers, then with a label, where it
 * must be a named picture.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import * as icons from './icons';

/** Every icon of the set (the module exports nothing else). */
const ALL = Object.entries(icons);

describe('icons', () => {
  it.each(ALL)('%s is decoration unless it is given a name', (_, Icon) => {
    const { container, unmount } = render(<Icon />);
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    expect(svg?.querySelector('path, circle')).not.toBeNull();
    unmount();
    render(<Icon label="→" />);
    expect(screen.getByRole('img', { name: '→' })).not.toHaveAttribute('aria-hidden');
  });
});
