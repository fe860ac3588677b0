import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { ensureIonicSetUp } from '../ionic-setup';

type IonicComponents = typeof IonicReact;

/**
 * A lone text child as a one-item list, so React writes it as a text node.
 *
 * React hands an element whose only child is a text to the element's
 * `textContent`. Stencil patches every component that has slots but no
 * shadow root (of those the app uses: ion-label, ion-radio-group) so that
 * its `textContent` setter and `insertAdjacentText`
 * go through `insertAdjacentHTML`: the text would be parsed as markup. A text
 * node is placed as it is. Every wrapper here takes this path, so a component
 * that gains those patches in a later Ionic is covered too.
 */
function textChildAsNode(children: React.ReactNode): React.ReactNode {
  return typeof children === 'string' ||
    typeof children === 'number' ||
    typeof children === 'bigint'
    ? [String(children)]
    : children;
}

/** React for the wrappers: the element's children pass through `textChildAsNode`. */
const reactForIonic: typeof React = {
  ...React,
  createElement: ((
    type: string,
    props: { children?: React.ReactNode } | null,
    ...children: React.ReactNode[]
  ) =>
    children.length === 0
      ? React.createElement(
          type,
          props && 'children' in props
            ? { ...props, children: textChildAsNode(props.children) }
            : props,
        )
      : React.createElement(
          type,
          props,
          ...children.map(textChildAsNode),
        )) as typeof React.createElement,
};

// Ionic is set up when the first of its components loads, before any is drawn.
ensureIonicSetUp();

/** One wrapper, made as @ionic/react makes it, with @ionic/react's type. */
export function wrap<Name extends keyof IonicComponents>(
  tagName: string,
  elementClass: Parameters<typeof createComponent>[0]['elementClass'],
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): IonicComponents[Name] {
  return createComponent({
    tagName,
    elementClass,
    react: reactForIonic,
    events,
    defineCustomElement,
  }) as unknown as IonicComponents[Name];
}
