import type { ReactNode } from 'react';
import { useAppStrings } from '../i18n/app-strings-context';
import { BackButton } from './back-button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic';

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
}

/** The app bar of every page: ZELK's colour, back at the start, the title, actions at the end. */
export function AppBar({ title, backHref = '/start', start, end }: AppBarProps) {
  const strings = useAppStrings();
  const leading =
    start ??
    (backHref === null ? null : (
      <BackButton defaultHref={backHref} label={strings.trans('app.back.button.text')} />
    ));
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {leading !== null ? <IonButtons slot="start">{leading}</IonButtons> : null}
        <IonTitle>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
