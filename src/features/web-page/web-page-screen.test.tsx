/*
 * Renders the web page screen with a fake platform whose connectivity flag the tests switch. The
 * first group checks the frame and its address for three routes; the others follow the way from
 * the offline message back to a loaded page, by button and by the browser's event.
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
  // Each route comes with a different language, as both go into the address.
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
      // The frame is not there at first: the screen asks for the connection before it shows the
      // web view.
      await waitFor(() => expect(view.container.querySelector('iframe')).not.toBeNull());
      const frames = [...view.container.querySelectorAll('iframe')];
      expect(frames).toHaveLength(1);
      for (const frame of frames) {
        expect(sandboxEscapes(frame.getAttribute('sandbox'))).toEqual([]);
        const src = frame.getAttribute('src') ?? '';
        // For an address it lets through, the gate gives back that same address, so this also
        // fails when the gate would alter it.
        expect(allowedAddress(src, webPageBases())).toBe(src);
      }
    },
  );

  it('offline, shows the message with a button to try again, and loads the page once back online', async () => {
    const platform = createFakePlatform();
    // Has to be set before rendering, because the screen asks as soon as it is mounted.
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
    // The tap replaces the message with the spinner, so this waits for the second check to bring
    // the message back.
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
    await screen.findByRole('alert');
    platform.connectivity.online = true;
    // The flag alone does not wake the screen. It listens for this window event and then asks
    // connectivity again, so the flag must be switched first.
    window.dispatchEvent(new Event('online'));
    await waitFor(() => expect(view.container.querySelector('iframe')).not.toBeNull());
  });

  it("shows the app's own English text when an older catalogue lacks the message", async () => {
    const platform = createFakePlatform();
    platform.connectivity.online = false;
    await renderScreen(<WebPageScreen route="/imprint" />, { path: '/imprint', platform });
    // A string given to `toHaveTextContent` may match a part, so the first sentence of the message
    // is enough.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "The page can't be loaded right now.",
    );
    expect(screen.getByText('Try again')).toBeInTheDocument();
  });
});
