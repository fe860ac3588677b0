import { Page, PageContent } from '../ui/page';
import { useNavigator } from '../ui/page-context';
import { useEffect, useRef, useState } from 'react';
import type { Locale } from '../i18n/app-strings';
import { useOptionalAppStrings } from '../i18n/app-strings-context';
import { usePlatform } from '../platform/platform-context';
import { useRepositories } from '../ui/dependencies';
import { SplashScreenTasks } from './splash-screen-tasks';
import { takeLinkedRoute } from './linked-route';
import { warmUpText } from './text-warm-up';
import './splash-screen.css';

export const SPLASH_IMAGE = 'assets/splash_screen_image.png';

/** The first screen of every run: the picture, while the start-up tasks run. */
export function SplashScreen({
  onLocaleChange,
  prepare = () => Promise.resolve(),
  resumeRoute = null,
}: {
  onLocaleChange: (value: Locale) => void;
  /** Loads what the next screens need; started at once, the route changes once it is done. */
  prepare?: () => Promise<void>;
  /** The screen to go to instead of the intro or the main screen (a reload came back to it). */
  resumeRoute?: string | null;
}) {
  const platform = usePlatform();
  const repositories = useRepositories();
  const router = useNavigator();
  const started = useRef(false);
  const strings = useOptionalAppStrings();
  const [nextRoute, setNextRoute] = useState<'/intro' | '/start' | null>(null);
  const [prepared, setPrepared] = useState(false);
  const left = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    new SplashScreenTasks(
      platform.preferences(),
      platform.assets,
      { onLocaleChange, replaceRoute: setNextRoute },
      undefined,
      platform.log,
      repositories.builtInQuestions,
    ).start();
    // The next screens' code loads while the picture shows, not after it. If
    // it cannot load, the app moves on anyway (the screen tries again and
    // shows its own error) rather than keeping the splash for ever.
    void prepare().then(
      () => {
        setPrepared(true);
        // The picture still shows for a while: the next screen's text gets
        // its fonts now, unless the route has already moved on.
        warmUpText(() => !left.current);
      },
      (error: unknown) => {
        setPrepared(true);
        throw error;
      },
    );
    // The page's own copy of the picture (painted before any script) can go now.
    document.getElementById('boot-splash')?.remove();
  }, [platform, repositories, onLocaleChange, prepare]);

  // Every screen after this one shows texts and has its own code, so the route
  // changes once the first catalogue and that code are there.
  useEffect(() => {
    if (nextRoute !== null && prepared && strings !== null) {
      left.current = true;
      // A link the installed app was opened with while the picture showed goes first.
      router.push(takeLinkedRoute() ?? resumeRoute ?? nextRoute, 'root', 'replace');
    }
  }, [nextRoute, prepared, strings, router, resumeRoute]);

  return (
    <Page className="splash-screen">
      <PageContent scrollY={false}>
        <div className="splash-screen__frame">
          <img src={SPLASH_IMAGE} alt="ZELK Nimbra Q 7700" draggable={false} />
        </div>
      </PageContent>
    </Page>
  );
}
