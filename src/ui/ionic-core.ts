// Ionic's page frame, router and lifecycle hooks, which the start bundle holds
// anyway (the splash screen is an Ionic page). Every other Ionic component
// comes from ionic.ts, whose wrappers load with the screens that use them.
// Nothing outside src/ui imports Ionic itself, so the split stays true.

export type { UseIonRouterResult } from '@ionic/react';
export {
  IonApp,
  IonContent,
  IonPage,
  IonRouterOutlet,
  IonSpinner,
  setupIonicReact,
  useIonRouter,
  useIonViewDidLeave,
  useIonViewWillEnter,
} from '@ionic/react';
export { IonReactHashRouter, IonReactMemoryRouter } from '@ionic/react-router';
export type {
  RangeChangeEventDetail,
  RangeKnobMoveEndEventDetail,
  RangeValue,
} from '@ionic/core/components';
