/*
 * Renders the result page against a fake platform and checks what a painter sees and what leaves
 * the page: values, nozzles, e-mail, shared text, analytics and the printed booth card. A run is
 * seeded into the fake store, the widget gets the adjusted nozzle as props or the route reads it
 * from an address, and the tests wait until the stored records have filled the page. Presses are
 * then judged by what the fake mail, launcher, share sheet, clipboard, printer and log have
 * recorded. The snack bar lives outside the rendered tree, so it is cleared between tests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/platform-fake';
import { records, renderScreen } from '../../testing/render-screen';
import { buildEmailText } from './result-email';
import {
  ENGLISH_TEXTS,
  changedRun,
  fakeStrings,
  linkIn,
  storedRun,
  valueRecord,
} from './result-fixtures';
import { FineTuning } from '../../data/productfinder/productfinder-data';
import { readSetupLink } from '../../domain/setup-link';
import { settings } from '../../shared/settings';
import fineTuningText from '../../../content/fine_tuning.json?raw';
import type { ResultRecords } from '../../domain/result-records';
import type { ResultArguments } from '../../domain/screen-addresses';
import { ResultRoute } from './result-screen';
import { ResultWidget } from './result-widget';
import { currentSnackBar, dismissSnackBar } from '../../ui/snack-bar';

/**
 * Fixed so that the expected e-mail text can be built from the same moment as the page's own.
 * Months count from zero, so this is 5 January 2024, 14:07 local time.
 */
const NOW = new Date(2024, 0, 5, 14, 7);
const ADJUSTED: ResultArguments = { size: 1.4, shape: 'O', technology: 'HVLP', isAvailable: true };
/**
 * The spread order decides who wins: `extra` replaces the usual English texts, but the six labels
 * below it replace `extra`. Passing one of those six keys has no effect, which keeps lookups such
 * as the e-mail button's name stable. Keys given no text here appear on the page as the key
 * itself, and several tests look for them in that form.
 */
const catalogueWith = (extra: Record<string, string> = {}) =>
  records(
    Object.fromEntries(
      Object.entries({
        ...ENGLISH_TEXTS,
        ...extra,
        'result.email.text': 'Send by e-mail',
        'finetuning.nozzle.picture.text': 'Picture of the nozzle',
        'result.email.failed.text': 'The e-mail could not be opened.',
        'result.share.text': 'Share',
        'result.copy.text': 'Copy',
        'result.share.copied.text': 'The text is copied.',
      }).map(([key, text]) => [key, { en: text }]),
    ),
  );
const CATALOGUE = catalogueWith();

interface Options {
  run?: ResultRecords;
  /** English texts beside the usual ones. */
  catalogue?: Record<string, string>;
  /**
   * Raw store entries laid over those of the run, so an entry with the same key replaces the run's
   * own.
   */
  stored?: Record<string, string>;
  /**
   * Stands for the nozzle the painter ends with and falls back to 1.4 O, which differs from the
   * run's recommended 1.3 I. The default page therefore shows two nozzles.
   */
  nozzle?: ResultArguments;
  platformName?: 'ios' | 'android' | 'web';
}

/**
 * Seeds the store before rendering, since the page reads its records from there, and returns only
 * once the control value is on screen. A run without a readable control record would make this
 * wait fail, so a test of missing records has to render the widget itself. The returned platform
 * is the one the page uses: a test can still change its fakes before a press.
 */
async function showResult(options: Options = {}) {
  const platform = createFakePlatform({
    ...storedRun(options.run ?? changedRun()),
    ...options.stored,
  });
  platform.device.platformName = options.platformName ?? 'web';
  const view = await renderScreen(
    <ResultWidget
      analytics={platform.analytics}
      {...(options.nozzle ?? ADJUSTED)}
      now={() => NOW}
    />,
    { platform, records: catalogueWith(options.catalogue), path: '/result' },
  );
  // The records fill the screen after the store has been read.
  await screen.findByTestId('value-control');
  return { ...view, platform };
}

