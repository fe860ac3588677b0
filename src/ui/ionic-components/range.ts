/*
 * Wraps Ionic's range slider for React.
 */
import {
  IonRange as IonRangeElement,
  defineCustomElement as defineIonRange,
} from '@ionic/core/components/ion-range.js';
import { wrap } from './wrap';

/**
 * ionInput follows the knob while it is dragged; ionChange comes once the value is committed.
 */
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
