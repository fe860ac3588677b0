import { AppBar } from '../../ui/app-bar';
import { Page, PageContent } from '../../ui/page';
import { useNavigator } from '../../ui/page-context';
import { IonButton, IonIcon, IonRippleEffect, IonSpinner } from '../../ui/ionic';
import { bookmarkOutline, createOutline, trashOutline } from 'ionicons/icons';
import { useAppStrings } from '../../i18n/app-strings-context';
import { usePlatform } from '../../platform/platform-context';
import type { SavedSetup } from '../../domain/saved-setups';
import { MAX_NAME_LENGTH } from '../../domain/saved-setups';
import { openSavedSetup } from '../../domain/screen-addresses';
import { fillIn, setupDateText, setupNozzleText } from '../../domain/setup-texts';
import { nameDialog } from '../../ui/name-dialog';
import { showSnackBar } from '../../ui/snack-bar';
import { useScreenModel } from '../../ui/use-screen-model';
import type { SetupsViewContract } from './setups-presenter';
import { SetupsPresenter } from './setups-presenter';
import './setups-screen.css';

/**
 * "My setups": the painter's saved results, newest first. A tap opens one as
 * the result screen shows it; each row can be renamed or deleted, and a
 * deletion undone from the snack bar.
 */
export function SetupsWidget() {
  const platform = usePlatform();
  const strings = useAppStrings();
  const router = useNavigator();
  const trans = (key: string) => strings.trans(key);

  const view: SetupsViewContract = {
    // The list is the presenter's snapshot, drawn below.
    onLoadSetupsComplete: () => undefined,
    onDeleteSetupComplete: (setup, undo, kept) => {
      const deleted = fillIn(trans('setups.deleted.text'), { name: setup.name });
      showSnackBar(kept ? deleted : `${deleted}. ${trans('setups.not.kept.text')}`, {
        action: { label: trans('setups.undo.text'), onAction: undo },
      });
    },
    onChangeSetupsError: (write) =>
      showSnackBar(
        trans(write === 'unreadable' ? 'setups.unreadable.text' : 'setups.not.kept.text'),
      ),
  };
  const [state, presenter] = useScreenModel(
    (contract: SetupsViewContract) =>
      new SetupsPresenter(contract, platform.preferences, platform.log),
    view,
    // Follows the stored list until the page goes; StrictMode's second start follows it anew.
    (started) => started.start(),
  );

  // The new name is written before the dialog leaves.
  const rename = (setup: SavedSetup) =>
    nameDialog(
      {
        title: trans('setups.rename.text'),
        label: trans('setups.name.label'),
        save: trans('setups.save.text'),
        cancel: trans('setups.cancel.text'),
      },
      setup.name,
      MAX_NAME_LENGTH,
      { commit: (name) => presenter.rename(setup.id, name) },
    );

  return (
    <Page className="setups-screen">
      <AppBar title={trans('setups.title')} />
      <PageContent>
        <div className="setups-screen__body">
          {state.kind === 'loading' && <IonSpinner className="setups-screen__spinner" />}
          {state.kind === 'unreadable' && (
            <p className="setups-screen__message" role="alert">
              {trans('setups.unreadable.text')}
            </p>
          )}
          {state.kind === 'list' && state.unreadableEntries > 0 && (
            <p className="setups-screen__note" role="note">
              {fillIn(trans('setups.unreadable.entries.text'), { count: state.unreadableEntries })}
            </p>
          )}
          {state.kind === 'list' && state.setups.length === 0 && (
            <div className="setups-screen__empty">
              <IonIcon icon={bookmarkOutline} aria-hidden="true" />
              <p>{trans('setups.empty.text')}</p>
            </div>
          )}
          {state.kind === 'list' && state.setups.length > 0 && (
            <ul className="setups-screen__list" aria-label={trans('setups.title')}>
              {state.setups.map((setup) => (
                <li key={setup.id} className="setups-screen__row">
                  <button
                    type="button"
                    className="setups-screen__open ion-activatable"
                    onClick={() => openSavedSetup(router, setup.id)}
                  >
                    <span className="setups-screen__name">{setup.name}</span>
                    <span className="setups-screen__nozzle">
                      {setupNozzleText(strings, setup.adjusted)}
                    </span>
                    <span className="setups-screen__date">
                      {setupDateText(strings.locale.languageCode, new Date(setup.savedAt), true)}
                    </span>
                    <IonRippleEffect />
                  </button>
                  <IonButton
                    fill="clear"
                    className="setups-screen__action"
                    aria-label={`${trans('setups.rename.text')}: ${setup.name}`}
                    onClick={() => void rename(setup)}
                  >
                    <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
                  </IonButton>
                  <IonButton
                    fill="clear"
                    className="setups-screen__action"
                    aria-label={`${trans('setups.delete.text')}: ${setup.name}`}
                    onClick={() => void presenter.remove(setup.id)}
                  >
                    <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                  </IonButton>
                </li>
              ))}
            </ul>
          )}
        </div>
      </PageContent>
    </Page>
  );
}
