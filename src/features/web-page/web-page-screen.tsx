import { AppBar } from '../../ui/app-bar';
import { IonContent, IonPage } from '../../ui/ionic-core';
import type { WebPageRoute } from '../../domain/web-page-address';
import { WEB_PAGES, webPageAddress } from '../../domain/web-page-address';
import { useAppStrings } from '../../i18n/app-strings-context';
import { WebView } from '../../platform/web-view';

export function WebPageScreen({ route }: { route: WebPageRoute }) {
  const strings = useAppStrings();
  const title = strings.trans(WEB_PAGES[route].titleKey);
  return (
    <IonPage>
      <AppBar title={title} />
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
