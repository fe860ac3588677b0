/*
 * Drives the page stack through a memory router with three small pages and checks which pages stay
 * mounted, which one may navigate and when a page is told it came on top. Taps go through the
 * pages' own navigators, while Android's back button is imitated by a document event. The checks
 * read the page text and the data-page attribute that the stack writes on each wrapper, and wait
 * where a move has to settle first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { onBackButtonRound, startBackButtonRound } from '../platform/back-button-round';
import { useNavigator, usePageWillEnter } from '../ui/page-context';
import type { StackRoute } from './page-stack';
import { PageStack, ROUTER_FUTURE } from './page-stack';

/** A page with state of its own (a count), its address, and buttons that move the stack. */
function Counter({ name, next }: { name: string; next?: string }) {
  // Lives only as long as the page is mounted, so a count that survives a visit to another page
  // proves the page was kept.
  const [count, setCount] = useState(0);
  // Inside the stack this reads the location given to this page, not the router's current one, so
  // a covered page goes on showing its old address.
  const { pathname, search } = useLocation();
  const navigator = useNavigator();
  return (
    <div>
      <p>{`${name} ${count} at ${pathname}${search}`}</p>
      <button onClick={() => setCount((value) => value + 1)}>{`count ${name}`}</button>
      {next ? <button onClick={() => navigator.push(next)}>{`open from ${name}`}</button> : null}
      <button onClick={() => navigator.back()}>{`back from ${name}`}</button>
    </div>
  );
}

function Entered({ onEnter }: { onEnter: () => void }) {
  usePageWillEnter(onEnter);
  return <Counter name="result" next="/finetuning" />;
}

const entered = vi.fn();
const ROUTES: StackRoute[] = [
  { path: '/start', element: <Counter name="start" next="/finetuning?size=1.3" /> },
  { path: '/finetuning', element: <Counter name="tuning" next="/result" /> },
  { path: '/result', element: <Entered onEnter={entered} /> },
];

/**
 * StrictMode runs effects an extra time on mount in development, so the number of enter calls
 * checked below has to hold under that as well.
 */
function renderStack(entries = ['/start']) {
  return render(
    <StrictMode>
      <MemoryRouter initialEntries={entries} future={ROUTER_FUTURE}>
        <PageStack routes={ROUTES} />
      </MemoryRouter>
    </StrictMode>,
  );
}

const pageOf = (text: RegExp) =>
  screen.getByText(text, { selector: 'p' }).closest('.page-stack__page') as HTMLElement;
/**
 * With `hidden`, buttons outside the accessibility tree are found too, so a covered page's button
 * can still be pressed. The `void` keeps fireEvent's boolean from becoming act's result.
 */
const click = (name: string) =>
  act(() => void fireEvent.click(screen.getByRole('button', { name, hidden: true })));

// The mock is shared through ROUTES, so calls from one case would otherwise count in the next.
afterEach(() => entered.mockClear());

let stopRound: () => void = () => undefined;
beforeAll(() => (stopRound = startBackButtonRound()));
afterAll(() => stopRound());

/** What Capacitor's app plugin does on Android's back button while the app listens. */
const hardwareBack = () =>
  act(async () => {
    document.dispatchEvent(new Event('backbutton'));
    // One timer turn lets promise callbacks queued by the event run before act ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('PageStack', () => {
  it('keeps the page below mounted with its state, inert, and hands each page its own address', async () => {
    renderStack();
    await click('count start');
    await click('open from start');
    await screen.findByText('tuning 0 at /finetuning?size=1.3');
    const below = pageOf(/^start/);
    // The count of 1 was set before the other page opened, and the address has no size query
    // because that belongs to the page above.
    expect(below).toHaveTextContent('start 1 at /start');
    expect(below.hasAttribute('inert')).toBe(true);
    // The move is over with the next frame.
    await vi.waitFor(() => expect(pageOf(/^tuning/).dataset.page).toBe('shown'));
    expect(below.dataset.page).toBe('covered');
    expect(pageOf(/^tuning/).dataset.route).toBe('/finetuning?size=1.3');

    await click('back from tuning');
    // The page that leaves stays drawn until its move has settled, so its removal has to be waited
    // for.
    await vi.waitFor(() => expect(screen.queryByText(/^tuning/)).toBeNull());
    expect(pageOf(/^start/)).toHaveTextContent('start 1 at /start');
    expect(pageOf(/^start/).hasAttribute('inert')).toBe(false);
  });

  it('opens a screen once however often its button is tapped before it is there', async () => {
    renderStack();
    await click('open from start');
    await screen.findByText(/^tuning/);
    // All three taps fall in one act, before the next page is drawn. The first records the time of
    // the request, and the stack refuses the other two until the router has arrived.
    act(() => {
      const open = screen.getByRole('button', { name: 'open from tuning' });
      for (let tap = 0; tap < 3; tap++) fireEvent.click(open);
    });
    await screen.findByText(/^result/);
    expect(screen.getAllByText(/^result/)).toHaveLength(1);
    // The first back returns to fine tuning.
    await click('back from result');
    await vi.waitFor(() => expect(pageOf(/^tuning/).dataset.page).toBe('shown'));
    expect(screen.queryByText(/^result/)).toBeNull();
  });

  it('lets only the page on top move the stack', async () => {
    renderStack();
    await click('open from start');
    await screen.findByText(/^tuning/);
    // A button of the covered page (as a late tap or a stray script would press it).
    await click('open from start');
    // The press reaches the navigator of the start page, but its entry isn't the top one, so
    // nothing is pushed.
    expect(screen.getAllByText(/^tuning/)).toHaveLength(1);
  });

  it('tells a page each time it comes on top, its first drawing included', async () => {
    renderStack(['/result']);
    await screen.findByText(/^result/);
    expect(entered).toHaveBeenCalledTimes(1);
    await click('open from result');
    await screen.findByText(/^tuning/);
    // Fine tuning came on top here, not the result, so the count stays at 1. Going back puts the
    // result on top again and makes it 2, although that page was never unmounted.
    expect(entered).toHaveBeenCalledTimes(1);
    await click('back from tuning');
    await vi.waitFor(() => expect(entered).toHaveBeenCalledTimes(2));
  });

  it("steps back on Android's back button, and hands it on from the only page", async () => {
    let handedOn = 0;
    // This listener hears of a press only if the page stack passes it on, so the counter separates
    // a press the stack used from one it declined.
    const stop = onBackButtonRound(-1, () => void handedOn++);
    try {
      renderStack();
      await click('open from start');
      await screen.findByText(/^tuning/);
      await hardwareBack();
      await vi.waitFor(() => expect(screen.queryByText(/^tuning/)).toBeNull());
      expect(handedOn).toBe(0);
      // With no page below, the stack's back call answers false, and its handler then lets the
      // next one run.
      await hardwareBack();
      expect(handedOn).toBe(1);
      expect(pageOf(/^start/).dataset.page).toBe('shown');
    } finally {
      // Removes the listener even when an expectation fails, so it can't take presses in later
      // cases.
      stop();
    }
  });

  it('goes nowhere back from the only page', async () => {
    renderStack();
    await click('back from start');
    // The only entry has index 0, so the back call stops before it asks the router for anything
    // and no move begins.
    expect(pageOf(/^start/).dataset.page).toBe('shown');
  });
});
