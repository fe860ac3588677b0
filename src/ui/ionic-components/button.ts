/*
 * React wrappers for Ionic's button and for the container that holds buttons in a toolbar.
 */
import {
  IonButton as IonButtonElement,
  defineCustomElement as defineIonButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineIonButtons,
} from '@ionic/core/components/ion-buttons.js';
import { wrap } from './wrap';

/**
 * Only focus and blur need mapping; a click is a native DOM event.
 */
export const IonButton = /*@__PURE__*/ wrap<'IonButton'>(
  'ion-button',
  IonButtonElement,
  defineIonButton,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

export const IonButtons = /*@__PURE__*/ wrap<'IonButtons'>(
  'ion-buttons',
  IonButtonsElement,
  defineIonButtons,
);
