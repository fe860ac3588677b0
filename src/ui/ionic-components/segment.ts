/*
 * React wrappers for Ionic's segment and the buttons inside it.
 */
import {
  IonSegment as IonSegmentElement,
  defineCustomElement as defineIonSegment,
} from '@ionic/core/components/ion-segment.js';
import {
  IonSegmentButton as IonSegmentButtonElement,
  defineCustomElement as defineIonSegmentButton,
} from '@ionic/core/components/ion-segment-button.js';
import { wrap } from './wrap';

/**
 * The segment reports which button is selected, so the change event is mapped here and not on the
 * buttons.
 */
export const IonSegment = /*@__PURE__*/ wrap<'IonSegment'>(
  'ion-segment',
  IonSegmentElement,
  defineIonSegment,
  { onIonChange: 'ionChange' },
);

export const IonSegmentButton = /*@__PURE__*/ wrap<'IonSegmentButton'>(
  'ion-segment-button',
  IonSegmentButtonElement,
  defineIonSegmentButton,
);
