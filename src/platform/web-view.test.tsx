/*
 * Renders WebView and checks which outcome an address leads to: a sandboxed frame, the refusal
 * text, or a call to onUnavailable with the reason. The cases about unavailable pages share one
 * render helper and steer the frame from outside, through timers, window events, the frame's load
 * event and the promise of the reachable check. The closing parts test the helper that judges
 * sandbox values and scan the app's sources for frames, so that what is checked on this one
 * component holds for the app.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxEscapes } from '../testing/frame-sandbox';
import type { WebViewFailure } from './web-view';
import { WebView, webViewAddress } from './web-view';

const REFUSED = 'This page cannot be shown in the app.';

describe('WebView', () => {
  it('loads a page of the maker’s site in a sandbox that keeps it inside the frame', () => {
    const { container } = render(
      <WebView
        url="https://www.zelk.example/index.php?id=imprint&L=1"
        title="Imprint"
        refusedText={REFUSED}
      />,
    );
    const frame = container.querySelector('iframe');
    expect(frame).toHaveAttribute('src', 'https://www.zelk.example/index.php?id=imprint&L=1');
    // A missing sandbox attribute is itself reported as an escape, so an empty list also proves
    // that the frame has one.
    expect(sandboxEscapes(frame?.getAttribute('sandbox') ?? null)).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['plain http', 'http://www.zelk.example/abo'],
    ['a look-alike host', 'https://www.zelk.example.evil.com/abo'],
    ['user info in front of another host', 'https://www.zelk.example@evil.com/abo'],
    ['a foreign site', 'https://evil.example/'],
    // The content store passes the gate for the launcher, but the web view shows only the site.
    ['the content store', 'http://localhost:3000/content/NimbraQ7700.pdf'],
  ])('shows the message instead of loading %s', (_name, url) => {
    const { container } = render(<WebView url={url} title="Imprint" refusedText={REFUSED} />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(REFUSED);
  });

  describe('a page that cannot be had', () => {
    // Some cases switch to fake timers, while waitFor in others needs real ones to poll with.
    afterEach(() => {
      vi.useRealTimers();
    });
    // Gives back the iframe, or null when none was drawn. Cases that leave reachable out pass
    // undefined, and the timer cases count against the 5000 ms set here.
    const frameOf = (
      onUnavailable: (failure: WebViewFailure) => void,
      reachable?: (address: string) => Promise<boolean>,
    ) =>
      render(
        <WebView
          url="https://www.zelk.example/abo"
          title="Newsletter"
          refusedText={REFUSED}
          onUnavailable={onUnavailable}
          reachable={reachable}
          pending={<p>Waiting for the site</p>}
          timeoutMs={5000}
        />,
      ).container.querySelector('iframe');

    it('is reported when it has not loaded in time', () => {
      vi.useFakeTimers();
      const onUnavailable = vi.fn();
      frameOf(onUnavailable);
      // 4999 ms must stay silent and one more reaches the 5000 ms limit, so a report that comes
      // too early fails as well as one that comes late.
      vi.advanceTimersByTime(4999);
      expect(onUnavailable).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onUnavailable).toHaveBeenCalledExactlyOnceWith('timeout');
    });

    it('is reported when the connection goes while it loads', () => {
      const onUnavailable = vi.fn();
      frameOf(onUnavailable);
      window.dispatchEvent(new Event('offline'));
      expect(onUnavailable).toHaveBeenCalledExactlyOnceWith('offline');
    });

    it('is not: a page that loaded stays, whatever comes after', () => {
      vi.useFakeTimers();
      const onUnavailable = vi.fn();
      const frame = frameOf(onUnavailable);
      // The load event has to come first: the 60,000 ms that follow are twelve times the limit, so
      // a timer still running would report a timeout.
      fireEvent.load(frame!);
      vi.advanceTimersByTime(60_000);
      window.dispatchEvent(new Event('offline'));
      expect(onUnavailable).not.toHaveBeenCalled();
    });

    it('is reported when its server does not answer, though the frame says it loaded (the browser’s error page)', async () => {
      const onUnavailable = vi.fn();
      const asked: string[] = [];
      const frame = frameOf(onUnavailable, (address) => {
        asked.push(address);
        return Promise.resolve(false);
      });
      fireEvent.load(frame!);
      await waitFor(() => expect(onUnavailable).toHaveBeenCalledWith('unreachable'));
      // Compared as a set because the number of requests is left open; what matters is that no
      // other address was asked.
      expect(new Set(asked)).toEqual(new Set(['https://www.zelk.example/abo']));
      // Never seen meanwhile.
      expect(frame).not.toBeVisible();
    });

    it('keeps the frame out of sight until its server has answered, and shows it then', async () => {
      const onUnavailable = vi.fn();
      // Does nothing until the component calls reachable; the promise made then puts its resolve
      // function here, which lets the test choose the moment of the answer.
      let answer: (answers: boolean) => void = () => undefined;
      const frame = frameOf(
        onUnavailable,
        () => new Promise<boolean>((resolve) => (answer = resolve)),
      );
      // The page loads meanwhile, so it is there at once when the answer comes.
      expect(frame).toHaveAttribute('src', 'https://www.zelk.example/abo');
      expect(frame).not.toBeVisible();
      expect(screen.getByText('Waiting for the site')).toBeVisible();
      answer(true);
      // The frame appears only after the promise has settled and React has drawn again, hence the
      // wait.
      await waitFor(() => expect(frame).toBeVisible());
      expect(screen.queryByText('Waiting for the site')).toBeNull();
      expect(onUnavailable).not.toHaveBeenCalled();
    });
  });

  it('never frames a page of the app’s own origin, which could lift the sandbox', () => {
    // The second argument is the app's own origin, and it alone decides between the two results
    // here. A framed page of that origin with both allow-scripts and allow-same-origin could reach
    // its own frame element and remove the sandbox, and sandboxEscapes accepts that pair.
    expect(webViewAddress('https://www.zelk.example/abo', 'https://www.zelk.example')).toBeNull();
    expect(webViewAddress('https://www.zelk.example/abo', 'https://localhost')).toBe(
      'https://www.zelk.example/abo',
    );
  });
});

describe('sandboxEscapes', () => {
  it.each([
    [null, ['the frame has no sandbox']],
    ['allow-scripts allow-same-origin allow-forms', []],
    ['allow-scripts allow-top-navigation', ['the sandbox has allow-top-navigation']],
    [
      'allow-scripts  ALLOW-POPUPS-TO-ESCAPE-SANDBOX',
      ['the sandbox has allow-popups-to-escape-sandbox'],
    ],
    [
      'allow-top-navigation-by-user-activation',
      ['the sandbox has allow-top-navigation-by-user-activation'],
    ],
  ])('%j', (sandbox, expected) => {
    // The double space in one case must not yield an empty entry, and its upper-case token is
    // reported in lower case.
    expect(sandboxEscapes(sandbox)).toEqual(expected);
  });
});

/** The app's own source files (tests left out), as text. */
const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('frames of the app', () => {
  it('come only from the web view, so every one carries its sandbox and the address gate', () => {
    // Searches the raw text for an iframe tag or a createElement call with any of the three quote
    // marks, so a mention inside a comment or string would count too.
    const framing = Object.entries(sources)
      .filter(([, text]) => /<iframe\b|createElement\(\s*['"`]iframe/i.test(text))
      .map(([file]) => file);
    // A glob narrowed by mistake could still contain web-view.tsx and satisfy the check below; the
    // count shows that the scan covered far more.
    expect(Object.keys(sources).length).toBeGreaterThan(50);
    // The keys are paths relative to this test's folder, so moving either file changes the
    // expected name.
    expect(framing).toEqual(['./web-view.tsx']);
  });
});
