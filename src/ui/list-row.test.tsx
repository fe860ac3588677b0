/*
 * Checks how a list row appears to assistive technology: with a click handler it is a button whose
 * name comes from its contents or from `label`, and without one it is plain text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ListRow } from './list-row';

describe('ListRow', () => {
  it('with onClick is a button named by its text and what stands at its end', async () => {
    const onClick = vi.fn();
    render(
      <ListRow chevron end={<span>In use</span>} onClick={onClick}>
        Deutsch
      </ListRow>,
    );
    // The space in the name is the one the row writes before its end part; without it the two
    // texts could run together.
    const row = screen.getByRole('button', { name: 'Deutsch In use' });
    await userEvent.click(row);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The chevron is decoration.
    expect(row.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });

  it('without onClick is plain text, no button', () => {
    render(<ListRow>Cup capacity</ListRow>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Cup capacity')).toBeInTheDocument();
  });

  it('takes a name of its own where its text does not say it', () => {
    render(
      <ListRow label="English" onClick={() => undefined}>
        <span aria-hidden="true">ENGLISH</span>
      </ListRow>,
    );
    // The hidden child adds nothing to the name, so this match can only come from `label`.
    expect(screen.getByRole('button', { name: 'English' })).toBeInTheDocument();
  });
});
