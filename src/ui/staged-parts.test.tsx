/*
 * Checks that off-screen parts are counted in one at a time, and that work waits while a page
 * comes in or goes out. Fake timers drive the frames and idle waits, and stackWith builds the page
 * states that the code reads from the document.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPageTransition, pageTransitionRunning, useStagedParts } from './staged-parts';

/**
 * An output element has the role status, which is how the test finds the count.
 */
function Parts({ count }: { count: number }) {
  return <output>{useStagedParts(count)}</output>;
}

/** A page stack with pages in these states (their data-page). */
function stackWith(...pages: string[]) {
  const stack = document.createElement('div');
  stack.className = 'page-stack';
  for (const state of pages) {
    const page = document.createElement('div');
    page.className = 'page-stack__page';
    page.dataset.page = state;
    stack.append(page);
  }
  document.body.append(stack);
  return stack;
}

describe('staged parts', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // A leftover entering or leaving page would read as a running transition in the next test.
    document.body.innerHTML = '';
  });

  it('draws no off-screen part at first, then one part a task up to the count', async () => {
    vi.useFakeTimers();
    try {
      render(<Parts count={2} />);
      expect(screen.getByRole('status').textContent).toBe('0');
      // The next part is scheduled by an effect that runs when act flushes, so a step adds at most
      // one.
      const step = () => act(() => vi.advanceTimersByTimeAsync(50));
      await step();
      expect(screen.getByRole('status').textContent).toBe('1');
      await step();
      expect(screen.getByRole('status').textContent).toBe('2');
      for (let i = 0; i < 5; i++) await step();
      expect(screen.getByRole('status').textContent).toBe('2');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [['covered', 'shown'], false],
    [['shown'], false],
    [['leaving', 'entering'], true],
    [['covered', 'entering'], true],
    [['covered', 'leaving', 'shown'], true],
    [['covered', 'covered'], false],
  ])('reads the pages %j as a transition running: %s', (pages, running) => {
    stackWith(...pages);
    expect(pageTransitionRunning()).toBe(running);
  });

  it('waits for the transition to end, and a cancelled wait never runs', async () => {
    vi.useFakeTimers();
    try {
      const stack = stackWith('leaving', 'entering');
      const job = vi.fn();
      const cancelled = vi.fn();
      afterPageTransition(job);
      // Cancelled before its first frame, so its check never runs.
      afterPageTransition(cancelled)();
      await vi.advanceTimersByTimeAsync(500);
      expect(job).not.toHaveBeenCalled();
      // Covered and shown are both resting states, so the next frame's check finds no transition
      // and hands the job to the idle wait.
      for (const page of stack.children) (page as HTMLElement).dataset.page = 'covered';
      (stack.lastElementChild as HTMLElement).dataset.page = 'shown';
      await vi.advanceTimersByTimeAsync(100);
      expect(job).toHaveBeenCalledTimes(1);
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
