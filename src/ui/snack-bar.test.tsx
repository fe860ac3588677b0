/*
 * Checks the snack bar through its DOM and through currentSnackBar. The bar element, its action
 * and its timer live in module variables that these tests share, so every test starts with its own
 * showSnackBar call, which sets all of them anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  SNACK_BAR_ACTION_DURATION_MS,
  SNACK_BAR_DURATION_MS,
  currentSnackBar,
  showSnackBar,
} from './snack-bar';

afterEach(() => {
  vi.useRealTimers();
});

describe('showSnackBar', () => {
  it('shows a message as a status without a button', () => {
    showSnackBar('Saved in “My setups”.');
    expect(currentSnackBar()).toBe('Saved in “My setups”.');
    expect(screen.getByRole('status')).toHaveTextContent('Saved in “My setups”.');
    // The button element is part of the bar even without an action; it is then hidden, and role
    // queries pass over hidden elements.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs the action once when its button is pressed, and goes', async () => {
    const onAction = vi.fn();
    showSnackBar('“Clear coat” deleted', { action: { label: 'Undo', onAction } });
    expect(currentSnackBar()).toBe('“Clear coat” deleted');
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The message text stays in the element after dismissal; null comes from the visible class
    // being gone.
    expect(currentSnackBar()).toBeNull();
  });

  it('drops the action of a message that a new one replaces', () => {
    const onAction = vi.fn();
    showSnackBar('“Clear coat” deleted', { action: { label: 'Undo', onAction } });
    showSnackBar('The text is copied.');
    expect(currentSnackBar()).toBe('The text is copied.');
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('keeps a message with an action longer than a plain one', () => {
    // Must come before showSnackBar, or the bar's setTimeout would be a real one that advancing
    // the clock does not reach.
    vi.useFakeTimers();
    showSnackBar('plain');
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    expect(currentSnackBar()).toBeNull();
    showSnackBar('with undo', { action: { label: 'Undo', onAction: () => undefined } });
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    expect(currentSnackBar()).toBe('with undo');
    // 4000 of the 8000 ms have passed with the message still up; the other 4000 reach its timeout.
    vi.advanceTimersByTime(SNACK_BAR_ACTION_DURATION_MS - SNACK_BAR_DURATION_MS);
    expect(currentSnackBar()).toBeNull();
  });
});
