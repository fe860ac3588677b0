import { useIonRouter } from './ionic-core';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { IonButton, IonIcon } from './ionic';

/**
 * The app bar's back arrow: back to the page below, or to `defaultHref` when
 * the page was opened on its own. The iOS chevron on iOS, the Material arrow
 * elsewhere.
 */
export function BackButton({
  defaultHref,
  label = 'Back',
}: {
  defaultHref: string;
  label?: string;
}) {
  const router = useIonRouter();
  return (
    <IonButton
      className="back-button"
      fill="clear"
      aria-label={label}
      onClick={() =>
        router.canGoBack() ? router.goBack() : router.push(defaultHref, 'back', 'replace')
      }
    >
      <IonIcon slot="icon-only" ios={chevronBack} md={arrowBackSharp} aria-hidden="true" />
    </IonButton>
  );
}
