import { IonContent, IonPage } from '@ionic/react';

// Placeholder until the screen of /tracking is built.
export function TrackingIntroWidget(_props: Record<string, unknown>) {
  return (
    <IonPage>
      <IonContent className="ion-padding">/tracking</IonContent>
    </IonPage>
  );
}
