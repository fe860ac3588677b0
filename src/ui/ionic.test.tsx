import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IonIcon } from './ionic';

const MD = 'data:image/svg+xml;utf8,<svg>md</svg>';
const IOS = 'data:image/svg+xml;utf8,<svg>ios</svg>';

describe('IonIcon', () => {
  afterEach(() => document.documentElement.removeAttribute('mode'));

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
