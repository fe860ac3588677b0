/*
 * Runs the shared-setup route from link to storage on a fake platform. A fixture setup is turned
 * into a real link, the part after "#" becomes the router's first entry, and the checks read the
 * screen, the preferences store, the log and the analytics events. Readable links are followed
 * through saving under a name, refused ones through their message, and both through the back
 * button. Saving and navigation finish after the click that starts them, so their results are
 * awaited.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/platform-fake';
import { FINE_TUNING_TABLE_NAME, SAVED_SETUPS_KEY } from '../../shared/preference-keys';
import { settings } from '../../shared/settings';
import { records, renderScreen } from '../../testing/render-screen';
import { currentSnackBar, dismissSnackBar } from '../../ui/snack-bar';
import type { SavedSetup } from '../../domain/saved-setups';
import { readSetups, snapshotSetup, writeSetups } from '../../domain/saved-setups';
import { setupLink } from '../../domain/setup-link';
import { ENGLISH_TEXTS, changedRun } from './result-fixtures';
import { SharedSetupRoute } from './shared-screen';
import fineTuningText from '../../../content/fine_tuning.json?raw';

const TEXTS: Record<string, string> = {
  ...ENGLISH_TEXTS,
  'result.shared.title': 'Shared setup',
  'result.shared.text': 'Shared with you: “{name}”',
  'result.shared.save.text': 'Save to My setups',
  'result.shared.open.text': 'Open the saved setup',
  'result.shared.error.text': 'This link does not hold a setup the app can read.',
  'result.shared.version.text': 'This link comes from a newer version of the app.',
  'result.shared.nozzle.text': 'This link names a nozzle this phone does not know yet.',
  'result.saved.text': 'Saved in “My setups”.',
  'result.save.dialog.text': 'Give the setup a name.',
  'result.saved.on.text': 'Saved on {date}',
  'setups.name.label': 'Name',
  'setups.save.text': 'Save',
  'setups.cancel.text': 'Cancel',
};
/**
 * One text per key becomes one text per language, so `'setups.save.text': 'Save'` turns into `{
 * en: 'Save' }` under the same key.
 */
const CATALOGUE = records(
  Object.fromEntries(Object.entries(TEXTS).map(([key, text]) => [key, { en: text }])),
);

const SENT: SavedSetup = snapshotSetup(
  {
    records: changedRun(),
    nozzle: { size: 1.4, shape: 'O', technology: 'HVLP', isAvailable: true },
    answerText: (key) => TEXTS[key] ?? key,
  },
  { id: 'theirs', name: 'Clear coat, summer booth', savedAt: new Date(2025, 2, 14, 9, 30) },
);
/** The route of a link: what the app opens after "#". */
const routeOf = (link: string) => link.slice(link.indexOf('#') + 1);

// The current message is read without reference to a rendered view, so one left open could satisfy
// the next test's check.
afterEach(() => dismissSnackBar());

/**
 * The fine-tuning table is seeded because a link is read against it. `stored` is spread last, so a
 * test can add entries or replace the table.
 */
function openLink(route: string, stored: Record<string, string> = {}) {
  const platform = createFakePlatform({ [FINE_TUNING_TABLE_NAME]: fineTuningText, ...stored });
  return renderScreen(<SharedSetupRoute analytics={platform.analytics} />, {
    platform,
    records: CATALOGUE,
    path: '/shared',
    initialEntries: [route],
    otherRoutes: ['/result', '/intro', '/start'],
  }).then((view) => ({ view, platform }));
}

/**
 * An unreadable list and an empty one both give `[]`, and entries without a setup are dropped.
 * Tests that must tell these cases apart look at the stored string itself.
 */
const storedSetups = (platform: ReturnType<typeof createFakePlatform>) => {
  const read = readSetups(platform.backend.stored.get(SAVED_SETUPS_KEY));
  return read.readable
    ? read.entries.flatMap((entry) => ('setup' in entry ? [entry.setup] : []))
    : [];
};

