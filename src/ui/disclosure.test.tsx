/*
 * Exercises Disclosure both when it keeps its own open state and when the screen holds it. The
 * header button is the fixed point: the tests press it, then read aria-expanded and look at the
 * content it governs.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Disclosure } from './disclosure';

describe('Disclosure', () => {
  it('says whether it is open, and opens a region named by its title', async () => {
    render(
      <Disclosure title="Settings">
        <button type="button">Language</button>
      </Disclosure>,
    );
    const header = screen.getByRole('button', { name: 'Settings' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    const region = screen.getByRole('region', { name: 'Settings' });
    // The id ties the header to the very region that its title names.
    expect(header).toHaveAttribute('aria-controls', region.id);
    expect(region).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'Language' })).toBeInTheDocument();
  });

  it('draws its content when first opened and keeps it, out of reach, once closed', async () => {
    // Called on every render of Content, so no call means that the content has not been drawn at
    // all.
    const drawn = vi.fn();
    function Content() {
      drawn();
      return <p>Cup capacity</p>;
    }
    render(
      <Disclosure title="General">
        <Content />
      </Disclosure>,
    );
    expect(drawn).not.toHaveBeenCalled();
    const header = screen.getByRole('button', { name: 'General' });
    await userEvent.click(header);
    // Kept from the first opening, to be compared by identity after closing; content drawn anew
    // would be a different element with the same text.
    const content = screen.getByText('Cup capacity');
    await userEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // Still there, the same element (it slides shut and opens again as it was), but inert.
    expect(screen.getByText('Cup capacity')).toBe(content);
    // closest starts at the paragraph itself and goes up, so it does not matter which wrapper
    // carries inert.
    expect(content.closest('[inert]')).not.toBeNull();
  });

  it('opens with the Enter key and the space bar', async () => {
    render(<Disclosure title="Air">Pressure</Disclosure>);
    const header = screen.getByRole('button', { name: 'Air' });
    // Keys go to the focused element. Enter then opens the panel and the space bar, on the same
    // header, closes it.
    header.focus();
    await userEvent.keyboard('{Enter}');
    expect(header).toHaveAttribute('aria-expanded', 'true');
    await userEvent.keyboard(' ');
    expect(header).toHaveAttribute('aria-expanded', 'false');
  });

  it('follows the screen when the screen holds whether it is open', async () => {
    const seen: boolean[] = [];
    function Held() {
      const [open, setOpen] = useState(true);
      return (
        <Disclosure
          title="Materials"
          open={open}
          onOpenChange={(next) => {
            // Records what was asked for, apart from what the screen then decides.
            seen.push(next);
            // The screen keeps this one open.
            setOpen(true);
          }}
        >
          Aluminium
        </Disclosure>
      );
    }
    render(<Held />);
    const header = screen.getByRole('button', { name: 'Materials' });
    await userEvent.click(header);
    // The panel starts open, so one press asks for false; the screen answers with true, and the
    // header must still say it is expanded.
    expect(seen).toEqual([false]);
    expect(header).toHaveAttribute('aria-expanded', 'true');
  });

  it('stands in a heading when asked, and without a region where there are many', () => {
    // defaultOpen shows the content without a press and leaves the state to the component.
    render(
      <Disclosure title="The Q nozzles" headingLevel={3} region={false} defaultOpen>
        Sizes
      </Disclosure>,
    );
    expect(screen.getByRole('heading', { level: 3, name: 'The Q nozzles' })).toContainElement(
      screen.getByRole('button', { name: 'The Q nozzles' }),
    );
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.getByText('Sizes')).toBeInTheDocument();
  });
});
