import { useId, useRef, useState } from 'react';
import { AppBar } from '../../ui/app-bar';
import { Button } from '../../ui/button';
import { BookmarkIcon, CreateIcon, SearchIcon, TrashIcon, TuneIcon } from '../../ui/icons';
import { openMainPage } from '../../ui/main-page-request';
import { Page, PageContent } from '../../ui/page';
import { useNavigator } from '../../ui/page-context';
import { PRESSABLE } from '../../ui/pressable';
import { Spinner } from '../../ui/spinner';
import type { AppStrings } from '../../i18n/app-strings';
import { useAppStrings } from '../../i18n/app-strings-context';
import { assetImageUrl } from '../../platform/assets';
import { usePlatform } from '../../platform/platform-context';
import { NOZZLE_PICTURE_FOLDER, nozzlePicture } from '../../domain/nozzle-pictures';
import type { SavedSetup } from '../../domain/saved-setups';
import { MAX_NAME_LENGTH } from '../../domain/saved-setups';
import {
  NOZZLE_FINDER_PAGE,
  openSavedSetup,
  openSetupInFineTuning,
} from '../../domain/screen-addresses';
import { fillIn, setupDateText, setupNozzleText } from '../../domain/setup-texts';
import { nameDialog } from '../../ui/name-dialog';
import { showSnackBar } from '../../ui/snack-bar';
import { useStagedParts } from '../../ui/staged-parts';
import { useScreenModel } from '../../ui/use-screen-model';
import { useListPlace } from './list-place';
import type { SetupsViewContract } from './setups-presenter';
import { SetupsPresenter } from './setups-presenter';
import { SEARCH_FROM, matchingSetups } from './setups-search';
import './setups-screen.css';

/** Rows in the page's first drawing: more than a tablet's screen holds. */
const FIRST_ROWS = 16;
/** Rows drawn in each idle task after the page has come in. */
const ROWS_PER_TASK = 20;

/** What a row shows of a setup, as it is searched too. */
function rowTexts(strings: AppStrings, setup: SavedSetup) {
  return {
    nozzle: setupNozzleText(strings, setup.adjusted),
    date: setupDateText(strings.locale.languageCode, new Date(setup.savedAt), true),
  };
}

/**
 * "My setups": the painter's saved results, newest first. A tap opens one as
 * the result screen shows it; each row reopens it in fine tuning, renames it
 * or deletes it (undone from the snack bar). A long list can be searched.
 * Changes made in another tab of the app show at once, and the painter keeps
 * his place in the list and his focus.
 */
