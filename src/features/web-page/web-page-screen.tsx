import { IonContent, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ui/ionic';
import { BackButton } from '../../ui/back-button';
import { languageMap } from '../../app/app-state';
import { useAppStrings } from '../../i18n/app-strings-context';
import { WebView } from '../../platform/web-view';
import { settings } from '../../shared/settings';

export type WebPageRoute = '/newsletter' | '/imprint' | '/webdisclaimer';

const PAGES: Record<WebPageRoute, { titleKey: string; path: string }> = {
  '/newsletter': { titleKey: 'navigation.newsletter', path: 'index.php?id=4049&L={L}&ftu=' },
  '/imprint': { titleKey: 'navigation.settings.imprint', path: 'index.php?id=imprint&L={L}' },
  '/webdisclaimer': {
    titleKey: 'navigation.settings.webdisclaimer',
    path: 'index.php?id=webdisclaimer&L={L}',
  },
};

/** The address of a web-page route in the catalogue's language. */
export function webPageAddress(
  route: WebPageRoute,
  languageCode: string,
  base: string = settings.websiteBaseUrl,
): string {
  const number = languageMap.get(languageCode) ?? languageMap.get('en') ?? 1;
  return base + PAGES[route].path.replace('{L}', String(number));
}

export function WebPageScreen({ route }: { route: WebPageRoute }) {
  const strings = useAppStrings();
  const title = strings.trans(PAGES[route].titleKey);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton defaultHref="/start" label={strings.trans('app.back.button.text')} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <WebView
          url={webPageAddress(route, strings.locale.languageCode)}
          title={title}
          refusedText={strings.trans('webpage.address.refused.text')}
        />
      </IonContent>
    </IonPage>
  );
}
