/*
 * React wrappers for Ionic's side menu and the button that toggles it.
 */
import {
  IonMenu as IonMenuElement,
  defineCustomElement as defineIonMenu,
} from '@ionic/core/components/ion-menu.js';
import {
  IonMenuButton as IonMenuButtonElement,
  defineCustomElement as defineIonMenuButton,
} from '@ionic/core/components/ion-menu-button.js';
import { wrap } from './wrap';

/**
 * The will events come before the opening or closing animation, the did events after it.
 */
export const IonMenu = /*@__PURE__*/ wrap<'IonMenu'>('ion-menu', IonMenuElement, defineIonMenu, {
  onIonWillOpen: 'ionWillOpen',
  onIonWillClose: 'ionWillClose',
  onIonDidOpen: 'ionDidOpen',
  onIonDidClose: 'ionDidClose',
});

export const IonMenuButton = /*@__PURE__*/ wrap<'IonMenuButton'>(
  'ion-menu-button',
  IonMenuButtonElement,
  defineIonMenuButton,
);
