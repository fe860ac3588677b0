// Ionic's React components for the screens that load on their own.
//
// @ionic/react defines every wrapper in one module, which lands in the start
// bundle and takes each wrapped component's code with it. The same wrappers
// made in ionic-components/ live in the chunks of the screens that use them,
// one module per component, so the start loads only what the splash needs and
// a screen only the components it shows (the intro: its button and check
// box). They are made exactly as @ionic/react makes them (its createComponent
// calls) and carry its types. The button, card and item leave out
// @ionic/react's router-link handling, which the app does not use; the icon
// wraps ionicons' element directly (its own `ios` and `md` properties pick
// the icon by mode).

export { IonAccordion, IonAccordionGroup } from './ionic-components/accordion';
export { IonButton } from './ionic-components/button';
export { IonCard } from './ionic-components/card';
export { IonCheckbox } from './ionic-components/checkbox';
export { IonIcon } from './ionic-components/icon';
export { IonItem, IonLabel } from './ionic-components/item';
export { IonRadio, IonRadioGroup } from './ionic-components/radio';
export { IonRippleEffect } from './ionic-components/ripple-effect';
export { IonSegment, IonSegmentButton } from './ionic-components/segment';
export { IonSpinner } from './ionic-components/spinner';
