import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPageTransition, pageTransitionRunning, useStagedParts } from './staged-parts';

function Parts({ count }: { count: number }) {
  return <output>{useStagedParts(count)}</output>;
}

/** A running Web Animation on a page of the router outlet, as Ionic's transitions are. */
function transitionOn(page: Element, playState: AnimationPlayState = 'running') {
  return { playState, effect: { target: page } } as unknown as Animation;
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
      for (let i = 0; i < 5; i++) await step();
      expect(screen.getByRole('status').textContent).toBe('2');
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells a page transition from other animations', () => {
    const outlet = document.createElement('ion-router-outlet');
    const page = document.createElement('div');
    page.className = 'ion-page';
    outlet.append(page);
    const other = document.createElement('div');
    document.body.append(outlet, other);
    const animations = vi.fn(() => [transitionOn(other)]);
    Object.defineProperty(document, 'getAnimations', { value: animations, configurable: true });
    expect(pageTransitionRunning()).toBe(false);
    animations.mockReturnValue([transitionOn(page, 'finished')]);
    expect(pageTransitionRunning()).toBe(false);
    animations.mockReturnValue([transitionOn(page)]);
    expect(pageTransitionRunning()).toBe(true);
  });

  it('waits for the transition to end, and a cancelled wait never runs', async () => {
    vi.useFakeTimers();
    try {
      const outlet = document.createElement('ion-router-outlet');
      const page = document.createElement('div');
      page.className = 'ion-page';
      outlet.append(page);
      document.body.append(outlet);
      const animations = vi.fn(() => [transitionOn(page)]);
      Object.defineProperty(document, 'getAnimations', { value: animations, configurable: true });
      const job = vi.fn();
      const cancelled = vi.fn();
      afterPageTransition(job);
      afterPageTransition(cancelled)();
      await vi.advanceTimersByTimeAsync(500);
      expect(job).not.toHaveBeenCalled();
      animations.mockReturnValue([]);
      await vi.advanceTimersByTimeAsync(100);
      expect(job).toHaveBeenCalledTimes(1);
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
