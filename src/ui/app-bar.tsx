import type { ReactNode } from 'react';
import { useAppStrings } from '../i18n/app-strings-context';
import { BackButton } from './back-button';
import './app-bar.css';

export interface AppBarProps {
  title: ReactNode;
  /**
   * Where the back arrow leads when the page was opened on its own; the page
   * below otherwise. Null for a bar without the back arrow.
   */
  backHref?: string | null;
  /** Buttons at the start instead of the back arrow (the wizard steps back itself). */
  start?: ReactNode;
  /** Buttons at the end. */
  end?: ReactNode;
  /** The page's banner (the default); not the bar of a drawer, which is part of its navigation. */
  landmark?: boolean;
}

/**
 * The app bar of every page: ZELK's colour, back at the start, the title,
 * actions at the end. Material's bar (56 px, the title at the start, a
 * shadow below) on Android, iOS's (44 px, the title in the middle, a hairline
 * below) on iPhone; both reach under the status bar.
 */
export function AppBar({ title, backHref = '/start', start, end, landmark = true }: AppBarProps) {
  const strings = useAppStrings();
  const leading =
    start ??
    (backHref === null ? null : (
      <BackButton defaultHref={backHref} label={strings.trans('app.back.button.text')} />
    ));
  return (
    // A banner wherever it stands (the main screen's tabs are sections), as Ionic's bar was.
    <header className="app-bar" role={landmark ? 'banner' : undefined}>
      <div className="app-bar__row">
        {leading !== null ? <div className="app-bar__start">{leading}</div> : null}
        <div className="app-bar__title">{title}</div>
        {end ? <div className="app-bar__end">{end}</div> : null}
      </div>
    </header>
  );
}
