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
  IonCardContent as IonCardContentElement,
  defineCustomElement as defineIonCardContent,
} from '@ionic/core/components/ion-card-content.js';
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
  IonList as IonListElement,
  defineCustomElement as defineIonList,
} from '@ionic/core/components/ion-list.js';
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

export const IonAccordion = /*@__PURE__*/ createComponent({
  tagName: 'ion-accordion',
  elementClass: IonAccordionElement,
  react: React,
  events: {},
  defineCustomElement: defineIonAccordion,
}) as unknown as typeof IonicReact.IonAccordion;

export const IonAccordionGroup = /*@__PURE__*/ createComponent({
  tagName: 'ion-accordion-group',
  elementClass: IonAccordionGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineIonAccordionGroup,
}) as unknown as typeof IonicReact.IonAccordionGroup;

export const IonButtons = /*@__PURE__*/ createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement: defineIonButtons,
}) as unknown as typeof IonicReact.IonButtons;

export const IonCardContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-card-content',
  elementClass: IonCardContentElement,
  react: React,
  events: {},
  defineCustomElement: defineIonCardContent,
}) as unknown as typeof IonicReact.IonCardContent;

export const IonCheckbox = /*@__PURE__*/ createComponent({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement: defineIonCheckbox,
}) as unknown as typeof IonicReact.IonCheckbox;

export const IonHeader = /*@__PURE__*/ createComponent({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineIonHeader,
}) as unknown as typeof IonicReact.IonHeader;

export const IonLabel = /*@__PURE__*/ createComponent({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  react: React,
  events: {},
  defineCustomElement: defineIonLabel,
}) as unknown as typeof IonicReact.IonLabel;

export const IonList = /*@__PURE__*/ createComponent({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement: defineIonList,
}) as unknown as typeof IonicReact.IonList;

export const IonMenu = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu',
  elementClass: IonMenuElement,
  react: React,
  events: {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
  defineCustomElement: defineIonMenu,
}) as unknown as typeof IonicReact.IonMenu;

export const IonMenuButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu-button',
  elementClass: IonMenuButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineIonMenuButton,
}) as unknown as typeof IonicReact.IonMenuButton;

export const IonRadio = /*@__PURE__*/ createComponent({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement: defineIonRadio,
}) as unknown as typeof IonicReact.IonRadio;

export const IonRadioGroup = /*@__PURE__*/ createComponent({
  tagName: 'ion-radio-group',
  elementClass: IonRadioGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineIonRadioGroup,
}) as unknown as typeof IonicReact.IonRadioGroup;

export const IonRange = /*@__PURE__*/ createComponent({
  tagName: 'ion-range',
  elementClass: IonRangeElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
  defineCustomElement: defineIonRange,
}) as unknown as typeof IonicReact.IonRange;

export const IonRippleEffect = /*@__PURE__*/ createComponent({
  tagName: 'ion-ripple-effect',
  elementClass: IonRippleEffectElement,
  react: React,
  events: {},
  defineCustomElement: defineIonRippleEffect,
}) as unknown as typeof IonicReact.IonRippleEffect;

export const IonSegment = /*@__PURE__*/ createComponent({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineIonSegment,
}) as unknown as typeof IonicReact.IonSegment;

export const IonSegmentButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineIonSegmentButton,
}) as unknown as typeof IonicReact.IonSegmentButton;

export const IonSpinner = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement: defineIonSpinner,
}) as unknown as typeof IonicReact.IonSpinner;

export const IonTitle = /*@__PURE__*/ createComponent({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement: defineIonTitle,
}) as unknown as typeof IonicReact.IonTitle;

export const IonToolbar = /*@__PURE__*/ createComponent({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement: defineIonToolbar,
}) as unknown as typeof IonicReact.IonToolbar;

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

export const IonButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineIonButton,
}) as unknown as typeof IonicReact.IonButton;

export const IonCard = /*@__PURE__*/ createComponent({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  react: React,
  events: {},
  defineCustomElement: defineIonCard,
}) as unknown as typeof IonicReact.IonCard;

export const IonItem = /*@__PURE__*/ createComponent({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement: defineIonItem,
}) as unknown as typeof IonicReact.IonItem;
