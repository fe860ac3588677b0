/*
 * Tests the icon button through the DOM: its accessible name and tap, its hidden state, and which
 * icon it draws for the page's mode. The icon is a CSS mask, so it is checked through the custom
 * property that carries its address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { arrowBackSharp, chevronBack, playSkipBack } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconButton, maskableIcon } from './icon-button';

const maskOf = (button: HTMLElement) =>
  button.querySelector<HTMLElement>('.icon-button__icon')?.style.getPropertyValue('--zelk-icon');

describe('IconButton', () => {
  // The mode sits on the document element, outside what React renders, so unmounting would not
  // reset it for the next test.
  afterEach(() => document.documentElement.removeAttribute('mode'));

  it('is a named button that answers a tap', () => {
    const onClick = vi.fn();
    render(<IconButton className="bar-back" label="Back" icon={playSkipBack} onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('stays in the bar while hidden, out of sight and out of the accessibility tree', () => {
    render(
      <IconButton className="bar-back" label="Back" icon={playSkipBack} hidden onClick={vi.fn()} />,
    );
    // Role queries skip hidden elements, so this finds nothing, while the class lookup below still
    // finds the button in the DOM.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(document.querySelector('.bar-back')).not.toBeNull();
  });

  // With no mode attribute (null) the button falls to the md icon.
  it.each([
    ['ios', chevronBack],
    ['md', arrowBackSharp],
    [null, arrowBackSharp],
  ])('draws the icon of the %s look', (mode, expected) => {
    if (mode) document.documentElement.setAttribute('mode', mode);
    render(
      <IconButton
        className="bar-back"
        label="Back"
        ios={chevronBack}
        md={arrowBackSharp}
        onClick={vi.fn()}
      />,
    );
    expect(maskOf(screen.getByRole('button'))).toBe(`url("${maskableIcon(expected)}")`);
  });

  it('gives an ionicons SVG the fill and stroke rules it draws with', () => {
    const icon = maskableIcon(chevronBack);
    expect(icon.startsWith('data:image/svg+xml;utf8,<svg')).toBe(true);
    // The rules go right after the opening svg tag, and the drawing itself stays unchanged.
    expect(icon).toMatch(/class='ionicon'><style>\.ionicon\{fill:black;stroke:black\}/);
    expect(icon).toContain('.ionicon-fill-none{fill:none}');
    expect(icon).toContain("d='M328 112 184 256l144 144'");
    // The address keeps to single quotes, so it stands inside url("…").
    expect(icon).not.toContain('"');
  });
});
