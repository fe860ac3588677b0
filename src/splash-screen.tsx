import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Locale } from './app-strings';
import { useOptionalAppStrings } from './app-strings-context';
import { usePlatform } from './platform/platform-context';
import { SplashScreenTasks } from './splash-screen-tasks';
import './splash-screen.css';

export const SPLASH_IMAGE = 'assets/splash_screen_image.png';

/** The first screen of every run: the picture, while the start-up tasks run. */
export function SplashScreen({ onLocaleChange }: { onLocaleChange: (value: Locale) => void }) {
  const platform = usePlatform();
  const router = useIonRouter();
  const started = useRef(false);
  const strings = useOptionalAppStrings();
  const [nextRoute, setNextRoute] = useState<'/intro' | '/start' | null>(null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    new SplashScreenTasks(platform.preferences(), platform.assets, {
      onLocaleChange,
      replaceRoute: setNextRoute,
    }).start();
    // The page's own copy of the picture (painted before any script) can go now.
    document.getElementById('boot-splash')?.remove();
  }, [platform, onLocaleChange]);

  // Every screen after this one shows texts, so it waits for the first catalogue.
  useEffect(() => {
    if (nextRoute !== null && strings !== null) router.push(nextRoute, 'root', 'replace');
  }, [nextRoute, strings, router]);

  return (
    <IonPage className="splash-screen">
      <IonContent scrollY={false}>
        <div className="splash-screen__frame">
          <img src={SPLASH_IMAGE} alt="ZELK Nimbra Q 7700" draggable={false} />
        </div>
      </IonContent>
    </IonPage>
  );
}