const emailButton = () => screen.getByRole('button', { name: 'Send by e-mail' });
const valueBlock = (kind: string) => screen.getByTestId(`value-${kind}`);
/**
 * Reads the `src` attribute and not the property, because the property would give an address
 * resolved against the page instead of the relative path as written. The list keeps document
 * order, so a test may also check which picture comes first.
 */
const nozzlePictures = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll('img')].map((img) => img.getAttribute('src'));

// A message left open would still be the current one in the next test, where a check that no
// message is shown would fail.
afterEach(() => dismissSnackBar());

describe('ResultWidget', () => {
  it('shows the answers from the second on, the nozzles and every changed value', async () => {
    await showResult();
    const answers = screen.getByTestId('answers');
    // The pattern matches elements with text of their own, so the arrows, which are images, stay
    // out of the list. The run holds three answers and the first is dropped, leaving two texts and
    // one arrow between them.
    expect(
      within(answers)
        .getAllByText(/./)
        .map((node) => node.textContent),
    ).toEqual(['Clear coat & hardener', 'Gun #2? Düsen für Lack']);
    expect(within(answers).getAllByRole('img', { name: '→' })).toHaveLength(1);

    expect(screen.getByTestId('recommended-nozzle')).toHaveTextContent(
      'Nimbra Q 7700 HVLP 1.3 I nozzle',
    );
    expect(nozzlePictures('recommended-nozzle')).toEqual([
      'assets/badge_hvlp.png',
      'jetImages/NimbraQ7700_Duese_HVLP_1k3_I.png',
      'jetImages/NimbraQ7700_Duesensatz.png',
    ]);
    // Both nozzles carry a picture with the same accessible name, so the lookup is narrowed to one
    // block at a time. The pattern leaves size and shape open because the two differ there.
    for (const testId of ['recommended-nozzle', 'result-nozzle']) {
      expect(
        within(screen.getByTestId(testId)).getByRole('img', { name: 'Picture of the nozzle' }),
      ).toHaveAttribute('src', expect.stringMatching(/^jetImages\/NimbraQ7700_Duese_HVLP_/));
    }

    const control = valueBlock('control');
    expect(control).toHaveTextContent('CONTROL');
    // Text of neighbouring elements is joined without a space: "step 17 of 26" followed by "1.2 O
    // nozzle *" reads as "261.2". The star and the highlight belong to the value changed last,
    // here control, while velocity below names the same nozzle without a star.
    expect(control).toHaveTextContent('step 16 of 26step 17 of 261.2 O nozzle *');
    expect(within(control).getByText('1.2 O nozzle *')).toHaveClass('is-highlighted');
    expect(valueBlock('velocity')).toHaveTextContent('step 11 of 26step 10 of 261.2 O nozzle');
    expect(valueBlock('temperature')).toHaveTextContent('BOOTH TEMPERATURE23 °C');
    // An unchanged value is shown once, so there is no arrow leading to a second one.
    expect(within(valueBlock('temperature')).queryByRole('img', { name: '→' })).toBeNull();
    expect(valueBlock('thickness')).toHaveTextContent('27.5 µm31.5 µm1.2 O nozzle');

    expect(screen.getByText('result.footnote.text')).toBeVisible();
    // The nozzle the painter ends with leads, under its heading; the recommendation beside it.
    expect(screen.getByRole('region', { name: 'Your adjusted nozzle' })).toHaveTextContent(
      'Your adjusted nozzleNimbra Q 7700 HVLP 1.4 O nozzleRecommended nozzleNimbra Q 7700 HVLP 1.3 I nozzle',
    );
    expect(screen.getByTestId('result-nozzle')).toHaveTextContent(
      'Nimbra Q 7700 HVLP 1.4 O nozzle',
    );
    expect(screen.getByRole('link', { name: 'result.newsletter.text' })).toHaveAttribute(
      'href',
      'https://www.zelk.example/abo',
    );
  });

  it('shows an empty chain for a single answer', async () => {
    await showResult({ run: changedRun({ selectedOptions: ['answer.first'] }) });
    // The first answer is left out of the chain, so one answer leaves the container in place but
    // empty. That differs from a store with no answers at all, where the container itself is
    // missing.
    expect(screen.getByTestId('answers')).toBeEmptyDOMElement();
  });

  // A thickness change alone may choose another nozzle too: the painter ends with it.
  it('leads with the nozzle a thickness change chose, and shows the thickness change', async () => {
    // Control and velocity get equal old and new values (190 and 190, 120 and 120), which leaves
    // thickness as the changed value that accounts for the other nozzle. The adjusted nozzle must
    // still lead, and the star moves to the thickness block.
    const run = changedRun({ lastChanged: 'thickness' });
    await showResult({
      run: {
        ...run,
        values: {
          ...run.values,
          control: valueRecord(190, 190),
          velocity: valueRecord(120, 120),
        },
      },
    });
    expect(screen.getByRole('region', { name: 'Your adjusted nozzle' })).toBeVisible();
    expect(screen.getByTestId('result-nozzle')).toHaveTextContent('HVLP 1.4 O nozzle');
    expect(screen.getByTestId('recommended-nozzle')).toHaveTextContent('HVLP 1.3 I nozzle');
    const thickness = valueBlock('thickness');
    expect(within(thickness).getByRole('img', { name: '→' })).toBeInTheDocument();
    expect(thickness).toHaveTextContent('27.5 µm31.5 µm1.2 O nozzle *');
  });

  it('leads with the recommendation alone when the painter ends with it', async () => {
    // Size and shape now equal the recommended 1.3 I. The two blocks fall together into one, which
    // keeps the `result-nozzle` id but takes the heading of the recommendation.
    await showResult({ nozzle: { ...ADJUSTED, size: 1.3, shape: 'I' } });
    expect(screen.getByRole('region', { name: 'Recommended nozzle' })).toBeVisible();
    expect(screen.getByTestId('result-nozzle')).toHaveTextContent('HVLP 1.3 I nozzle');
    expect(screen.queryByTestId('recommended-nozzle')).toBeNull();
    expect(screen.queryByText('Your adjusted nozzle')).toBeNull();
  });

  it('shows °F and mil in imperial units, the answers too, and leaves the other values as they are', async () => {
    // Expected figures: 23 °C is 73.4 °F, shown as 73, and 30 °C is 86 °F. 27.5 µm divided by 25.4
    // gives 1.08 mil, and 31.5 µm gives 1.24 mil. The third answer is a thickness written as text,
    // so it has to be converted as well, or the chain would contradict the thickness block.
    const run = changedRun({ isMetric: false, selectedOptions: ['a.1', 'a.2', 'a.3'] });
    await showResult({
      run: { ...run, values: { ...run.values, temperature: valueRecord(23, 30, 1.3, 'I') } },
      catalogue: { 'a.1': 'Better finish', 'a.2': 'Clear coat', 'a.3': '31.5 µm' },
    });
    expect(valueBlock('temperature')).toHaveTextContent('73 °F86 °F');
    expect(valueBlock('thickness')).toHaveTextContent('1.08 mil1.24 mil');
    expect(valueBlock('control')).toHaveTextContent('step 16 of 26step 17 of 26');
    expect(valueBlock('humidity')).toHaveTextContent('30 %');
    expect(screen.getByTestId('answers')).toHaveTextContent('Clear coat1.24 mil');
  });

  it('marks only the temperature when it was changed last', async () => {
    const run = changedRun({ lastChanged: 'temperature' });
    await showResult({
      run: { ...run, values: { ...run.values, temperature: valueRecord(23, 30, 1.3, 'I') } },
    });
    // Searches the whole document, not one block, so a highlight left on another value would show
    // up as an extra entry. Exactly two are expected, the heading and the nozzle line of the
    // temperature block.
    const highlighted = [...document.querySelectorAll('.is-highlighted')].map(
      (node) => node.textContent,
    );
    expect(highlighted).toEqual(['BOOTH TEMPERATURE', '1.3 I nozzle *']);
    expect(valueBlock('control')).toHaveTextContent('1.2 O nozzle');
    expect(valueBlock('control')).not.toHaveTextContent('*');
    expect(screen.getByText('result.footnote.text')).toBeVisible();
  });

  it('puts the "available soon" mark on a recommendation not yet on sale', async () => {
    const run = changedRun();
    // Only the wizard's stored query is marked as not available. The adjusted nozzle keeps
    // `isAvailable: true` from its props, so the mark must appear in one block and stay out of the
    // other.
    await showResult({ run: { ...run, query: { ...run.query!, isAvailable: false } } });
    expect(nozzlePictures('recommended-nozzle')).toContain('assets/available_soon.png');
    expect(nozzlePictures('result-nozzle')).not.toContain('assets/available_soon.png');
  });

  it('shows the RP badge for a technology that contains "RP"', async () => {
    // The technology is changed in the props alone, yet the badge beside the recommendation
    // follows it. In the picture's file name, size 1.4 is written as `1k4`.
    await showResult({ nozzle: { ...ADJUSTED, technology: 'RP' } });
    expect(nozzlePictures('recommended-nozzle')[0]).toBe('assets/badge_rp.png');
    expect(nozzlePictures('result-nozzle')).toContain('jetImages/NimbraQ7700_Duese_RP_1k4_O.png');
  });

  it('leaves out what the store does not hold, or holds in another form', async () => {
    // One record is sound and the others fail in different ways: control is an array where an
    // object is expected, the query holds its size as a string, and thickness, answers and last
    // change are absent. A record that cannot be read must cost only its own block. The wait below
    // is for velocity, the one value that can appear.
    const platform = createFakePlatform({
      CONTROL_VALUE_KEY: '[190,200]',
      VELOCITY_VALUE_KEY: '{"old":120,"new":110,"size":1.2,"shape":"O","unit":"[index]"}',
      QUERY_VALUE_KEY: '{"size":"1.3"}',
    });
    await renderScreen(<ResultWidget analytics={null} {...ADJUSTED} />, {
      platform,
      records: CATALOGUE,
    });
    await screen.findByTestId('value-velocity');
    expect(screen.queryByTestId('value-control')).toBeNull();
    expect(screen.queryByTestId('value-thickness')).toBeNull();
    expect(screen.queryByTestId('recommended-nozzle')).toBeNull();
    expect(screen.queryByTestId('answers')).toBeNull();
    expect(screen.queryByText('result.footnote.text')).toBeNull();
    // Without the wizard's record the nozzle shown stands alone.
    expect(screen.getByTestId('result-nozzle')).toHaveTextContent('HVLP 1.4 O nozzle');
  });
});

