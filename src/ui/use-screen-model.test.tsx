/*
 * Drives `useScreenModel` through a small counter presenter and a screen that draws its total.
 * State reaches the screen as snapshots, while reports travel back through the view contract into
 * the `heard` array each test supplies. The module-level `latest`, `drawings` and `made` outlive a
 * single test, so the tests compare against a count taken beforehand or empty the list first.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { SnapshotStore } from '../shared/snapshot-store';
import { useScreenModel } from './use-screen-model';

interface CounterView {
  onCounted(total: number): void;
}

/** A presenter as the screens have them: its state in snapshots, reports through its view. */
class Counter extends SnapshotStore<{ readonly total: number }> {
  starts = 0;
  stops = 0;
  constructor(readonly view: CounterView) {
    super({ total: 0 });
  }
  add(): void {
    // The snapshot changes before the report, so the view hears the new total: the first call on a
    // fresh counter moves 0 to 1 and reports 1.
    this.updateSnapshot(({ total }) => ({ total: total + 1 }));
    this.view.onCounted(this.getSnapshot().total);
  }
  /** Tells the view without changing the state. */
  report(): void {
    this.view.onCounted(this.getSnapshot().total);
  }
  /** A new object that shows the same: the screen must not tell it from a change. */
  touch(): void {
    // Passes back the very object the store holds; React compares snapshots by identity, so this
    // gives it no reason to draw.
    this.setSnapshot(this.getSnapshot());
  }
}

let latest: Counter | null = null;
let drawings = 0;
const made: Counter[] = [];

function Screen({ label, heard }: { label: string; heard: string[] }) {
  drawings++;
  // These inline functions are new in each drawing. The hook keeps the first maker and start
  // function but follows the view object, which is why `onCounted` uses the current label.
  const [{ total }, counter] = useScreenModel(
    (view: CounterView) => {
      const counter = new Counter(view);
      made.push(counter);
      return counter;
    },
    { onCounted: (count) => heard.push(`${label} ${count}`) },
    (started) => {
      started.starts++;
      return () => started.stops++;
    },
  );
  // With no dependency list this runs after each commit, so `latest` holds the presenter of a
  // committed drawing, not one React built and discarded.
  useLayoutEffect(() => {
    latest = counter;
  });
  return <p>total {total}</p>;
}

// The test setup turns StrictMode on for every render; these render without it
// where a test counts what StrictMode doubles on purpose.
const plain = { reactStrictMode: false };

describe('useScreenModel', () => {
  it('makes the presenter once and draws each new snapshot', () => {
    const heard: string[] = [];
    const { rerender } = render(<Screen label="a" heard={heard} />, plain);
    const first = latest;
    act(() => first?.add());
    expect(screen.getByText('total 1')).toBeTruthy();
    rerender(<Screen label="a" heard={heard} />);
    expect(latest).toBe(first);
    expect(first?.starts).toBe(1);
  });

  it("hands each call of the contract to the latest drawing's callbacks, never a stale one", () => {
    const heard: string[] = [];
    const { rerender } = render(<Screen label="old" heard={heard} />, plain);
    rerender(<Screen label="new" heard={heard} />);
    act(() => latest?.add());
    expect(heard).toEqual(['new 1']);
  });

  it('drops calls that arrive after the screen has gone, and stops what start began', () => {
    const heard: string[] = [];
    const { unmount } = render(<Screen label="a" heard={heard} />, plain);
    const counter = latest;
    unmount();
    expect(counter?.stops).toBe(1);
    // The counter still updates its own snapshot here; only the forwarded `onCounted` is dropped,
    // because unmounting cleared the link's mounted flag.
    expect(() => counter?.add()).not.toThrow();
    expect(heard).toEqual([]);
  });

  it('draws nothing for a call of the contract, nor for a snapshot that is the same object', () => {
    const heard: string[] = [];
    render(<Screen label="a" heard={heard} />, plain);
    const before = drawings;
    act(() => {
      latest?.report();
      latest?.touch();
    });
    expect(heard).toEqual(['a 0']);
    expect(drawings).toBe(before);
  });

  it('gives the presenter a contract that is no thenable, so a promise of it settles', async () => {
    render(<Screen label="a" heard={[]} />, plain);
    const view = latest?.view;
    // `Promise.resolve` looks for a `then` method. A contract answering every key with a function
    // would be taken for a thenable, and the promise would stay pending.
    await expect(Promise.resolve(view)).resolves.toBe(view);
    expect(Object.keys(view ?? {})).toEqual(['onCounted']);
  });

  it('under StrictMode keeps one presenter, started, stopped and started again, and still calls back', () => {
    made.length = 0;
    const heard: string[] = [];
    render(
      <StrictMode>
        <Screen label="a" heard={heard} />
      </StrictMode>,
      plain,
    );
    const counter = latest;
    // React may build a second presenter while drawing twice; only one is kept and started.
    expect(made.filter((each) => each.starts > 0)).toEqual([counter]);
    // StrictMode runs the effects, cleans them up and runs them again: two starts, one stop. The
    // link is likewise attached again, so the later report gets through.
    expect(counter?.starts).toBe(2);
    expect(counter?.stops).toBe(1);
    act(() => counter?.add());
    expect(heard).toEqual(['a 1']);
    expect(screen.getByText('total 1')).toBeTruthy();
  });
});
