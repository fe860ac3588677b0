/*
 * Checks when the code behind a lazy screen is loaded and drawn: fetched ahead through preload,
 * fetched on the first render, or fetched again after a failure.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyScreen', () => {
  it('draws a preloaded screen in its first frame', async () => {
    const greeting = lazyScreen(() => Promise.resolve(Greeting));
    await greeting.preload();
    render(<greeting.Screen name="painter" />);
    // getByText looks once and throws when nothing matches, so a placeholder in the first frame
    // would fail here; findByText in the next test retries.
    expect(screen.getByText('Hello painter')).toBeInTheDocument();
  });

  it('waits for a screen that is not loaded yet, then draws it', async () => {
    const greeting = lazyScreen(() => Promise.resolve(Greeting));
    render(<greeting.Screen name="later" />);
    expect(await screen.findByText('Hello later')).toBeInTheDocument();
  });

  it('asks again for code that failed to load', async () => {
    let attempts = 0;
    // Attempt 1 rejects and attempt 2 resolves; had the rejected promise been kept, the second
    // preload would fail too and attempts would stay at 1.
    const greeting = lazyScreen(() =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting),
    );
    await expect(greeting.preload()).rejects.toThrow('offline');
    await expect(greeting.preload()).resolves.toBeUndefined();
    expect(attempts).toBe(2);
  });
});
