/*
 * Wraps Ionic's `ion-button` element for React and maps its focus and blur events to props.
 */
import {
  IonButton as IonButtonElement,
  defineCustomElement as defineIonButton,
} from '@ionic/core/components/ion-button.js';
import { wrap } from './wrap';

export const IonButton = /*@__PURE__*/ wrap<'IonButton'>(
  'ion-button',
  IonButtonElement,
  defineIonButton,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
