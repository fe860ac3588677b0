/*
 * Wraps Ionic's ripple effect, the ink animation on a press, with no events mapped.
 */
import {
  IonRippleEffect as IonRippleEffectElement,
  defineCustomElement as defineIonRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import { wrap } from './wrap';

export const IonRippleEffect = /*@__PURE__*/ wrap<'IonRippleEffect'>(
  'ion-ripple-effect',
  IonRippleEffectElement,
  defineIonRippleEffect,
);
