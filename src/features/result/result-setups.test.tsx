/*
 * Follows a result after it is made: saving it under a name, sharing it, opening it again as a
 * saved setup, and coming back to the page with a newer run. The fake store links these steps,
 * because setups are written to and read from one entry in it, and expected values come from the
 * same snapshot and e-mail builders the page's data can be compared with. Two fixed moments keep
 * apart the day a setup was saved and the day of the current page. Saving and sharing finish
 * asynchronously, so checks wait for their effect.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/platform-fake';
import { SAVED_SETUPS_KEY } from '../../shared/preference-keys';
import { records, renderScreen } from '../../testing/render-screen';
import { currentSnackBar } from '../../ui/snack-bar';
import type { SavedSetup } from '../../domain/saved-setups';
import { MAX_SETUPS, readSetups, snapshotSetup, writeSetups } from '../../domain/saved-setups';
import type { ResultArguments } from '../../domain/screen-addresses';
import { buildEmailText } from './result-email';
import { ENGLISH_TEXTS, changedRun, fakeStrings, linkIn, storedRun } from './result-fixtures';
import { setupLink } from '../../domain/setup-link';
import { settings } from '../../shared/settings';
import { ResultRoute } from './result-screen';
import { ResultWidget } from './result-widget';

const NOW = new Date(2024, 0, 5, 14, 7);
/**
 * Deliberately another day than `NOW`, so a text dated with the wrong one of the two is noticed.
 * Month 6 is July.
 */
const SAVED_AT = new Date(2023, 6, 20, 9, 30);
const ADJUSTED: ResultArguments = { size: 1.4, shape: 'O', technology: 'HVLP', isAvailable: true };
/**
 * Used twice, as the page's catalogue and as the strings of the expected e-mail, so both sides of
 * a comparison speak the same words. The braces are placeholders that the page fills in.
 */
const TEXTS: Record<string, string> = {
  ...ENGLISH_TEXTS,
  'result.email.text': 'Send by e-mail',
  'result.save.text': 'Save setup',
  'result.share.text': 'Share',
  'result.save.dialog.text': 'Give the setup a name.',
  'result.save.limit.text': 'Full ({max}): saving deletes “{name}”.',
  'result.saved.text': 'Saved in “My setups”.',
  'result.save.unreadable.text': 'Your saved setups cannot be read.',
  'result.share.copied.text': 'The text is copied.',
  'result.saved.on.text': 'Saved on {date}',
  'result.setup.missing.text': 'This setup is no longer saved.',
  'setups.name.label': 'Name',
  'setups.save.text': 'Save',
  'setups.cancel.text': 'Cancel',
};
const CATALOGUE = records(
  Object.fromEntries(Object.entries(TEXTS).map(([key, text]) => [key, { en: text }])),
);

async function showResult(stored: Record<string, string> = {}) {
  const platform = createFakePlatform({ ...storedRun(), ...stored });
  await renderScreen(
    <ResultWidget analytics={platform.analytics} {...ADJUSTED} now={() => NOW} />,
    {
      platform,
      records: CATALOGUE,
      path: '/result',
    },
  );
  await screen.findByTestId('value-control');
  return platform;
}

/** Presses the save button; the name dialog opens at once. */
async function openNameDialog() {
  await userEvent.click(screen.getByText('Save setup'));
  const dialog = await screen.findByRole('dialog', { name: 'Save setup' });
  const field = within(dialog).getByRole<HTMLInputElement>('textbox');
  // This is the element's own `click()`, which returns at once and waits for nothing. A test has
  // to wait for the effect of a press itself. A label that matches no button throws.
  const press = (text: string) => within(dialog).getByRole('button', { name: text }).click();
  return { dialog, field, press };
}

/**
 * Reads the store behind the platform instead of the page, so it sees what was really written. An
 * unreadable list counts as empty, and entries without a setup are skipped.
 */
const storedSetups = (platform: ReturnType<typeof createFakePlatform>): SavedSetup[] => {
  const read = readSetups(platform.backend.stored.get(SAVED_SETUPS_KEY));
  return read.readable
    ? read.entries.flatMap((entry) => ('setup' in entry ? [entry.setup] : []))
    : [];
};

/**
 * Builds the setup that saving the default run should produce. An answer key with no text falls
 * back to the key itself.
 */
const savedSetup = (id: string, name: string, savedAt = SAVED_AT) =>
  snapshotSetup(
    { records: changedRun(), nozzle: ADJUSTED, answerText: (key) => TEXTS[key] ?? key },
    { id, name, savedAt },
  );

