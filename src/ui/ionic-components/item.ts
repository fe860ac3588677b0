/*
 * React wrappers for Ionic's list item and its label.
 */
import {
  IonItem as IonItemElement,
  defineCustomElement as defineIonItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineIonLabel,
} from '@ionic/core/components/ion-label.js';
import { wrap } from './wrap';

export const IonItem = /*@__PURE__*/ wrap<'IonItem'>('ion-item', IonItemElement, defineIonItem);

/**
 * Through wrap, a label's lone text arrives as a text node.
 */
export const IonLabel = /*@__PURE__*/ wrap<'IonLabel'>(
  'ion-label',
  IonLabelElement,
  defineIonLabel,
);
