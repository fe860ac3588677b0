/*
 * Renders LinkTextSpan inside a sentence, under a fake platform given through context, and reads
 * from that platform's URL launcher which addresses were opened. An accepted address must become a
 * real link whose click or Enter key reaches the launcher. A refused one must stay plain text, and
 * clicking it must leave the launcher's list empty. The render helper returns the platform because
 * the assertions need the very instance the component used.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LinkTextSpan } from './link-text-span';
import { PlatformContext } from '../platform/platform-context';
import { createFakePlatform } from '../platform/platform-fake';

function renderLink(text?: string, url = 'https://www.zelk.example/abo') {
  const platform = createFakePlatform();
  render(
    <PlatformContext.Provider value={platform}>
      <p>
        Read the <LinkTextSpan url={url} text={text} /> today.
      </p>
    </PlatformContext.Provider>,
  );
  return platform;
}

describe('LinkTextSpan', () => {
  it('is a link with its text that hands the address to the URL launcher', async () => {
    const platform = renderLink('Newsletter');
    const link = screen.getByRole('link', { name: 'Newsletter' });
    expect(link).toHaveAttribute('href', 'https://www.zelk.example/abo');
    await userEvent.click(link);
    expect(platform.urlLauncher.opened).toEqual(['https://www.zelk.example/abo']);
  });

  it('shows the address when it has no text', () => {
    renderLink();
    expect(screen.getByRole('link', { name: 'https://www.zelk.example/abo' })).toBeVisible();
  });

  it('opens from the keyboard too', async () => {
    const platform = renderLink('Newsletter');
    const user = userEvent.setup();
    // The link is the only focusable element in the rendered paragraph, so a single Tab lands on
    // it.
    await user.tab();
    expect(screen.getByRole('link')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(platform.urlLauncher.opened).toEqual(['https://www.zelk.example/abo']);
  });

  // A script scheme, plain http, and an address whose host is the part after the @, since what
  // stands before it is only user information.
  it.each([
    ['javascript:alert(1)'],
    ['http://www.zelk.example/abo'],
    ['https://www.zelk.example@evil.com/abo'],
  ])('shows %s, which the address gate refuses, as plain text', async (url) => {
    const platform = renderLink('Newsletter', url);
    expect(screen.queryByRole('link')).toBeNull();
    await userEvent.click(screen.getByText('Newsletter'));
    expect(platform.urlLauncher.opened).toEqual([]);
  });
});
