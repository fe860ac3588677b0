// Ionic's React components for the screens that load on their own.
//
// @ionic/react defines every wrapper in one module, which lands in the start
// bundle and takes each wrapped component's code with it. The same wrappers
// made here live in the chunks of the screens that use them, so the start
// loads only what the splash needs. They are made exactly as @ionic/react
// makes them (its createComponent calls) and carry its types. The button,
// card and item leave out @ionic/react's router-link handling, which the app
// does not use; the icon wraps ionicons' element directly (its own `ios` and
// `md` properties pick the icon by mode).

import type * as IonicReact from '@ionic/react';
import {
  IonButton as IonButtonElement,
  defineCustomElement as defineIonButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonCard as IonCardElement,
  defineCustomElement as defineIonCard,
} from '@ionic/core/components/ion-card.js';
import {
  IonItem as IonItemElement,
  defineCustomElement as defineIonItem,
} from '@ionic/core/components/ion-item.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonIcon as IonIconElement,
  defineCustomElement as defineIonIcon,
} from 'ionicons/components/ion-icon.js';
import React from 'react';
import {
  IonAccordion as IonAccordionElement,
  defineCustomElement as defineIonAccordion,
} from '@ionic/core/components/ion-accordion.js';
import {
  IonAccordionGroup as IonAccordionGroupElement,
  defineCustomElement as defineIonAccordionGroup,
} from '@ionic/core/components/ion-accordion-group.js';
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineIonButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonCheckbox as IonCheckboxElement,
  defineCustomElement as defineIonCheckbox,
} from '@ionic/core/components/ion-checkbox.js';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineIonHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineIonLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonMenu as IonMenuElement,
  defineCustomElement as defineIonMenu,
} from '@ionic/core/components/ion-menu.js';
import {
  IonMenuButton as IonMenuButtonElement,
  defineCustomElement as defineIonMenuButton,
} from '@ionic/core/components/ion-menu-button.js';
import {
  IonRadio as IonRadioElement,
  defineCustomElement as defineIonRadio,
} from '@ionic/core/components/ion-radio.js';
import {
  IonRadioGroup as IonRadioGroupElement,
  defineCustomElement as defineIonRadioGroup,
} from '@ionic/core/components/ion-radio-group.js';
import {
  IonRange as IonRangeElement,
  defineCustomElement as defineIonRange,
} from '@ionic/core/components/ion-range.js';
import {
  IonRippleEffect as IonRippleEffectElement,
  defineCustomElement as defineIonRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import {
  IonSegment as IonSegmentElement,
  defineCustomElement as defineIonSegment,
} from '@ionic/core/components/ion-segment.js';
import {
  IonSegmentButton as IonSegmentButtonElement,
  defineCustomElement as defineIonSegmentButton,
} from '@ionic/core/components/ion-segment-button.js';
import {
  IonSpinner as IonSpinnerElement,
  defineCustomElement as defineIonSpinner,
} from '@ionic/core/components/ion-spinner.js';
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineIonTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineIonToolbar,
} from '@ionic/core/components/ion-toolbar.js';

type IonicComponents = typeof IonicReact;

