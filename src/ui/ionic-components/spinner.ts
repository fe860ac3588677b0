/*
 * Wraps Ionic's loading spinner as a React component, with no events mapped.
 */
import {
  IonSpinner as IonSpinnerElement,
  defineCustomElement as defineIonSpinner,
} from '@ionic/core/components/ion-spinner.js';
import { wrap } from './wrap';

export const IonSpinner = /*@__PURE__*/ wrap<'IonSpinner'>(
  'ion-spinner',
  IonSpinnerElement,
  defineIonSpinner,
);
