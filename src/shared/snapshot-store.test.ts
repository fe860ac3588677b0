/*
 * Checks when a snapshot store tells its listeners and which object it hands out. A small counter
 * subclass opens the protected ways of changing the snapshot to the tests, which then record what
 * the listeners hear. Change is judged by object identity, not by equal content, so the cases take
 * care over which object they pass back.
 */
import { describe, expect, it } from 'vitest';
import { SnapshotStore } from './snapshot-store';

interface Count {
  readonly total: number;
}

class Counter extends SnapshotStore<Count> {
  constructor() {
    super({ total: 0 });
  }
  add(by: number): void {
    // Adding nothing keeps the very object: no change to tell.
    this.updateSnapshot((count) => (by === 0 ? count : { total: count.total + by }));
  }
  replaceWith(count: Count): void {
    this.setSnapshot(count);
  }
  /** Adds each in turn, telling once; `undo` ends on the snapshot it began with. */
  addAll(steps: number[], undo = false): void {
    this.batch(() => {
      const before = this.getSnapshot();
      for (const by of steps) this.add(by);
      // Puts back the very object taken before the steps. A fresh object with the same total would
      // count as a change, and the listeners would be told.
      if (undo) this.setSnapshot(before);
    });
  }
}

describe('SnapshotStore', () => {
  it('hands out a new snapshot for each change and keeps the old one as it was', () => {
    const counter = new Counter();
    const before = counter.getSnapshot();
    counter.add(2);
    expect(counter.getSnapshot()).toEqual({ total: 2 });
    expect(before).toEqual({ total: 0 });
    expect(counter.getSnapshot()).toBe(counter.getSnapshot());
  });

  it('tells every listener of a change, and nobody when the snapshot is the same object', () => {
    const counter = new Counter();
    const heard: string[] = [];
    counter.subscribe(() => heard.push('a'));
    counter.subscribe(() => heard.push('b'));
    counter.add(0);
    counter.replaceWith(counter.getSnapshot());
    expect(heard).toEqual([]);
    counter.add(1);
    expect(heard).toEqual(['a', 'b']);
  });

  it('stops telling a listener once its subscription ends, even while the others are told', () => {
    const counter = new Counter();
    const heard: string[] = [];
    // The first listener ends its own subscription during the first round. The second must still
    // hear that round, and only it hears the next, which gives one 'first' and two 'second'.
    const stopFirst = counter.subscribe(() => {
      heard.push('first');
      stopFirst();
    });
    counter.subscribe(() => heard.push('second'));
    counter.add(1);
    counter.add(1);
    expect(heard).toEqual(['first', 'second', 'second']);
  });

  it('tells once for a batch of changes, and not at all for one that ends where it began', () => {
    const counter = new Counter();
    const heard: number[] = [];
    // Reads the total at the moment of being told, so a call made in mid-batch would show up as 1
    // or 3 before the final 6.
    counter.subscribe(() => heard.push(counter.getSnapshot().total));
    counter.addAll([1, 2, 3]);
    expect(heard).toEqual([6]);
    // The total goes from 6 to 7 to 8 and back to the object holding 6, so nothing is added to
    // what was heard.
    counter.addAll([1, 1], true);
    expect(heard).toEqual([6]);
    expect(counter.getSnapshot()).toEqual({ total: 6 });
  });

  it('keeps subscribe and getSnapshot the same functions, as React needs', () => {
    const counter = new Counter();
    // Taken off the object and called without it, as React calls them; this works only while both
    // stay bound to their store.
    const { subscribe, getSnapshot } = counter;
    counter.add(3);
    expect(counter.subscribe).toBe(subscribe);
    expect(getSnapshot()).toEqual({ total: 3 });
  });
});
