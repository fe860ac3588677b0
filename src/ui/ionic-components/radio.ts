/*
 * React wrappers for Ionic's radio button and the group that holds the choice.
 */
import {
  IonRadio as IonRadioElement,
  defineCustomElement as defineIonRadio,
} from '@ionic/core/components/ion-radio.js';
import {
  IonRadioGroup as IonRadioGroupElement,
  defineCustomElement as defineIonRadioGroup,
} from '@ionic/core/components/ion-radio-group.js';
import { wrap } from './wrap';

export const IonRadio = /*@__PURE__*/ wrap<'IonRadio'>(
  'ion-radio',
  IonRadioElement,
  defineIonRadio,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

/**
 * The change of choice is reported by the group; a single radio maps only focus and blur.
 */
export const IonRadioGroup = /*@__PURE__*/ wrap<'IonRadioGroup'>(
  'ion-radio-group',
  IonRadioGroupElement,
  defineIonRadioGroup,
  { onIonChange: 'ionChange' },
);
