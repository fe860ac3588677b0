// The result screen's save and share actions, apart from the screen: what the
// save dialog proposes and warns of, how a save ends, and where the shared
// text goes.

import type { Clipboard } from '../../platform/clipboard';
import type { Log } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import type { ShareSheet } from '../../platform/share';
import { shareOrCopy } from '../../platform/share';
import type { Printer } from '../../platform/printer';
import type { ResultSnapshot, SavedSetup, SetupsWrite } from '../../domain/saved-setups';
import {
  MAX_NAME_LENGTH,
  MAX_SETUPS,
  SetupsRepository,
  cleanName,
  newSetupId,
  snapshotSetup,
} from '../../domain/saved-setups';
import type { NameDialogOptions, NameDialogTexts } from '../../ui/name-dialog';
import type { SnackBarAction } from '../../ui/snack-bar';
import type { MailTransport } from './result-email';
import { sendEmail } from './result-email';
import type { SetupNameFacts, SetupStrings } from '../../domain/setup-texts';
import { fillIn, proposedSetupName } from '../../domain/setup-texts';
import type { SharedSetup } from '../../domain/setup-link';
import { paintAnswer } from '../../domain/setup-answers';
import { valueText } from './result-texts';

/**
 * What a result's proposed name is made of: the paint answered, in the text
 * the painter saw, and the coat thickness set last in the units chosen now.
 */
export function setupNameFacts(strings: SetupStrings, snapshot: ResultSnapshot): SetupNameFacts {
  const { records, nozzle } = snapshot;
  const paint = paintAnswer(records.selectedOptions ?? []);
  const thickness = records.showThickness ? records.values.thickness : null;
  return {
    nozzle,
    paint: paint === null ? null : snapshot.answerText(paint),
    thickness:
      thickness === null
        ? null
        : valueText(strings, 'thickness', thickness.new, records.isMetric, nozzle.technology),
  };
}

/** What the save dialog shows before the painter confirms. */
export interface SaveDialog {
  proposedName: string;
  /** The setup that saving would replace, named; null while the list has room. */
  limitNote: string | null;
  /** The stored list cannot be read: nothing can be saved. */
  unreadable: boolean;
}

export function saveDialog(
  strings: SetupStrings,
  store: PreferencesStore,
  snapshot: ResultSnapshot,
  now: Date,
  report: (line: string) => void,
): SaveDialog {
  const setups = new SetupsRepository(store, report);
  const replaced: SavedSetup | null = setups.replacedBySaving();
  return {
    proposedName: proposedSetupName(strings, setupNameFacts(strings, snapshot), now),
    limitNote:
      replaced === null
        ? null
        : fillIn(strings.trans('result.save.limit.text'), {
            max: MAX_SETUPS,
            name: replaced.name,
          }),
    unreadable: !setups.list().readable,
  };
}

/** Saves the snapshot under the name (the proposed one when the painter left it empty). */
export function saveResult(
  store: PreferencesStore,
  snapshot: ResultSnapshot,
  { name, proposedName, now }: { name: string; proposedName: string; now: Date },
  report: (line: string) => void,
): Promise<SetupsWrite> {
  const setup = snapshotSetup(snapshot, {
    id: newSetupId(now),
    name: name.trim() === '' ? proposedName : name,
    savedAt: now,
  });
  return new SetupsRepository(store, report).add(setup);
}

/** The snack bar's text after a save. */
export function saveMessageKey(write: SetupsWrite): string {
  switch (write) {
    case 'saved':
      return 'result.saved.text';
    case 'not-kept':
      return 'result.save.not.kept.text';
    case 'unreadable':
      return 'result.save.unreadable.text';
  }
}

/**
 * Hands the text to the share sheet, or copies it where there is none.
 * Answers the snack bar's text, or null when the sheet said it all.
 */
export async function shareResult(
  facilities: { share: ShareSheet; clipboard: Clipboard },
  subject: string,
  text: string,
): Promise<string | null> {
  try {
    const result = await shareOrCopy(facilities.share, facilities.clipboard, { subject, text });
    return result === 'copied' ? 'result.share.copied.text' : null;
  } catch {
    return 'result.share.failed.text';
  }
}

/** What the save and share buttons need of the screen and the platform. */
export interface ResultActionDeps {
  strings: SetupStrings;
  preferences: () => Promise<PreferencesStore>;
  log: Log;
  share: ShareSheet;
  clipboard: Clipboard;
  /** Asks for a name (the name dialog); null when the painter cancelled. */
  askName: (
    texts: NameDialogTexts,
    proposal: string,
    maxLength: number,
    options?: NameDialogOptions,
  ) => Promise<string | null>;
  /** Shows a short message (the snack bar), with at most one action. */
  showMessage: (text: string, action?: SnackBarAction) => void;
  /** Sends a usage event, with consent only. */
  sendEvent: (name: string) => void;
}