describe('the e-mail button', () => {
  // The `?raw` import delivers the file as text, so it is parsed here. Reading a setup link back
  // needs this table.
  const shipped = FineTuning.fromJson(JSON.parse(fineTuningText));
  /** The summary as mailed, with the link it carries, which must open the same setup. */
  const expectedBody = (mailed: string | null | undefined) => {
    // The link is taken out of the mailed text and checked by reading it back into a setup, and
    // the rest of the text is then compared word for word. A text without a link becomes an empty
    // string, which must not read as a setup, so the check fails there instead of passing on two
    // equally linkless texts.
    const link = linkIn(mailed ?? '');
    const reading = readSetupLink(link ?? '', settings.webAddress, shipped);
    expect(reading.ok && reading.setup).toMatchObject({
      name: '31.5 µm',
      adjusted: ADJUSTED,
      recommended: { size: 1.3, shape: 'I', technology: 'HVLP' },
    });
    return buildEmailText({
      strings: fakeStrings('en'),
      records: changedRun(),
      nozzle: ADJUSTED,
      now: NOW,
      link,
    });
  };

  it('opens the mailto address with the whole summary on the web', async () => {
    const { platform } = await showResult();
    await userEvent.click(emailButton());
    await waitFor(() => expect(platform.urlLauncher.opened).toHaveLength(1));
    // Parsing the address undoes the escaping. The answers contain "&", "#" and "?": an unescaped
    // "&" would end the body early and an unescaped "#" would start the fragment, so equality with
    // the full text also proves that they were encoded.
    const query = new URL(platform.urlLauncher.opened[0] ?? '').searchParams;
    expect(query.get('subject')).toBe('Your nozzle recommendation');
    expect(query.get('body')).toBe(expectedBody(query.get('body')));
    expect(platform.mail.sent).toEqual([]);
  });

  it('hands the same text to the native mail channel on iOS', async () => {
    const { platform } = await showResult({ platformName: 'ios' });
    await userEvent.click(emailButton());
    await waitFor(() => expect(platform.mail.sent).toHaveLength(1));
    // The native channel takes subject and body as plain fields, so the text is compared directly,
    // without any address to decode.
    expect(platform.mail.sent[0]).toEqual({
      subject: 'Your nozzle recommendation',
      body: expectedBody(platform.mail.sent[0]?.body),
    });
    expect(platform.urlLauncher.opened).toEqual([]);
  });

  // A mail that cannot be opened never fails without a word: the painter is
  // told and offered the text, to the share sheet or (without one) the clipboard.
  it.each([
    ['no mail program takes the address', 'web', true, 'Share'],
    ['no mail program takes it, and there is no share sheet', 'web', false, 'Copy'],
    ['the native composer fails', 'ios', true, 'Share'],
  ] as const)('offers the text when %s', async (_case, platformName, sheet, action) => {
    const { platform } = await showResult({ platformName });
    // Both ways of sending are made to fail, whichever the platform takes: the launcher refuses
    // the address on the web, and the composer rejects on iOS. The share flag then decides which
    // action the message offers. All three are set before the press, which is when mail is
    // attempted.
    platform.urlLauncher.openable = () => false;
    platform.mail.sendMail = () => Promise.reject(new Error('No mail account'));
    platform.share.present = sheet;
    await userEvent.click(emailButton());
    await waitFor(() => expect(currentSnackBar()).toBe('The e-mail could not be opened.'));
    expect(platform.log.lines.some((line) => line.startsWith('E-mail not opened: Error:'))).toBe(
      true,
    );

    await userEvent.click(within(screen.getByRole('status')).getByRole('button', { name: action }));
    if (sheet) {
      await waitFor(() => expect(platform.share.shared).toHaveLength(1));
      expect(platform.share.shared).toEqual([
        {
          subject: 'Your nozzle recommendation',
          text: expectedBody(platform.share.shared[0]?.text),
        },
      ]);
      expect(platform.clipboard.copied).toEqual([]);
    } else {
      await waitFor(() => expect(platform.clipboard.copied).toHaveLength(1));
      expect(platform.clipboard.copied).toEqual([expectedBody(platform.clipboard.copied[0])]);
      // Copying leaves no visible trace of its own, so a second message has to take the place of
      // the failure message.
      expect(currentSnackBar()).toBe('The text is copied.');
    }
  });

  it('opens a mail whose texts hold soft hyphens, joiners and direction marks', async () => {
    // The texts hold a soft hyphen, a zero-width joiner inside an emoji and a left-to-right mark.
    // In the body these must pass through unchanged and must not block the mail. The next test
    // puts the same soft hyphen in the subject, where it does stop the mail.
    const { platform } = await showResult({
      catalogue: {
        'result.change.text': 'Deine Werte vor und nach der Ein\u00adstellung:',
        'result.email.intro.text.dismissal': 'Viele Grüße 👩\u200d🔧\n\u200eDein ZELK-Team',
      },
    });
    await userEvent.click(emailButton());
    await waitFor(() => expect(platform.urlLauncher.opened).toHaveLength(1));
    const body = new URL(platform.urlLauncher.opened[0] ?? '').searchParams.get('body');
    expect(body).toContain('Ein\u00adstellung:');
    expect(body).toContain('👩\u200d🔧\n\u200eDein ZELK-Team');
    expect(currentSnackBar()).toBeNull();
  });

  it('offers the text when the subject holds a character a mail header may not', async () => {
    const { platform } = await showResult({
      catalogue: { 'result.jet.recommendation.text': 'Deine Düsen\u00adempfehlung' },
    });
    await userEvent.click(emailButton());
    await waitFor(() => expect(currentSnackBar()).toBe('The e-mail could not be opened.'));
    expect(platform.urlLauncher.opened).toEqual([]);
  });
});

