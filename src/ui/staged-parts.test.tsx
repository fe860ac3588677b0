/*
 * Covers the two halves of staged drawing: reading from page classes whether a transition runs,
 * and holding work back until it is over. Hand-built router outlets stand for the page stack, and
 * fake timers move the frames and idle tasks along. The hook is tested with no outlet in the
 * document, so no transition delays its first step.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPageTransition, pageTransitionRunning, useStagedParts } from './staged-parts';

/**
 * An output element has the implicit role "status", which is how the tests find the count.
 */
function Parts({ count }: { count: number }) {
  return <output>{useStagedParts(count)}</output>;
}

/** A router outlet with pages of these classes (besides "ion-page"). */
function outletWith(...pages: string[]) {
  const outlet = document.createElement('ion-router-outlet');
  for (const classes of pages) {
    const page = document.createElement('div');
    page.className = `ion-page ${classes}`.trim();
    outlet.append(page);
  }
  document.body.append(outlet);
  return outlet;
}

describe('staged parts', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('draws no off-screen part at first, then one part a task up to the count', async () => {
    vi.useFakeTimers();
    try {
      render(<Parts count={2} />);
      expect(screen.getByRole('status').textContent).toBe('0');
      const step = () => act(() => vi.advanceTimersByTimeAsync(50));
      await step();
      expect(screen.getByRole('status').textContent).toBe('1');
      await step();
      expect(screen.getByRole('status').textContent).toBe('2');
      // Once the count reaches 2 the effect schedules nothing more, so further time must not
      // change it.
      for (let i = 0; i < 5; i++) await step();
      expect(screen.getByRole('status').textContent).toBe('2');
    } finally {
      vi.useRealTimers();
    }
  });

  // Hidden pages are not counted, and two shown pages mean a transition. An invisible page is
  // enough by itself, whatever the count.
  it.each([
    [['ion-page-hidden', ''], false],
    [[''], false],
    [['', 'menu-content'], true],
    [['', 'ion-page-invisible'], true],
    [['ion-page-hidden', 'ion-page-hidden'], false],
  ])('reads the pages %j as a transition running: %s', (pages, running) => {
    outletWith(...pages);
    expect(pageTransitionRunning()).toBe(running);
  });

  it('waits for the transition to end, and a cancelled wait never runs', async () => {
    vi.useFakeTimers();
    try {
      const outlet = outletWith('', '');
      const job = vi.fn();
      const cancelled = vi.fn();
      afterPageTransition(job);
      // Cancelled at once, while its first frame check is still pending.
      afterPageTransition(cancelled)();
      await vi.advanceTimersByTimeAsync(500);
      expect(job).not.toHaveBeenCalled();
      // Leaves one shown page instead of two, so the next frame check sees no transition and hands
      // the job to whenIdle.
      outlet.firstElementChild?.classList.add('ion-page-hidden');
      await vi.advanceTimersByTimeAsync(100);
      expect(job).toHaveBeenCalledTimes(1);
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