/**
 * A lone text child as a one-item list, so React writes it as a text node.
 *
 * React hands an element whose only child is a text to the element's
 * `textContent`. Stencil patches every component that has slots but no
 * shadow root (of those the app uses: ion-label, ion-buttons, ion-header,
 * ion-radio-group) so that its `textContent` setter and `insertAdjacentText`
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

/** One wrapper, made as @ionic/react makes it, with @ionic/react's type. */
function wrap<Name extends keyof IonicComponents>(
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

export const IonAccordion = /*@__PURE__*/ wrap<'IonAccordion'>(
  'ion-accordion',
  IonAccordionElement,
  defineIonAccordion,
);

export const IonAccordionGroup = /*@__PURE__*/ wrap<'IonAccordionGroup'>(
  'ion-accordion-group',
  IonAccordionGroupElement,
  defineIonAccordionGroup,
  { onIonChange: 'ionChange' },
);

export const IonButtons = /*@__PURE__*/ wrap<'IonButtons'>(
  'ion-buttons',
  IonButtonsElement,
  defineIonButtons,
);

export const IonCheckbox = /*@__PURE__*/ wrap<'IonCheckbox'>(
  'ion-checkbox',
  IonCheckboxElement,
  defineIonCheckbox,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

export const IonHeader = /*@__PURE__*/ wrap<'IonHeader'>(
  'ion-header',
  IonHeaderElement,
  defineIonHeader,
);

export const IonLabel = /*@__PURE__*/ wrap<'IonLabel'>(
  'ion-label',
  IonLabelElement,
  defineIonLabel,
);

export const IonMenu = /*@__PURE__*/ wrap<'IonMenu'>('ion-menu', IonMenuElement, defineIonMenu, {
  onIonWillOpen: 'ionWillOpen',
  onIonWillClose: 'ionWillClose',
  onIonDidOpen: 'ionDidOpen',
  onIonDidClose: 'ionDidClose',
});

export const IonMenuButton = /*@__PURE__*/ wrap<'IonMenuButton'>(
  'ion-menu-button',
  IonMenuButtonElement,
  defineIonMenuButton,
);

export const IonRadio = /*@__PURE__*/ wrap<'IonRadio'>(
  'ion-radio',
  IonRadioElement,
  defineIonRadio,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

export const IonRadioGroup = /*@__PURE__*/ wrap<'IonRadioGroup'>(
  'ion-radio-group',
  IonRadioGroupElement,
  defineIonRadioGroup,
  { onIonChange: 'ionChange' },
);

export const IonRange = /*@__PURE__*/ wrap<'IonRange'>(
  'ion-range',
  IonRangeElement,
  defineIonRange,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
);

export const IonRippleEffect = /*@__PURE__*/ wrap<'IonRippleEffect'>(
  'ion-ripple-effect',
  IonRippleEffectElement,
  defineIonRippleEffect,
);

export const IonSegment = /*@__PURE__*/ wrap<'IonSegment'>(
  'ion-segment',
  IonSegmentElement,
  defineIonSegment,
  { onIonChange: 'ionChange' },
);

export const IonSegmentButton = /*@__PURE__*/ wrap<'IonSegmentButton'>(
  'ion-segment-button',
  IonSegmentButtonElement,
  defineIonSegmentButton,
);

export const IonSpinner = /*@__PURE__*/ wrap<'IonSpinner'>(
  'ion-spinner',
  IonSpinnerElement,
  defineIonSpinner,
);

export const IonTitle = /*@__PURE__*/ wrap<'IonTitle'>(
  'ion-title',
  IonTitleElement,
  defineIonTitle,
);

export const IonToolbar = /*@__PURE__*/ wrap<'IonToolbar'>(
  'ion-toolbar',
  IonToolbarElement,
  defineIonToolbar,
);

const IonIconInner = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIonIcon,
});

type IconProps = React.ComponentProps<typeof IonicReact.IonIcon>;

/** The mode Ionic runs in ("ios" or "md"), as set on the page. */
function ionicMode(): string | null {
  return typeof document === 'undefined' ? null : document.documentElement.getAttribute('mode');
}

// ionicons reads its own `ios` and `md` properties as icon names, not as the
// SVG icons the app passes, so the icon for the mode is picked here, as
// @ionic/react's wrapper does.
export const IonIcon = /*@__PURE__*/ React.forwardRef<HTMLIonIconElement, IconProps>(
  function IonIcon({ icon, ios, md, ...rest }, ref) {
    const chosen = ionicMode() === 'ios' ? (ios ?? md ?? icon) : (md ?? ios ?? icon);
    return React.createElement(
      IonIconInner as unknown as React.ComponentType<IconProps>,
      {
        ...rest,
        icon: chosen,
        ref,
      } as IconProps,
    );
  },
) as unknown as typeof IonicReact.IonIcon;

export const IonButton = /*@__PURE__*/ wrap<'IonButton'>(
  'ion-button',
  IonButtonElement,
  defineIonButton,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

export const IonCard = /*@__PURE__*/ wrap<'IonCard'>('ion-card', IonCardElement, defineIonCard);

export const IonItem = /*@__PURE__*/ wrap<'IonItem'>('ion-item', IonItemElement, defineIonItem);