describe('analytics', () => {
  it('sends the screen event at start and the button event on a press, with consent', async () => {
    const { platform } = await showResult({
      stored: { IS_TRACKING_ALLOWED_KEY: 'true' },
      nozzle: { ...ADJUSTED, size: 1.0 },
    });
    await waitFor(() =>
      expect(platform.analytics.events).toEqual(['nozzle_after_tuning_1_0_O_HVLP']),
    );
    await userEvent.click(emailButton());
    // The whole list is compared, so the screen event must come first and must not be sent again
    // by the press.
    await waitFor(() =>
      expect(platform.analytics.events).toEqual([
        'nozzle_after_tuning_1_0_O_HVLP',
        'tracking_email_button_clicked',
      ]),
    );
    expect(platform.log.lines).toEqual(platform.analytics.events);
  });

  it('sends nothing without consent', async () => {
    const { platform } = await showResult();
    await userEvent.click(emailButton());
    // Waiting for the mail to open shows that the press has been handled. Checking the empty event
    // list earlier would pass before an event had the chance to be sent.
    await waitFor(() => expect(platform.urlLauncher.opened).toHaveLength(1));
    expect(platform.analytics.events).toEqual([]);
    expect(platform.log.lines).toEqual([]);
  });
});

describe('ResultRoute', () => {
  const openRoute = (address: string) =>
    renderScreen(<ResultRoute analytics={null} />, {
      stored: storedRun(),
      records: CATALOGUE,
      path: '/result',
      initialEntries: [address],
    });

  it('opens the screen with the nozzle of the address', async () => {
    // Address values are strings, so "false" must be read as a boolean: a non-empty string is
    // truthy, and the mark for a nozzle not yet on sale would be lost.
    await openRoute('/result?size=1.2&shape=O&technology=RP&isAvailable=false');
    expect(await screen.findByTestId('result-nozzle')).toHaveTextContent(
      'Nimbra Q 7700 RP 1.2 O nozzle',
    );
    expect(nozzlePictures('result-nozzle')).toContain('assets/available_soon.png');
  });

  it('shows a short error for an address without a complete nozzle', async () => {
    // The size is not a number and the technology is missing, so no nozzle can be formed from the
    // address. The route then shows its message and never mounts the result, although a complete
    // run is in the store.
    await openRoute('/result?size=big&shape=O');
    expect(screen.getByRole('alert')).toHaveTextContent('result.error.text');
    expect(screen.queryByText('Send by e-mail')).toBeNull();
  });
});

