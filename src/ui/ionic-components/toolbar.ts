/*
 * React wrappers for the parts of an app bar: the header holds a toolbar, and the toolbar holds
 * the title. None maps events, and each registers its own custom element through the define
 * function passed to wrap.
 */
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineIonHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineIonTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineIonToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { wrap } from './wrap';

export const IonHeader = /*@__PURE__*/ wrap<'IonHeader'>(
  'ion-header',
  IonHeaderElement,
  defineIonHeader,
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