describe('saving a result', () => {
  it('proposes the nozzle and the day, and keeps everything the result shows', async () => {
    const platform = await showResult({ IS_TRACKING_ALLOWED_KEY: 'true' });
    const dialog = await openNameDialog();
    // The proposal joins the thickness reached, 31.5 µm, with the day taken from the `now` prop.
    expect(dialog.field.value).toBe('31.5 µm, 5 Jan 2024');
    // The field already holds the proposal, so typing without clearing it first would mix the two
    // names.
    await userEvent.clear(dialog.field);
    await userEvent.type(dialog.field, 'Clear coat, summer');
    dialog.press('Save');

    await waitFor(() => expect(storedSetups(platform)).toHaveLength(1));
    // The id is made during saving and cannot be known beforehand, so a matcher travels through
    // the snapshot in its place, and the cast only satisfies the type. Three answers are kept,
    // including the first, which the screen leaves out of its chain.
    expect(storedSetups(platform)[0]).toEqual({
      ...savedSetup(expect.any(String) as unknown as string, 'Clear coat, summer', NOW),
      answers: [
        { key: 'answer.first', text: 'Better finish' },
        { key: 'answer.second', text: 'Clear coat & hardener' },
        { key: 'answer.third', text: 'Gun #2? Düsen für Lack' },
      ],
    });
    expect(currentSnackBar()).toBe('Saved in “My setups”.');
    await waitFor(() => expect(platform.analytics.events).toContain('setup_saved'));
  });

  it('has the setup on the phone before the dialog starts to leave', async () => {
    const platform = await showResult();
    const dialog = await openNameDialog();
    // The listener is attached before the press, or a quick close could be missed. It counts the
    // stored setups at the moment of closing: 1 means the write came first, while 0 would mean the
    // dialog left before the setup was kept.
    const storedAtLeave = new Promise<number>((resolve) =>
      dialog.dialog.addEventListener('close', () => resolve(storedSetups(platform).length), {
        once: true,
      }),
    );
    dialog.press('Save');
    await expect(storedAtLeave).resolves.toBe(1);
    await waitFor(() => expect(currentSnackBar()).toBe('Saved in “My setups”.'));
  });

  it('saves nothing when the painter cancels', async () => {
    const platform = await showResult();
    (await openNameDialog()).press('Cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checks that the entry does not exist at all, which is stricter than an empty list:
    // cancelling must not write even that.
    expect(platform.backend.stored.has(SAVED_SETUPS_KEY)).toBe(false);
  });

  it('names the oldest setup before a save at the limit replaces it', async () => {
    // Fills the list to its limit with setups one day apart, so `Setup 0` is the oldest. The day
    // number may run past the end of January, and `Date` then carries on into the next month.
    const full = Array.from({ length: MAX_SETUPS }, (_, i) => ({
      setup: savedSetup(`s${i}`, `Setup ${i}`, new Date(2023, 0, 1 + i)),
    }));
    const platform = await showResult({ [SAVED_SETUPS_KEY]: writeSetups(full) });
    const dialog = await openNameDialog();
    // The lookup by text evens out white space, so `textContent` is compared as well to prove the
    // blank line between the request and the warning.
    expect(within(dialog.dialog).getByText(/^Give the setup a name/).textContent).toBe(
      `Give the setup a name.\n\nFull (${MAX_SETUPS}): saving deletes “Setup 0”.`,
    );
    dialog.press('Save');
    // The list was full before and is full afterwards, so its length cannot tell when the save is
    // done. The new setup goes to the end, and its time shows that it has arrived. `Setup 1` then
    // stands first because `Setup 0` was dropped.
    await waitFor(() => expect(storedSetups(platform).at(-1)?.savedAt).toBe(NOW.toISOString()));
    expect(storedSetups(platform)).toHaveLength(MAX_SETUPS);
    expect(storedSetups(platform)[0]?.name).toBe('Setup 1');
  });

  it('asks for no name and writes nothing when the saved list cannot be read', async () => {
    // A list in a format version that cannot be read may still hold the painter's setups, so it
    // must stay exactly as it was. Opening the name dialog would promise a save that cannot
    // follow, hence the message comes at once and the reason goes to the log.
    const platform = await showResult({ [SAVED_SETUPS_KEY]: '{"version":9}' });
    await userEvent.click(screen.getByText('Save setup'));
    await waitFor(() => expect(currentSnackBar()).toBe('Your saved setups cannot be read.'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.backend.stored.get(SAVED_SETUPS_KEY)).toBe('{"version":9}');
    expect(platform.log.lines).toEqual([expect.stringContaining('format version 9')]);
  });
});

describe('sharing a result', () => {
  /** The e-mail's text, with the link the shared text carries. */
  const emailBody = (shared: string | undefined) =>
    buildEmailText({
      strings: fakeStrings('en', TEXTS),
      records: changedRun(),
      nozzle: ADJUSTED,
      now: NOW,
      link: linkIn(shared ?? ''),
    });

  it('hands the e-mail text to the share sheet', async () => {
    const platform = await showResult({ IS_TRACKING_ALLOWED_KEY: 'true' });
    await userEvent.click(screen.getByText('Share'));
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    const text = platform.share.shared[0]?.text;
    // Only letters, digits, underscores and hyphens may follow `s=`, characters that need no
    // escaping in an address.
    expect(linkIn(text ?? '')).toMatch(/^https:\/\/app\.zelk\.example\/#\/shared\?s=[\w-]+$/);
    expect(platform.share.shared[0]).toEqual({
      subject: 'Your nozzle recommendation',
      text: emailBody(text),
    });
    expect(platform.clipboard.copied).toEqual([]);
    await waitFor(() => expect(platform.analytics.events).toContain('result_shared'));
  });

  it('copies the text and says so where there is no share sheet', async () => {
    const platform = createFakePlatform(storedRun());
    // Switched off before the first render, so the page never sees a share sheet. That is why this
    // test does not use `showResult`, which renders straight away.
    platform.share.present = false;
    await renderScreen(<ResultWidget analytics={null} {...ADJUSTED} now={() => NOW} />, {
      platform,
      records: CATALOGUE,
    });
    await screen.findByTestId('value-control');
    await userEvent.click(screen.getByText('Share'));
    await waitFor(() => expect(platform.clipboard.copied).toHaveLength(1));
    expect(platform.clipboard.copied).toEqual([emailBody(platform.clipboard.copied[0])]);
    expect(currentSnackBar()).toBe('The text is copied.');
  });
});

describe('a saved setup', () => {
  const openSetup = (
    id: string,
    stored: Record<string, string> = {},
    changes: Partial<SavedSetup> = {},
  ) => {
    // Two sources lie side by side in the store: the saved setup and a later run with a single
    // answer and no last change. If the page read the run by mistake, the chain of answers would
    // be empty and no value would carry a star. Entries in `stored` come last and replace either.
    const platform = createFakePlatform({
      [SAVED_SETUPS_KEY]: writeSetups([
        { setup: { ...savedSetup('abc', 'Clear coat, summer'), ...changes } },
      ]),
      // Another run since, which the saved setup must not show.
      ...storedRun(changedRun({ selectedOptions: ['answer.first'], lastChanged: null })),
      ...stored,
    });
    return renderScreen(<ResultRoute analytics={platform.analytics} />, {
      platform,
      records: CATALOGUE,
      path: '/result',
      initialEntries: [`/result?setup=${id}`],
    }).then(() => platform);
  };

  it('shows under its name what was saved, read-only, and mails it with its own day', async () => {
    const platform = await openSetup('abc', { IS_TRACKING_ALLOWED_KEY: 'true' });
    await screen.findByTestId('value-control');
    expect(document.querySelector('.app-bar__title')).toHaveTextContent('Clear coat, summer');
    // The `\s` accepts an ordinary space as well as the narrow no-break space that some versions
    // of the platform's date formatting put before "am".
    expect(screen.getByText(/^Saved on 20 Jul 2023, 9:30\sam$/u)).toBeVisible();
    expect(within(screen.getByTestId('answers')).getAllByText(/./)).toHaveLength(2);
    expect(screen.getByTestId('value-control')).toHaveTextContent(
      'step 16 of 26step 17 of 261.2 O nozzle *',
    );
    expect(screen.getByTestId('result-nozzle')).toHaveTextContent('HVLP 1.4 O nozzle');
    expect(screen.queryByText('Save setup')).toBeNull();

    await userEvent.click(screen.getByText('Share'));
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    // Here the link can be computed beforehand, because the setup's name and contents are known.
    // The text must carry the day of saving, not today's.
    expect(platform.share.shared[0]?.text).toBe(
      buildEmailText({
        strings: fakeStrings('en', TEXTS),
        records: changedRun(),
        nozzle: ADJUSTED,
        now: SAVED_AT,
        link: setupLink(savedSetup('abc', 'Clear coat, summer'), settings.webAddress),
      }),
    );
    await userEvent.click(screen.getByText('Send by e-mail'));
    await waitFor(() => expect(platform.urlLauncher.opened).toHaveLength(1));
    expect(new URL(platform.urlLauncher.opened[0]!).searchParams.get('body')).toBe(
      platform.share.shared[0]?.text,
    );
    // The complete list shows that opening a saved setup sends its own event, and that the event
    // for a freshly tuned nozzle is not sent.
    expect(platform.analytics.events).toEqual([
      'setup_opened',
      'result_shared',
      'tracking_email_button_clicked',
    ]);
  });

  it('shows its values and its thickness answer in the units chosen now', async () => {
    await openSetup(
      'abc',
      { IS_METRIC_SYSTEM_KEY: 'false' },
      {
        // Saved in µm, under a key the catalogue has meanwhile lost.
        answers: [
          { key: 'answer.first', text: 'Better finish' },
          { key: 'answer.second', text: 'Clear coat & hardener' },
          { key: 'productfinder.options.gone.title', text: '31.5 µm' },
        ],
      },
    );
    await screen.findByTestId('value-control');
    expect(screen.getByTestId('value-temperature')).toHaveTextContent('73 °F');
    expect(screen.getByTestId('value-thickness')).toHaveTextContent('1.08 mil1.24 mil');
    expect(screen.getByTestId('answers')).toHaveTextContent('Clear coat & hardener1.24 mil');
  });

  it('reopens the setup in fine tuning with its values', async () => {
    // Only the saved setup is stored, with no run beside it, so the page and its button have to
    // work from the setup alone.
    const platform = createFakePlatform({
      [SAVED_SETUPS_KEY]: writeSetups([{ setup: savedSetup('abc', 'Clear coat, summer') }]),
    });
    const view = await renderScreen(<ResultRoute analytics={null} />, {
      platform,
      records: CATALOGUE,
      path: '/result',
      initialEntries: ['/result?setup=abc'],
      otherRoutes: ['/finetuning'],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'result.finetune.text' }));
    await waitFor(() => expect(view.location().pathname).toBe('/finetuning'));
    expect(screen.getByText('route:/finetuning')).toBeInTheDocument();
  });

  it('says so when the setup is no longer saved', async () => {
    // The store holds only the id `abc`, so the lookup ends with no setup and the route shows its
    // message in place of a result.
    await openSetup('gone');
    expect(await screen.findByRole('alert')).toHaveTextContent('This setup is no longer saved.');
    expect(screen.queryByText('Share')).toBeNull();
  });
});

describe('the result page shown again', () => {
  it('opens afresh each time it comes into view: the new nozzle, the values stored since', async () => {
    const platform = createFakePlatform(storedRun());
    const view = await renderScreen(<ResultRoute analytics={null} />, {
      platform,
      records: CATALOGUE,
      path: '/result',
      initialEntries: ['/start'],
      otherRoutes: ['/start'],
    });
    const open = async (address: string) => {
      await act(() => view.router().push(address, 'forward', 'push'));
      await waitFor(() => expect(view.location().pathname).toBe('/result'));
    };
    // The page stack can keep earlier pages in the document and hide them with a class, so a plain
    // lookup could find an old result. The last page that is not hidden is the one on top. It is
    // searched for again at each call, because pages come and go.
    const shown = () =>
      [...document.querySelectorAll('.result-screen:not(.ion-page-hidden)')].at(-1) as HTMLElement;

    await open('/result?size=1.4&shape=O&technology=HVLP&isAvailable=true');
    await waitFor(() =>
      expect(within(shown()).getByTestId('result-nozzle')).toHaveTextContent('HVLP 1.4 O nozzle'),
    );
    await act(() => view.router().back());
    await waitFor(() => expect(view.location().pathname).toBe('/start'));

    const store = await platform.preferences();
    // Written while the result is out of view, as another run would do. On the control scale 190
    // shows as step 16 and 170 as step 14, so the page proves with "step 14" that it read the
    // store again and did not keep its earlier values.
    await store.setString(
      'CONTROL_VALUE_KEY',
      '{"old":190,"new":170,"size":1.5,"shape":"I","unit":"[index]"}',
    );
    await open('/result?size=1.5&shape=I&technology=HVLP&isAvailable=true');
    await waitFor(() =>
      expect(within(shown()).getByTestId('result-nozzle')).toHaveTextContent('HVLP 1.5 I nozzle'),
    );
    expect(within(shown()).getByTestId('value-control')).toHaveTextContent(
      'step 16 of 26step 14 of 26',
    );
  });
});
