/*
 * Checks an icon-only button through what a user or a screen reader gets: its name, its click and
 * whether it can be found while hidden. Which icon is drawn is read from the `--zelk-icon` style
 * property, where the component puts the chosen address, and the look is set through the `mode`
 * attribute on <html>.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconButton } from './icon-button';
import { BackIcon } from './icons';

const svg = (path: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${path}'/></svg>`;
const CHEVRON = svg('M15 5l-7 7 7 7');
const ARROW = svg('M20 12H4m6-6-6 6 6 6');

/**
 * Undefined when there is no icon span, but an empty string when the span is there without the
 * property. The inline-drawing test relies on that difference.
 */
const maskOf = (button: HTMLElement) =>
  button.querySelector<HTMLElement>('.icon-button__icon')?.style.getPropertyValue('--zelk-icon');

describe('IconButton', () => {
  // The attribute sits on <html>, outside what `render` mounts, so it would carry over into the
  // next test.
  afterEach(() => document.documentElement.removeAttribute('mode'));

  it('is a named button that answers a tap', () => {
    const onClick = vi.fn();
    render(<IconButton className="bar-back" label="Back" icon={ARROW} onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('stays in the bar while hidden, out of sight and out of the accessibility tree', () => {
    render(<IconButton className="bar-back" label="Back" icon={ARROW} hidden onClick={vi.fn()} />);
    // Role queries skip hidden elements, so this finds nothing while the class query below still
    // does.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(document.querySelector('.bar-back')).not.toBeNull();
  });

  it.each([
    ['ios', CHEVRON],
    ['md', ARROW],
    [null, ARROW],
  ])('draws the icon of the %s look', (mode, expected) => {
    if (mode) document.documentElement.setAttribute('mode', mode);
    render(
      <IconButton className="bar-back" label="Back" ios={CHEVRON} md={ARROW} onClick={vi.fn()} />,
    );
    expect(maskOf(screen.getByRole('button'))).toBe(`url("${expected}")`);
  });

  it('draws a kit icon inline, hidden from readers, the button keeping its name', () => {
    render(
      <IconButton className="bar-back" label="Back" drawing={<BackIcon />} onClick={vi.fn()} />,
    );
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button.querySelector('.icon-button__icon svg')).not.toBeNull();
    expect(maskOf(button)).toBe('');
  });
});