export function SetupsWidget() {
  const platform = usePlatform();
  const strings = useAppStrings();
  const router = useNavigator();
  const trans = (key: string) => strings.trans(key);
  const { languageCode } = strings.locale;
  const [query, setQuery] = useState('');
  const scroller = useRef<HTMLElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const searchField = useRef<HTMLInputElement>(null);
  const finderButton = useRef<HTMLButtonElement>(null);
  const emptyTextId = useId();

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
  useListPlace(presenter, state, scroller, list, {
    rowFocus: '.setups-screen__open',
    noRowFocus: () => searchField.current ?? finderButton.current,
  });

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

  const setups = state.kind === 'list' ? state.setups : [];
  // Once shown, the field stays while it holds a search, whatever the list's length.
  const searchable = setups.length > 0 && (setups.length >= SEARCH_FROM || query !== '');
  const shown = searchable
    ? matchingSetups(
        setups,
        query,
        (setup) => {
          const { nozzle, date } = rowTexts(strings, setup);
          return `${setup.name} ${nozzle} ${date}`;
        },
        languageCode,
      )
    : setups;
  // A long list comes in with the rows a screen shows, the rest follows task by task.
  const stages = useStagedParts(Math.ceil(Math.max(0, shown.length - FIRST_ROWS) / ROWS_PER_TASK));
  const drawn = shown.slice(0, FIRST_ROWS + stages * ROWS_PER_TASK);

  return (
    <Page className="setups-screen">
      <AppBar title={trans('setups.title')} />
      <PageContent ref={scroller} className="setups-screen__content">
        <div className="setups-screen__body">
          {state.kind === 'loading' && <Spinner className="setups-screen__spinner" />}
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
          {state.kind === 'list' && setups.length === 0 && (
            <div className="setups-screen__empty">
              <BookmarkIcon className="setups-screen__empty-icon" />
              <p id={emptyTextId}>{trans('setups.empty.text')}</p>
              <Button
                ref={finderButton}
                className="setups-screen__finder"
                aria-describedby={emptyTextId}
                onClick={() => openMainPage(router, NOZZLE_FINDER_PAGE)}
              >
                {trans('setups.finder.text')}
              </Button>
            </div>
          )}
          {searchable && (
            <label className="setups-screen__search">
              <SearchIcon className="setups-screen__search-icon" />
              <input
                ref={searchField}
                type="search"
                className="setups-screen__search-field"
                aria-label={trans('setups.search.label')}
                placeholder={trans('setups.search.label')}
                value={query}
                enterKeyHint="search"
                autoComplete="off"
                onChange={(event) => setQuery(event.target.value)}
              />
            </label>
          )}
          {/* On view with the field, so that readers hear what comes into it. */}
          {searchable && (
            <div role="status">
              {shown.length === 0 && (
                <p className="setups-screen__no-match">
                  {fillIn(trans('setups.search.none.text'), { query: query.trim() })}
                </p>
              )}
            </div>
          )}
          {shown.length > 0 && (
            <ul ref={list} className="setups-screen__list" aria-label={trans('setups.title')}>
              {drawn.map((setup) => (
                <SetupRow
                  key={setup.id}
                  setup={setup}
                  strings={strings}
                  onOpen={() => openSavedSetup(router, setup.id)}
                  onFineTune={() => openSetupInFineTuning(router, setup.id)}
                  onRename={() => void rename(setup)}
                  onDelete={() => void presenter.remove(setup.id)}
                />
              ))}
            </ul>
          )}
        </div>
      </PageContent>
    </Page>
  );
}

interface SetupRowProps {
  setup: SavedSetup;
  strings: AppStrings;
  onOpen: () => void;
  onFineTune: () => void;
  onRename: () => void;
  onDelete: () => void;
}

/** A setup: its picture, name, nozzle and date open it; its actions below (beside, on a tablet). */
function SetupRow({ setup, strings, onOpen, onFineTune, onRename, onDelete }: SetupRowProps) {
  const trans = (key: string) => strings.trans(key);
  const { nozzle, date } = rowTexts(strings, setup);
  const { size, shape, technology } = setup.adjusted;
  const picture = nozzlePicture(size, shape, technology, strings.locale.languageCode);
  const tuneName = useId();
  return (
    <li className="setups-screen__row" data-row-id={setup.id}>
      <button type="button" className={`setups-screen__open ${PRESSABLE}`} onClick={onOpen}>
        {/* The nozzle's text stands beside it: the picture is not read out again. */}
        {picture === NOZZLE_PICTURE_FOLDER ? (
          <span className="setups-screen__picture" />
        ) : (
          <img
            className="setups-screen__picture"
            src={assetImageUrl(picture)}
            alt=""
            width={44}
            height={48}
            loading="lazy"
            decoding="async"
          />
        )}
        <span className="setups-screen__texts">
          <span className="setups-screen__name">{setup.name}</span>
          <span className="setups-screen__nozzle">{nozzle}</span>
          <span className="setups-screen__date">{date}</span>
        </span>
      </button>
      <div className="setups-screen__actions">
        {/* Named with its setup, as the icon buttons beside it are. */}
        <span id={tuneName} hidden>
          {`${trans('setups.finetuning.text')}: ${setup.name}`}
        </span>
        <Button
          fill="clear"
          size="small"
          className="setups-screen__tune"
          start={<TuneIcon />}
          aria-labelledby={tuneName}
          onClick={onFineTune}
        >
          {trans('setups.finetuning.text')}
        </Button>
        <Button
          fill="clear"
          className="setups-screen__action"
          icon={<CreateIcon />}
          label={`${trans('setups.rename.text')}: ${setup.name}`}
          onClick={onRename}
        />
        <Button
          fill="clear"
          className="setups-screen__action"
          icon={<TrashIcon />}
          label={`${trans('setups.delete.text')}: ${setup.name}`}
          onClick={onDelete}
        />
      </div>
    </li>
  );
}
