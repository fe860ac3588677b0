import { IonContent, IonPage } from '@ionic/react';

// Placeholder until the screen of /start is built.
export function NavigationWidget(_props: Record<string, unknown>) {
  return (
    <IonPage>
      <IonContent className="ion-padding">/start</IonContent>
    </IonPage>
  );
}