/** The share button: the e-mail's text to the share sheet or the clipboard. */
export async function shareAction(
  deps: ResultActionDeps,
  subject: string,
  text: string,
  event: string,
): Promise<void> {
  deps.sendEvent(event);
  const message = await shareResult(deps, subject, text);
  if (message !== null) deps.showMessage(deps.strings.trans(message));
}

/**
 * The e-mail button: the mail handed to the mail program. When it cannot be
 * opened (no mail program takes it, the address gate refuses it, the native
 * composer fails), the painter is told so and offered the text instead: to
 * the share sheet, or to the clipboard where there is none. The reason goes
 * to the log.
 */
export async function emailAction(
  deps: ResultActionDeps & { transport: MailTransport },
  subject: string,
  body: string,
): Promise<void> {
  try {
    await sendEmail(deps.transport, subject, body);
  } catch (error) {
    deps.log.debug(`E-mail not opened: ${String(error)}`);
    const trans = (key: string) => deps.strings.trans(key);
    const canShare = deps.share.available({ subject, text: body });
    deps.showMessage(trans('result.email.failed.text'), {
      label: trans(canShare ? 'result.share.text' : 'result.copy.text'),
      onAction: () =>
        void shareResult(deps, subject, body).then((message) => {
          if (message !== null) deps.showMessage(trans(message));
        }),
    });
  }
}

/** The texts of the name dialog that saves a setup, with a note beneath the question. */
function saveDialogTexts(deps: ResultActionDeps, title: string, note: string | null) {
  const trans = (key: string) => deps.strings.trans(key);
  return {
    title,
    message: [trans('result.save.dialog.text'), note].filter((line) => line !== null).join('\n\n'),
    label: trans('setups.name.label'),
    save: trans('setups.save.text'),
    cancel: trans('setups.cancel.text'),
  };
}

/** The save button: the name asked for, the snapshot kept, the outcome said. */
export async function saveAction(
  deps: ResultActionDeps,
  snapshot: ResultSnapshot,
  now: Date,
  event: string,
): Promise<void> {
  const trans = (key: string) => deps.strings.trans(key);
  const store = await deps.preferences();
  const report = (line: string) => deps.log.debug(line);
  const dialog = saveDialog(deps.strings, store, snapshot, now, report);
  if (dialog.unreadable) {
    deps.showMessage(trans('result.save.unreadable.text'));
    return;
  }
  let write: SetupsWrite | null = null;
  const name = await deps.askName(
    saveDialogTexts(deps, trans('result.save.text'), dialog.limitNote),
    dialog.proposedName,
    MAX_NAME_LENGTH,
    {
      // Written before the dialog leaves: an app closed right after Save keeps it.
      commit: async (entered) => {
        write = await saveResult(
          store,
          snapshot,
          { name: entered, proposedName: dialog.proposedName, now },
          report,
        );
      },
    },
  );
  // (Set by the commit, which the compiler does not follow.)
  const written = write as SetupsWrite | null;
  if (name === null || written === null) return;
  deps.showMessage(trans(saveMessageKey(written)));
  if (written !== 'unreadable') deps.sendEvent(event);
}

/**
 * "Save to My setups" on a shared setup: the name asked for (the sender's
 * proposed), the setup kept with an id of this phone's. Answers the new id
 * once it is kept (on the device, or until the app closes), else null.
 */
export async function saveSharedAction(
  deps: ResultActionDeps,
  shared: SharedSetup,
  now: Date,
  event: string,
): Promise<string | null> {
  const trans = (key: string) => deps.strings.trans(key);
  const store = await deps.preferences();
  const setups = new SetupsRepository(store, (line) => deps.log.debug(line));
  if (!setups.list().readable) {
    deps.showMessage(trans('result.save.unreadable.text'));
    return null;
  }
  const replaced = setups.replacedBySaving();
  const note =
    replaced === null
      ? null
      : fillIn(trans('result.save.limit.text'), { max: MAX_SETUPS, name: replaced.name });
  const id = newSetupId(now);
  let write: SetupsWrite | null = null;
  const name = await deps.askName(
    saveDialogTexts(deps, trans('result.shared.save.text'), note),
    shared.name,
    MAX_NAME_LENGTH,
    {
      commit: async (entered) => {
        const kept: SavedSetup = { ...shared, id, name: cleanName(entered) || shared.name };
        write = await setups.add(kept);
      },
    },
  );
  const written = write as SetupsWrite | null;
  if (name === null || written === null) return null;
  deps.showMessage(trans(saveMessageKey(written)));
  if (written === 'unreadable') return null;
  deps.sendEvent(event);
  return id;
}

/**
 * The booth card: the browser's print dialog, where the card is the page
 * printed (or saved as a PDF); in the apps, which print nothing, the share
 * sheet with the text and its link.
 */
export async function boothCardAction(
  deps: ResultActionDeps & { printer: Printer },
  subject: string,
  text: string,
  event: string,
): Promise<void> {
  if (deps.printer.available()) {
    deps.printer.print();
    return;
  }
  await shareAction(deps, subject, text, event);
}
