/*
 * Renders Button on its own and finds it by role and accessible name, so the tests hold on to what
 * a user meets rather than to the markup. Taps and keys go through userEvent, and spies record
 * which of them reach the click or submit handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './button';
import { ShareIcon, TrashIcon } from './icons';

describe('Button', () => {
  it('is named by its text; its icons are not read out', () => {
    render(
      <Button fill="outline" start={<ShareIcon />} onClick={() => undefined}>
        Share
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Share' });
    // Button puts no aria-hidden on the span around an icon, so the attribute has to come from the
    // icon's own svg.
    expect(button.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });

  it('shows only an icon under the name it is given', async () => {
    const onClick = vi.fn();
    render(<Button fill="clear" icon={<TrashIcon />} label="Delete: Summer" onClick={onClick} />);
    // The label is passed on as aria-label, which is why the button is found by name although it
    // draws no text.
    await userEvent.click(screen.getByRole('button', { name: 'Delete: Summer' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent('');
  });

  it('does not send the form it stands in unless it is told to', async () => {
    // Cancelling the event keeps the page from trying to send the form for real.
    const onSubmit = vi.fn((event: SubmitEvent) => event.preventDefault());
    render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent as SubmitEvent)}>
        <Button>Plain</Button>
        <Button type="submit">Send</Button>
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Plain' }));
    // A native button inside a form submits by default; Plain stays quiet only because Button sets
    // type to "button" when none is given.
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('takes no tap or key when disabled', async () => {
    const onClick = vi.fn();
    render(
      <Button disabled onClick={onClick}>
        Save
      </Button>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await userEvent.keyboard('{Enter}');
    expect(onClick).not.toHaveBeenCalled();
  });

  it('keeps the screen’s class beside its own', () => {
    render(
      <Button className="intro-button" fill="outline">
        Start
      </Button>,
    );
    // toHaveClass accepts further classes and any order, so the shared pressable class needs no
    // mention here.
    expect(screen.getByRole('button', { name: 'Start' })).toHaveClass(
      'button',
      'button--outline',
      'intro-button',
    );
  });
});
