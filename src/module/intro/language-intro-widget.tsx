import { IonContent, IonPage } from '@ionic/react';

// Placeholder until the screen of /langugage is built.
export function LanguageIntroWidget(_props: Record<string, unknown>) {
  return (
    <IonPage>
      <IonContent className="ion-padding">/langugage</IonContent>
    </IonPage>
  );
}
