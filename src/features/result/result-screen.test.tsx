import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/platform-fake';
import { records, renderScreen } from '../../testing/render-screen';
import { buildEmailText } from './result-email';
import { ENGLISH_TEXTS, changedRun, fakeStrings, storedRun, valueRecord } from './result-fixtures';
import type { ResultRecords } from '../../domain/result-records';
import type { ResultArguments } from '../../domain/screen-addresses';
import { ResultRoute, ResultWidget } from './result-screen';
import { currentSnackBar, dismissSnackBar } from '../../ui/snack-bar';

const NOW = new Date(2024, 0, 5, 14, 7);
const ADJUSTED: ResultArguments = { size: 1.4, shape: 'O', technology: 'HVLP', isAvailable: true };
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
  stored?: Record<string, string>;
  nozzle?: ResultArguments;
  platformName?: 'ios' | 'android' | 'web';
}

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

// Ionic's button has no button role in jsdom; its text takes the press.
const emailButton = () => screen.getByText('Send by e-mail');
const valueBlock = (kind: string) => screen.getByTestId(`value-${kind}`);
const nozzlePictures = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll('img')].map((img) => img.getAttribute('src'));

afterEach(() => dismissSnackBar());

describe('ResultWidget', () => {
  it('shows the answers from the second on, the nozzles and every changed value', async () => {
    await showResult();
    const answers = screen.getByTestId('answers');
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
    for (const testId of ['recommended-nozzle', 'individualized-nozzle']) {
      expect(
        within(screen.getByTestId(testId)).getByRole('img', { name: 'Picture of the nozzle' }),
      ).toHaveAttribute('src', expect.stringMatching(/^jetImages\/NimbraQ7700_Duese_HVLP_/));
    }

    const control = valueBlock('control');
    expect(control).toHaveTextContent('CONTROL');
    expect(control).toHaveTextContent('step 16 of 26step 17 of 261.2 O nozzle *');
    expect(within(control).getByText('1.2 O nozzle *')).toHaveClass('is-highlighted');
    expect(valueBlock('velocity')).toHaveTextContent('step 11 of 26step 10 of 261.2 O nozzle');
    expect(valueBlock('temperature')).toHaveTextContent('BOOTH TEMPERATURE23 °C');
    expect(within(valueBlock('temperature')).queryByRole('img', { name: '→' })).toBeNull();
    expect(valueBlock('thickness')).toHaveTextContent('27.5 µm31.5 µm1.2 O nozzle');

    expect(screen.getByText('result.footnote.text')).toBeVisible();
    expect(screen.getByText('Your adjusted nozzle')).toBeVisible();
    expect(screen.getByTestId('individualized-nozzle')).toHaveTextContent(
      'Nimbra Q 7700 HVLP 1.4 O nozzle',
    );
    expect(screen.getByRole('link', { name: 'result.newsletter.text' })).toHaveAttribute(
      'href',
      'https://www.zelk.example/abo',
    );
  });

  it('shows an empty chain for a single answer', async () => {
    await showResult({ run: changedRun({ selectedOptions: ['answer.first'] }) });
    expect(screen.getByTestId('answers')).toBeEmptyDOMElement();
  });

  it('shows no adjusted nozzle when only the coat thickness changed, but the thickness change', async () => {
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
    expect(screen.queryByText('Your adjusted nozzle')).toBeNull();
    expect(screen.queryByTestId('individualized-nozzle')).toBeNull();
    const thickness = valueBlock('thickness');
    expect(within(thickness).getByRole('img', { name: '→' })).toBeInTheDocument();
    expect(thickness).toHaveTextContent('27.5 µm31.5 µm1.2 O nozzle *');
  });

  it('shows °F and mil in imperial units, the answers too, and leaves the other values as they are', async () => {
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
    await showResult({ run: { ...run, query: { ...run.query!, isAvailable: false } } });
    expect(nozzlePictures('recommended-nozzle')).toContain('assets/available_soon.png');
    expect(nozzlePictures('individualized-nozzle')).not.toContain('assets/available_soon.png');
  });

  it('shows the RP badge for a technology that contains "RP"', async () => {
    await showResult({ nozzle: { ...ADJUSTED, technology: 'RP' } });
    expect(nozzlePictures('recommended-nozzle')[0]).toBe('assets/badge_rp.png');
    expect(nozzlePictures('individualized-nozzle')).toContain(
      'jetImages/NimbraQ7700_Duese_RP_1k4_O.png',
    );
  });

  it('leaves out what the store does not hold, or holds in another form', async () => {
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
    expect(screen.queryByText('Your adjusted nozzle')).toBeNull();
  });
});

describe('the e-mail button', () => {
  const expectedBody = () =>
    buildEmailText({
      strings: fakeStrings('en'),
      records: changedRun(),
      nozzle: ADJUSTED,
      now: NOW,
    });

  it('opens the mailto address with the whole summary on the web', async () => {
    const { platform } = await showResult();
    await userEvent.click(emailButton());
    await waitFor(() => expect(platform.urlLauncher.opened).toHaveLength(1));
    const query = new URL(platform.urlLauncher.opened[0] ?? '').searchParams;
    expect(query.get('subject')).toBe('Your nozzle recommendation');
    expect(query.get('body')).toBe(expectedBody());
    expect(platform.mail.sent).toEqual([]);
  });

  it('hands the same text to the native mail channel on iOS', async () => {
    const { platform } = await showResult({ platformName: 'ios' });
    await userEvent.click(emailButton());
    await waitFor(() => expect(platform.mail.sent).toHaveLength(1));
    expect(platform.mail.sent[0]).toEqual({
      subject: 'Your nozzle recommendation',
      body: expectedBody(),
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
    platform.urlLauncher.openable = () => false;
    platform.mail.sendMail = () => Promise.reject(new Error('No mail account'));
    platform.share.present = sheet;
    await userEvent.click(emailButton());
    await waitFor(() => expect(currentSnackBar()).toBe('The e-mail could not be opened.'));
    expect(platform.log.lines.some((line) => line.startsWith('E-mail not opened: Error:'))).toBe(
      true,
    );

    await userEvent.click(screen.getByRole('button', { name: action }));
    const offered = { subject: 'Your nozzle recommendation', text: expectedBody() };
    if (sheet) {
      await waitFor(() => expect(platform.share.shared).toEqual([offered]));
      expect(platform.clipboard.copied).toEqual([]);
    } else {
      await waitFor(() => expect(platform.clipboard.copied).toEqual([offered.text]));
      expect(currentSnackBar()).toBe('The text is copied.');
    }
  });

  it('opens a mail whose texts hold soft hyphens, joiners and direction marks', async () => {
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
    await openRoute('/result?size=1.2&shape=O&technology=RP&isAvailable=false');
    expect(await screen.findByTestId('individualized-nozzle')).toHaveTextContent(
      'Nimbra Q 7700 RP 1.2 O nozzle',
    );
    expect(nozzlePictures('individualized-nozzle')).toContain('assets/available_soon.png');
  });

  it('shows a short error for an address without a complete nozzle', async () => {
    await openRoute('/result?size=big&shape=O');
    expect(screen.getByRole('alert')).toHaveTextContent('result.error.text');
    expect(screen.queryByText('Send by e-mail')).toBeNull();
  });
});
