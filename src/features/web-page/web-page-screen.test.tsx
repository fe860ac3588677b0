/*
 * Renders the web page screen on a fake platform and looks at what stands in the page: the iframe,
 * the alert or the spinner. Two switches of the fake's connectivity steer the failures: `online`
 * decides whether the screen gets as far as a frame, and `answers` whether the site behind the
 * address responds. Those tests set a switch before rendering; the ones that recover then flip it
 * and trigger another try, by the button or by the window's `online` event.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/platform-fake';
import { allowedAddress, webPageBases } from '../../shared/address-gate';
import { sandboxEscapes } from '../../testing/frame-sandbox';
import { records, renderScreen } from '../../testing/render-screen';
import type { WebPageRoute } from '../../domain/web-page-address';
import { WebPageScreen } from './web-page-screen';

describe('WebPageScreen', () => {
  it.each<[WebPageRoute, string]>([
    ['/imprint', 'fr'],
    ['/webdisclaimer', 'zh'],
    ['/newsletter', 'de'],
  ])(
    'frames %s (%s) in the sandbox, at an address that passes the gate',
    async (route, language) => {
      const view = await renderScreen(<WebPageScreen route={route} />, {
        path: route,
        languageCode: language,
      });
      await waitFor(() => expect(view.container.querySelector('iframe')).not.toBeNull());
      const frames = [...view.container.querySelectorAll('iframe')];
      expect(frames).toHaveLength(1);
      for (const frame of frames) {
        expect(sandboxEscapes(frame.getAttribute('sandbox'))).toEqual([]);
        const src = frame.getAttribute('src') ?? '';
        // Compared with `src` itself, so an address that the gate let through in a changed form
        // would fail as well.
        expect(allowedAddress(src, webPageBases())).toBe(src);
      }
    },
  );

  it('offline, shows the message with a button to try again, and loads the page once back online', async () => {
    const platform = createFakePlatform();
    platform.connectivity.online = false;
    const view = await renderScreen(<WebPageScreen route="/imprint" />, {
      path: '/imprint',
      platform,
      records: records({
        'webpage.error.text': { en: 'No connection to the page.' },
        'webpage.retry.button.text': { en: 'Try again' },
      }),
    });
    await screen.findByRole('alert');
    expect(screen.getByRole('alert')).toHaveTextContent('No connection to the page.');
    expect(view.container.querySelector('iframe')).toBeNull();

    // Still offline: the button finds it so and says so again.
    fireEvent.click(screen.getByText('Try again'));
    // The click puts the screen back to `checking`, which takes the old alert away, so the alert
    // found here comes from the second check.
    await screen.findByRole('alert');

    platform.connectivity.online = true;
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(view.container.querySelector('iframe')).not.toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tries again by itself when the connection comes back', async () => {
    const platform = createFakePlatform();
    platform.connectivity.online = false;
    const view = await renderScreen(<WebPageScreen route="/newsletter" />, {
      path: '/newsletter',
      platform,
    });
    // The alert has to be up before the event is sent: the screen listens for `online` only while
    // it shows its message, and an earlier event would be missed.
    await screen.findByRole('alert');
    platform.connectivity.online = true;
    window.dispatchEvent(new Event('online'));
    await waitFor(() => expect(view.container.querySelector('iframe')).not.toBeNull());
  });

  it("shows the app's own English text when an older catalogue lacks the message", async () => {
    const platform = createFakePlatform();
    platform.connectivity.online = false;
    await renderScreen(<WebPageScreen route="/imprint" />, { path: '/imprint', platform });
    // No records are passed in, so the text comes from the fallback in the screen's code. A string
    // matches part of the content here: this is the first sentence of a longer message.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "The page can't be loaded right now.",
    );
    expect(screen.getByText('Try again')).toBeInTheDocument();
  });

  it("online but with the maker's site not answering, says so instead of the browser's error page, and loads it once it answers", async () => {
    const platform = createFakePlatform();
    platform.connectivity.answers = false;
    const view = await renderScreen(<WebPageScreen route="/imprint" />, {
      path: '/imprint',
      platform,
      records: records({
        'webpage.unreachable.text': { en: 'The ZELK website is not answering.' },
        'webpage.retry.button.text': { en: 'Try again' },
      }),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The ZELK website is not answering.',
    );
    expect(view.container.querySelector('iframe')).toBeNull();
    // The set folds repeated probes into one: what counts is which address was asked, not how
    // often.
    expect(new Set(platform.connectivity.probed)).toEqual(
      new Set(['https://www.zelk.example/index.php?id=imprint&L=1']),
    );

    platform.connectivity.answers = true;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Visible, not merely present: the frame is already in the document, hidden, while the site's
    // answer is awaited.
    await waitFor(() => expect(view.container.querySelector('iframe')).toBeVisible());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the spinner, not the frame, until the site has answered', async () => {
    const platform = createFakePlatform();
    // The executor of a promise runs at once, so `answer` holds the real resolver before the
    // screen is rendered, and the test decides when the site responds.
    let answer: (answers: boolean) => void = () => undefined;
    platform.connectivity.answers = new Promise<boolean>((resolve) => (answer = resolve));
    const view = await renderScreen(<WebPageScreen route="/newsletter" />, {
      path: '/newsletter',
      platform,
    });
    await waitFor(() => expect(view.container.querySelector('iframe')).not.toBeNull());
    // Held in a variable so that the last wait checks this same element: the frame is revealed
    // once the site answers, not replaced by a new one.
    const frame = view.container.querySelector('iframe');
    expect(frame).not.toBeVisible();
    expect(view.container.querySelector('.spinner')).not.toBeNull();
    answer(true);
    await waitFor(() => expect(frame).toBeVisible());
    expect(view.container.querySelector('.spinner')).toBeNull();
  });
});