describe('a shared setup', () => {
  it('shows the setup the link carries, under the sender’s name, and saves it to My setups', async () => {
    const { view, platform } = await openLink(routeOf(setupLink(SENT, settings.webAddress)), {
      IS_TRACKING_ALLOWED_KEY: 'true',
    });
    // Value blocks are drawn only once the records are there, which is also when the save button
    // becomes enabled.
    await screen.findByTestId('value-control');
    expect(document.querySelector('.app-bar__title')).toHaveTextContent('Shared setup');
    expect(screen.getByText('Shared with you: “Clear coat, summer booth”')).toBeVisible();
    expect(screen.getByTestId('result-nozzle')).toHaveTextContent('HVLP 1.4 O nozzle');
    expect(screen.getByTestId('recommended-nozzle')).toHaveTextContent('HVLP 1.3 I nozzle');
    expect(screen.getByTestId('answers')).toHaveTextContent('Clear coat & hardener');
    // The steps before and after the change sit in neighbouring elements, so their texts join
    // without a space: 16, then 17.
    expect(screen.getByTestId('value-control')).toHaveTextContent('step 16 of 26step 17 of 26');
    expect(storedSetups(platform)).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Save to My setups' }));
    const dialog = await screen.findByRole('dialog', { name: 'Save to My setups' });
    const field = within(dialog).getByRole<HTMLInputElement>('textbox');
    expect(field.value).toBe('Clear coat, summer booth');
    within(dialog).getByRole('button', { name: 'Save' }).click();

    await waitFor(() => expect(storedSetups(platform)).toHaveLength(1));
    const [kept] = storedSetups(platform);
    // Only what the link carries is compared; the copy gets an id of its own, checked next.
    expect(kept).toMatchObject({
      name: 'Clear coat, summer booth',
      adjusted: SENT.adjusted,
      recommended: SENT.recommended,
      values: SENT.values,
      answers: SENT.answers,
    });
    expect(kept?.id).not.toBe('theirs');
    expect(currentSnackBar()).toBe('Saved in “My setups”.');
    // The whole list must match, so an event for opening a saved setup, or a second save event,
    // would fail here too.
    await waitFor(() =>
      expect(platform.analytics.events).toEqual(['shared_setup_opened', 'shared_setup_saved']),
    );

    // Saved once: the button now opens the saved copy.
    await userEvent.click(await screen.findByRole('button', { name: 'Open the saved setup' }));
    await waitFor(() => expect(view.location().pathname).toBe('/result'));
    expect(screen.queryByRole('button', { name: 'Save to My setups' })).toBeNull();
  });

  // Each row is a case name, a route and the expected message. The 2.4 row makes a well-formed
  // link from the fixture with only the adjusted size changed, so it is refused when its nozzle is
  // looked up, not when it is decoded.
  it.each([
    ['a payload cut short', '/shared?s=AQ', 'This link does not hold a setup the app can read.'],
    ['no payload at all', '/shared', 'This link does not hold a setup the app can read.'],
    ['a newer version', `/shared?s=${'Ag'}`, 'This link comes from a newer version of the app.'],
    [
      'a nozzle this phone does not have',
      routeOf(
        setupLink({ ...SENT, adjusted: { ...SENT.adjusted, size: 2.4 } }, settings.webAddress),
      ),
      'This link names a nozzle this phone does not know yet.',
    ],
  ])('says so for %s and stores nothing', async (_case, route, message) => {
    const { platform } = await openLink(route);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('button', { name: 'Save to My setups' })).toBeNull();
    // Checks for the key itself, since `storedSetups` would also give `[]` for a list that was
    // written but cannot be read.
    expect(platform.backend.stored.has(SAVED_SETUPS_KEY)).toBe(false);
    expect(platform.log.lines.some((line) => line.startsWith('Shared setup refused ('))).toBe(true);
  });

  it('keeps the list it cannot read as it is, and saves nothing over it', async () => {
    const unreadable = '{"version":9}';
    const { platform } = await openLink(routeOf(setupLink(SENT, settings.webAddress)), {
      [SAVED_SETUPS_KEY]: unreadable,
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Save to My setups' }));
    await waitFor(() => expect(currentSnackBar()).toBe('result.save.unreadable.text'));
    // The refusal comes before the name is asked for, so no dialog opens.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.backend.stored.get(SAVED_SETUPS_KEY)).toBe(unreadable);
  });

  it('adds to the setups already kept', async () => {
    // Same content as the shared setup under another id and name: the save must append a second
    // entry, not merge the two or replace the first.
    const mine = { ...SENT, id: 'mine', name: 'Mine' };
    const { platform } = await openLink(routeOf(setupLink(SENT, settings.webAddress)), {
      [SAVED_SETUPS_KEY]: writeSetups([{ setup: mine }]),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Save to My setups' }));
    const dialog = await screen.findByRole('dialog', { name: 'Save to My setups' });
    within(dialog).getByRole('button', { name: 'Save' }).click();
    await waitFor(() =>
      expect(storedSetups(platform).map((setup) => setup.name)).toEqual([
        'Mine',
        'Clear coat, summer booth',
      ]),
    );
  });
});

describe('back from a link the app was started on', () => {
  it.each([
    ['a phone that still shows the intro', {}, '/intro'],
    ['a returning painter’s phone', { SHOULD_SHOW_INTRO_KEY: 'false' }, '/start'],
  ])('leads %s where its start would have gone', async (_case, stored, home) => {
    // A readable link and a refused one end in different components, each given its own back
    // target, so both are tried with the same stored settings.
    for (const route of [routeOf(setupLink(SENT, settings.webAddress)), '/shared?s=AQ']) {
      const { view } = await openLink(route, stored);
      await userEvent.click(await screen.findByRole('button', { name: 'app.back.button.text' }));
      await waitFor(() => expect(view.location().pathname).toBe(home));
      // Without this the first screen would still be in the document on the second round, and the
      // search for the back button would find two.
      view.unmount();
    }
  });
});
