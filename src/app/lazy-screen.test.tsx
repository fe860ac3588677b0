/*
 * Renders screens made by lazyScreen inside a memory router and follows them from loading to
 * drawn, reloading or failed. Each case controls the load function: it resolves, waits for a
 * signal or rejects a set number of times. Where the outcome of a failure matters, mocked
 * callbacks take the place of the real reload, and their arguments show which route was passed on
 * and whether the retry was asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import type { LazyScreenOptions } from './lazy-screen';
import { lazyScreen } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * The query matters: the screen joins pathname and search, and the callbacks must get exactly this
 * string back.
 */
const ROUTE = '/finetuning?size=1.3&shape=I&technology=HVLP';
const atRoute = (children: ReactNode) => (
  <MemoryRouter initialEntries={[ROUTE]}>{children}</MemoryRouter>
);

/** A recovery that never reloads (as when it already has), recording what it was asked. */
function recovery(reloading = false) {
  // The resolved value decides what follows a failed load: true leaves the spinner up, false
  // brings the page with the alert.
  const recover = vi.fn((_route: string, _asked: boolean) => Promise.resolve(reloading));
  const loaded = vi.fn((_route: string) => undefined);
  const options: LazyScreenOptions = { recover, loaded };
  return { recover, loaded, options };
}

describe('lazyScreen', () => {
  it('draws a preloaded screen in its first frame', async () => {
    const greeting = lazyScreen(() => Promise.resolve(Greeting));
    // Preloading stores the component where the screen's initial state looks for it at mount.
    // Without the await the first frame would be the loading page, and getByText, which doesn't
    // wait, would throw.
    await greeting.preload();
    render(atRoute(<greeting.Screen name="painter" />));
    expect(screen.getByText('Hello painter')).toBeInTheDocument();
  });

  it('shows the loading page while the code is on its way, then the screen', async () => {
    // Replaced by the promise's own resolve once the mount effect calls load, so calling it after
    // render lets the code arrive.
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const { loaded, options } = recovery();
    const greeting = lazyScreen(
      () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
      options,
    );
    const { container } = render(atRoute(<greeting.Screen name="later" />));
    expect(container.querySelector('.loading-page .loading-page__spinner')).not.toBeNull();
    expect(screen.getByRole('main')).toBeInTheDocument();
    arrive(Greeting);
    expect(await screen.findByText('Hello later')).toBeInTheDocument();
    expect(container.querySelector('.loading-page')).toBeNull();
    expect(loaded).toHaveBeenCalledWith(ROUTE);
  });

  it('asks again for code that failed to load', async () => {
    let attempts = 0;
    const greeting = lazyScreen(() =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting),
    );
    await expect(greeting.preload()).rejects.toThrow('offline');
    // The rejection cleared the pending promise, so this call runs load anew. A kept promise would
    // reject again and leave attempts at 1.
    await expect(greeting.preload()).resolves.toBeUndefined();
    expect(attempts).toBe(2);
  });

  it('keeps the spinner while the app reloads for code that failed to load', async () => {
    const { recover, options } = recovery(true);
    const greeting = lazyScreen<{ name: string }>(() => Promise.reject(new Error('404')), options);
    const { container } = render(atRoute(<greeting.Screen name="gone" />));
    // False because no retry was tapped: the attempt count is still 0 on the first load.
    await vi.waitFor(() => expect(recover).toHaveBeenCalledWith(ROUTE, false));
    expect(container.querySelector('.loading-page__spinner')).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when the code fails after the reload, and tries again when asked', async () => {
    // Load 1 fails at mount, load 2 fails after the first tap, and load 3 brings the component
    // after the second tap.
    let attempts = 0;
    const { recover, options } = recovery(false);
    const greeting = lazyScreen(
      () => (++attempts <= 2 ? Promise.reject(new Error('404')) : Promise.resolve(Greeting)),
      options,
    );
    render(atRoute(<greeting.Screen name="again" />));
    expect(await screen.findByRole('alert')).toHaveTextContent("The page can't be loaded");
    // No dead end: back and try again are both there.
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() => expect(recover).toHaveBeenLastCalledWith(ROUTE, true));
    // The first tap put the spinner back and removed the button, so this one has to wait until the
    // second failure draws it again.
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello again')).toBeInTheDocument();
    expect(attempts).toBe(3);
  });
});
