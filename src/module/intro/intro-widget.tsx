import { IonContent, IonPage } from '@ionic/react';

// Placeholder until the screen of /intro is built.
export function IntroWidget(_props: Record<string, unknown>) {
  return (
    <IonPage>
      <IonContent className="ion-padding">/intro</IonContent>
    </IonPage>
  );
}