describe('the nozzle in use, the booth card and the code', () => {
  const key = (id: string) => `productfinder.options.id.${id}.title`;
  /** HVLP 1.4 I in use, clear coat, "a little less": the wizard recommends 1.3 I. */
  const optimised = changedRun({
    selectedOptions: ['1.3', '200.1', '201.14', '202.1', '300.1', '306.2'].map(key),
  });
  // The comparison needs the fine tuning table as well as the answers, so it is put into the store
  // beside the run.
  const withTable = { FINE_TUNING_TABLE_NAME: fineTuningText };

  it('sets the nozzle in use beside the recommended one, on screen and in the e-mail', async () => {
    const { platform } = await showResult({ run: optimised, stored: withTable });
    const table = await screen.findByRole('table', { name: 'result.inuse.title' });
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual([
      'result.inuse.nozzle.textHVLP 1.4 I nozzle',
      'result.inuse.recommended.textHVLP 1.3 I nozzle',
    ]);
    expect(
      within(table)
        .getAllByRole('row')
        .slice(1)
        .map((row) => row.textContent),
    ).toEqual([
      'Coat thickness35.5 µm31.5 µm',
      'Controlstep 14 of 26step 16 of 26',
      'Speedstep 13 of 26step 11 of 26',
    ]);

    await userEvent.click(emailButton());
    await waitFor(() => expect(platform.urlLauncher.opened).toHaveLength(1));
    const body = new URL(platform.urlLauncher.opened[0] ?? '').searchParams.get('body') ?? '';
    // Joined with line breaks and searched as one block, so the lines must follow each other in
    // this order with nothing between them.
    expect(body).toContain(
      [
        'Your nozzle in use: Nimbra Q 7700 HVLP 1.4 I nozzle',
        'Per pass, in use and recommended:',
        'Coat thickness: 35.5 µm -> 31.5 µm',
        'Control: step 14 of 26 -> step 16 of 26',
        'Speed: step 13 of 26 -> step 11 of 26',
      ].join('\n'),
    );
  });

  it('shows no comparison on a road that names no nozzle in use', async () => {
    await showResult({ stored: withTable });
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('draws the setup’s link as a QR code once the page has come in', async () => {
    await showResult();
    const code = await screen.findByRole('img', { name: 'result.qr.label' });
    // The drawing is one path that starts with a move to whole coordinates and then a horizontal
    // stroke, so an empty or missing path fails here.
    expect(code.querySelector('path')?.getAttribute('d')).toMatch(/^M\d+ \d+h/);
  });

  it('prints the booth card where there is a print dialog, and draws it only while printing', async () => {
    const { platform } = await showResult({ run: optimised, stored: withTable });
    await screen.findByRole('table');
    expect(document.querySelector('.booth-card')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'result.boothcard.text' }));
    expect(platform.printer.printed).toBe(1);
    expect(platform.share.shared).toEqual([]);

    // The fake printer only counts the call, so the browser's print events are sent by hand. `act`
    // lets React finish drawing before the next line looks for the card, and `void` keeps the
    // callback from returning the boolean of `dispatchEvent`.
    act(() => void window.dispatchEvent(new Event('beforeprint')));
    const card = document.querySelector('.booth-card');
    expect(card).toHaveTextContent('HVLP 1.4 O nozzle');
    expect(card).toHaveTextContent('Recommended nozzle: HVLP 1.3 I nozzle');
    expect(card).toHaveTextContent('productfinder.options.id.300.1.title');
    // On the card the arrow is a text character, so it appears between the two steps. On screen it
    // is an image and leaves no trace in the text.
    expect(card).toHaveTextContent('Controlstep 16 of 26 → step 17 of 261.2 O nozzle *');
    expect(card).toHaveTextContent('step 14 of 26step 16 of 26');
    expect(card?.querySelector('.qr-code-image')).not.toBeNull();
    act(() => void window.dispatchEvent(new Event('afterprint')));
    expect(document.querySelector('.booth-card')).toBeNull();
  });

  it('hands the text and its link to the share sheet where nothing can print (the apps)', async () => {
    const { platform } = await showResult();
    // Without a print dialog the same button has to fall back to sharing, and the print counter
    // must stay at zero.
    platform.printer.present = false;
    await userEvent.click(screen.getByRole('button', { name: 'result.boothcard.text' }));
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    expect(linkIn(platform.share.shared[0]?.text ?? '')).toMatch(/#\/shared\?s=/);
    expect(platform.printer.printed).toBe(0);
  });
});
