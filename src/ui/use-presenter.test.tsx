/*
 * Drives the hook through a small presenter and a component that draws its total. A call to the
 * presenter goes through the hook's view to the component's callback, which logs the label and
 * total in `heard`. The component also puts its presenter in `latest`, so a test can call it from
 * outside React.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { usePresenter } from './use-presenter';

interface CounterView {
  onCounted(total: number): void;
}

/** A presenter as the screens have them: plain state, answers through its view. */
class Counter {
  total = 0;
  starts = 0;
  stops = 0;
  constructor(readonly view: CounterView) {}
  add(): void {
    this.total++;
    // The total goes up first, because the redraw this call sets off reads it.
    this.view.onCounted(this.total);
  }
}

let latest: Counter | null = null;

function Screen({ label, heard }: { label: string; heard: string[] }) {
  // Both callbacks are new closures on each drawing, so a logged label tells which drawing's props
  // answered.
  const counter = usePresenter(
    (view: CounterView) => new Counter(view),
    { onCounted: (total) => heard.push(`${label} ${total}`) },
    (started) => {
      started.starts++;
      return () => started.stops++;
    },
  );
  useLayoutEffect(() => {
    latest = counter;
  });
  return <p>total {counter.total}</p>;
}

describe('usePresenter', () => {
  it('makes the presenter once and draws what it holds after each callback', () => {
    const heard: string[] = [];
    const { rerender } = render(<Screen label="a" heard={heard} />);
    const first = latest;
    act(() => first?.add());
    expect(screen.getByText('total 1')).toBeTruthy();
    rerender(<Screen label="a" heard={heard} />);
    expect(latest).toBe(first);
    expect(first?.starts).toBe(1);
  });

  it("hands each callback to the latest drawing's props, never a stale one", () => {
    const heard: string[] = [];
    const { rerender } = render(<Screen label="old" heard={heard} />);
    rerender(<Screen label="new" heard={heard} />);
    act(() => latest?.add());
    // One add from zero after the rerender: a stale callback would have logged "old 1".
    expect(heard).toEqual(['new 1']);
  });

  it('drops callbacks that arrive after the screen has gone, and stops what start began', () => {
    const heard: string[] = [];
    const { unmount } = render(<Screen label="a" heard={heard} />);
    const counter = latest;
    unmount();
    expect(counter?.stops).toBe(1);
    // The add still raises the total; only the callback is dropped, so `heard` stays empty.
    expect(() => counter?.add()).not.toThrow();
    expect(heard).toEqual([]);
  });
});
