import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonicComponents = typeof IonicReact;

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
    react: React,
    events,
    defineCustomElement,
  }) as unknown as IonicComponents[Name];
}
