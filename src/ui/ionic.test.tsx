/*
 * Renders the Ionic wrappers and inspects the DOM they leave. The icon must follow the `mode`
 * attribute of the root element, and each wrapper must draw string and number children as text.
 * The wrappers come from the module's exports, so a new export is tested without an edit here.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import * as wrappers from './ionic';
import { IonIcon } from './ionic';

const MD = 'data:image/svg+xml;utf8,<svg>md</svg>';
const IOS = 'data:image/svg+xml;utf8,<svg>ios</svg>';

describe('IonIcon', () => {
  afterEach(() => document.documentElement.removeAttribute('mode'));

  // The last two rows are fallbacks: in ios mode a lone `md` is used, and `icon` only when both
  // others are absent.
  it.each([
    ['md', { md: MD, ios: IOS }, MD],
    ['ios', { md: MD, ios: IOS }, IOS],
    ['ios', { md: MD }, MD],
    ['md', { icon: MD }, MD],
  ])('in %s mode with %o shows the right icon', (mode, props, shown) => {
    document.documentElement.setAttribute('mode', mode);
    const { container } = render(<IonIcon {...props} />);
    expect((container.querySelector('ion-icon') as HTMLIonIconElement).icon).toBe(shown);
  });
});

type Wrapper = ComponentType<{ children?: ReactNode }>;

/** Every wrapper of src/ui/ionic.ts. */
const components: [string, Wrapper][] = Object.entries(
  wrappers as unknown as Record<string, Wrapper>,
);

/**
 * The data attribute makes parsed markup findable, and `&amp;` must stay undecoded in the text.
 */
const MARKUP = '<b data-zelk-injected="1">bold</b> &amp; <img src="x" data-zelk-injected="2">';

describe.each(components)('%s', (_name, Component) => {
  it.each([
    ['a lone text', MARKUP],
    ['a lone number', 7],
    ['a text beside another', [MARKUP, '!']],
  ])('draws %s as text, never as markup', (_kind, child) => {
    const { container } = render(<>{createElement(Component, null, child)}</>);
    expect(container.querySelector('[data-zelk-injected]')).toBeNull();
    expect(container.textContent).toContain([child].flat().join(''));
  });
});
