/*
 * Wraps Ionic's card as a React component, with no events mapped.
 */
import {
  IonCard as IonCardElement,
  defineCustomElement as defineIonCard,
} from '@ionic/core/components/ion-card.js';
import { wrap } from './wrap';

export const IonCard = /*@__PURE__*/ wrap<'IonCard'>('ion-card', IonCardElement, defineIonCard);
