/*
 * React wrappers for Ionic's accordion and the group around it. The pure marks let a bundler drop
 * a wrapper that nothing uses.
 */
import {
  IonAccordion as IonAccordionElement,
  defineCustomElement as defineIonAccordion,
} from '@ionic/core/components/ion-accordion.js';
import {
  IonAccordionGroup as IonAccordionGroupElement,
  defineCustomElement as defineIonAccordionGroup,
} from '@ionic/core/components/ion-accordion-group.js';
import { wrap } from './wrap';

export const IonAccordion = /*@__PURE__*/ wrap<'IonAccordion'>(
  'ion-accordion',
  IonAccordionElement,
  defineIonAccordion,
);

/**
 * Changes are mapped on the group, not on the single accordion.
 */
export const IonAccordionGroup = /*@__PURE__*/ wrap<'IonAccordionGroup'>(
  'ion-accordion-group',
  IonAccordionGroupElement,
  defineIonAccordionGroup,
  { onIonChange: 'ionChange' },
);
