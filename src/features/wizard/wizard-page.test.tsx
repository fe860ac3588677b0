/*
 * Drives the wizard's screen as a painter would, by tapping answers, and checks what is shown,
 * stored, sent and opened. Most tests start in renderWizard, which puts the widget on a fake
 * platform with a repository serving a two-question document, and hands back the store, the
 * platform and the repository for later checks. A run goes from the first question to the second
 * and ends either in fine tuning, when the recommendation tree has a nozzle for both answers, or
 * in a snack bar message. Tests that expect nothing to happen let pending work finish first, since
 * a check made at once would pass too early.
 */
import type { ReactElement } from 'react';
import { currentSnackBar } from '../../ui/snack-bar';
import { Page } from '../../ui/page';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  ProductfinderRepository,
  RecommendationTree,
} from '../../data/productfinder/productfinder-data';
import {
  Option,
  PRODUCTFINDER_FILE,
  Productfinder,
  Question,
} from '../../data/productfinder/productfinder-data';
import type { FakePlatform } from '../../platform/platform-fake';
import { createFakePlatform } from '../../platform/platform-fake';
import type { PreferencesStore } from '../../platform/preferences';
import { encodeJson } from '../../shared/json';
import { contentUrl } from '../../shared/settings';
import { records, renderScreen } from '../../testing/render-screen';
import type * as FineTuningRoute from '../../domain/screen-addresses';
import { openFineTuning } from '../../domain/screen-addresses';
import { ProductfinderWidget } from './wizard-page';
import { answerEventName } from './wizard-events';
import { BackIcon, RefreshIcon } from '../../ui/icons';

/** An icon drawn on its own, to compare a button's drawing with. */
const renderIcon = (icon: ReactElement) =>
  render(<span>{icon}</span>).container.firstElementChild as HTMLElement;

// Vitest moves this call above the imports, so the wizard gets the replaced module as well. The
// spy wraps the real function: navigation still takes place, and a test can read the arguments it
// was called with.
vi.mock('../../domain/screen-addresses', async (importOriginal) => {
  const actual = await importOriginal<typeof FineTuningRoute>();
  return { ...actual, openFineTuning: vi.fn(actual.openFineTuning) };
});

/**
 * Questions and answers carry the keys on the left, and the screen shows the texts on the right.
 * Only English is given, so tests in other languages still tap the English labels. The comma in
 * "12,5 µm" and "2,5 bar" belongs to the content and is there for the unit conversion tests.
 */
const TEXTS = records({
  'home.duomat.title': { en: 'Nozzle finder' },
  'wizard.appbar.back': { en: 'Back one answer' },
  'wizard.appbar.restart': { en: 'Restart the nozzle finder' },
  'result.jet.recommendation.nomatchingnozzlefound': { en: 'No matching nozzle found.' },
  'q.paint': { en: 'Which paint do you spray?' },
  'q.thickness': { en: 'Which thickness per pass?' },
  'o.clear': { en: 'Clear coat' },
  'o.base': { en: 'Base coat' },
  'o.thin': { en: '12,5 µm' },
  'o.pressure': { en: '2,5 bar' },
});

/**
 * An answer is written as its id, its text key and the id of the question it leads to, where null
 * ends the wizard.
 */
const question = (id: number, title: string, options: [number, string, number | null][]) =>
  new Question({
    id,
    title,
    options: options.map(
      ([optionId, optionTitle, questionId]) =>
        new Option({ id: optionId, title: optionTitle, questionId }),
    ),
  });

/**
 * Both answers of question 300 lead to 303, and both answers there end the wizard, so each road
 * has exactly two questions and the display reads "of 2" without "up to".
 */
const QUESTIONS = [
  question(300, 'q.paint', [
    [300.1, 'o.clear', 303],
    [300.2, 'o.base', 303],
  ]),
  question(303, 'q.thickness', [
    [303.1, 'o.thin', null],
    [303.2, 'o.pressure', null],
  ]),
];
/**
 * Keyed by answer id as text, one level per question. Only 300.1 followed by 303.1 holds a nozzle;
 * a run by way of 300.2 or 303.2 finds none.
 */
const TREE: RecommendationTree = {
  '300.1': { '303.1': { size: 1.3, shape: 'I', technology: 'HVLP' } },
};

/** Delivers the document, or fails; `hold` keeps the next fetch waiting until released. */
class FakeRepository implements ProductfinderRepository {
  /**
   * Counted when a fetch starts, so a fetch that is still held or that fails counts too.
   */
  fetches = 0;
  private gate: Promise<void> | null = null;
  constructor(
    public document: Productfinder | null = new Productfinder({
      questions: QUESTIONS,
      recommendation: TREE,
    }),
  ) {}
  /**
   * Call this before the action that fetches, because a fetch already under way does not see the
   * gate. The returned function lets the held fetch go on.
   */
  hold(): () => void {
    let release = () => {};
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return () => release();
  }
  async fetchProductfinder(): Promise<Productfinder> {
    this.fetches++;
    const gate = this.gate;
    // Taking the gate away before waiting makes it hold a single fetch; a later one passes
    // straight through.
    this.gate = null;
    if (gate) await gate;
    // The document is read after the wait, so a test may swap it between two fetches, or set it to
    // null to make the next one fail.
    if (this.document === null) throw new Error('offline');
    return this.document;
  }
  /**
   * Throwing makes a test fail if the wizard ever asks for fine tuning content through this
   * repository.
   */
  fetchFineTuning(): never {
    throw new Error('not used by the wizard');
  }
}

/**
 * Without showSnackBar the widget gets undefined and its messages are read through
 * currentSnackBar. The other route, /finetuning, is registered so that a finished run has
 * somewhere to go.
 */
async function renderWizard(
  options: {
    stored?: Record<string, string>;
    repository?: FakeRepository;
    showSnackBar?: (message: string) => void;
    languageCode?: string;
  } = {},
) {
  const platform: FakePlatform = createFakePlatform(options.stored);
  const repository = options.repository ?? new FakeRepository();
  const view = await renderScreen(
    <Page>
      <ProductfinderWidget analytics={platform.analytics} showSnackBar={options.showSnackBar} />
    </Page>,
    {
      platform,
      repositories: { productfinderRepository: () => repository },
      path: '/start',
      records: TEXTS,
      otherRoutes: ['/finetuning'],
      languageCode: options.languageCode,
    },
  );
  // Fetched from the same platform the widget runs on, so a test can read what the wizard wrote
  // and change a setting behind its back.
  const store: PreferencesStore = await platform.preferences();
  return { ...view, platform, repository, store };
}

// The bar's buttons are in the bar all along; shown (and so found by role) only with answers.
const backButton = () => screen.queryByRole('button', { name: 'Back one answer' });
const restartButton = () => screen.queryByRole('button', { name: 'Restart the nozzle finder' });
/**
 * Needs the label on screen already and throws otherwise; answer waits for it, which suits a
 * question that is still loading or about to appear.
 */
const tap = (label: string) => fireEvent.click(screen.getByText(label));
const answer = async (label: string) => fireEvent.click(await screen.findByText(label));
/** The question on screen, its heading (the list of answers below names earlier ones too). */
const shownQuestion = (title: string) => screen.findByRole('heading', { name: title });
/**
 * Waits 10 ms of real time inside act, so that promises and the state updates they cause are done
 * before a test claims that something did not happen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

// The spy lives as long as the module, so without this the calls of one test would show up in the
// next, where calls[0] or "not called" is checked. Clearing drops the calls and the wrapped
// function stays.
afterEach(() => {
  vi.mocked(openFineTuning).mockClear();
});

describe('ProductfinderWidget', () => {
  it('shows the progress indicator, then the first question without back or restart', async () => {
    const repository = new FakeRepository();
    // Held before rendering, since the first fetch starts with the screen and would otherwise be
    // over before the progress indicator could be seen.
    const release = repository.hold();
    await renderWizard({ repository });
    expect(screen.getByRole('progressbar', { name: 'Loading the questions' })).toBeInTheDocument();
    expect(screen.getByText('Nozzle finder')).toBeInTheDocument();
    release();
    expect(await shownQuestion('Which paint do you spray?')).toBeInTheDocument();
    expect(screen.getByText('Clear coat')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(backButton()).toBeNull();
    expect(restartButton()).toBeNull();
  });

  it('downloads its document once, though StrictMode starts the screen twice', async () => {
    const platform = createFakePlatform();
    const url = contentUrl(PRODUCTFINDER_FILE);
    platform.http.answer(
      url,
      encodeJson(new Productfinder({ questions: QUESTIONS, recommendation: TREE }).toJson()),
    );
    // No repository is passed here, unlike in renderWizard, so the document comes through the
    // platform's fake HTTP, where requests can be counted.
    await renderScreen(
      <Page>
        <ProductfinderWidget analytics={platform.analytics} />
      </Page>,
      { platform, path: '/start', records: TEXTS },
    );
    expect(await shownQuestion('Which paint do you spray?')).toBeInTheDocument();
    // Gives a second download time to show itself before the list of requests is compared.
    await settle();
    expect(platform.http.requests).toEqual([url]);
  });

  it('shows "Error" when neither the content store nor the cache has content', async () => {
    // An explicit null does not trigger the parameter's default document, so the fetch throws
    // "offline".
    await renderWizard({ repository: new FakeRepository(null) });
    expect(await screen.findByText('Error')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('clears what the last run left for the result screen when it starts', async () => {
    const { store } = await renderWizard({
      stored: { SELECTED_OPTIONS_KEY: '["o.clear"]', CLEAR_COAT_KEY: 'true' },
    });
    await screen.findByText('Clear coat');
    expect(store.getStringList('SELECTED_OPTIONS_KEY')).toBeUndefined();
    // The list of answers is removed altogether, while the flags are written as false, including
    // the two that were never stored.
    expect(
      ['CLEAR_COAT_KEY', 'BASE_COAT_KEY', 'SHOULD_REFRESH_KEY'].map((key) => store.getBool(key)),
    ).toEqual([false, false, false]);
  });

  it('shows back and restart after the first answer; back returns and hides them', async () => {
    const { store } = await renderWizard();
    await answer('Clear coat');
    expect(await shownQuestion('Which thickness per pass?')).toBeInTheDocument();
    expect(backButton()).not.toBeNull();
    expect(restartButton()).not.toBeNull();

    // Back is the look's own arrow; the restart the circular arrow (mirrored by its style).
    const drawing = (button: HTMLElement | null) => button?.querySelector('svg')?.innerHTML;
    // The icons are rendered on their own and compared by their SVG content, so the check follows
    // a redrawn icon without a change here.
    expect(drawing(backButton())).toBe(drawing(renderIcon(<BackIcon />)));
    expect(drawing(restartButton())).toBe(drawing(renderIcon(<RefreshIcon />)));

    // Set by hand so that the false read at the end can come only from the step back.
    await store.setBool('CLEAR_COAT_KEY', true);
    fireEvent.click(backButton()!);
    expect(await shownQuestion('Which paint do you spray?')).toBeInTheDocument();
    expect(backButton()).toBeNull();
    expect(restartButton()).toBeNull();
    await settle();
    expect(store.getBool('CLEAR_COAT_KEY')).toBe(false);
  });

  it('opens fine tuning with the recommended nozzle', async () => {
    const view = await renderWizard();
    await answer('Clear coat');
    await answer('12,5 µm');
    await waitFor(() => expect(view.location().pathname).toBe('/finetuning'));
    // The second argument is the nozzle. The tree entry names three fields, and insteadOf and
    // limit arrive as null beside them.
    expect(vi.mocked(openFineTuning).mock.calls[0]?.[1]).toEqual({
      size: 1.3,
      shape: 'I',
      technology: 'HVLP',
      insteadOf: null,
      limit: null,
    });
    // The answers are kept as text keys, in the order given, not as ids or as the shown texts.
    expect(view.store.getStringList('SELECTED_OPTIONS_KEY')).toEqual(['o.clear', 'o.thin']);
    expect(view.store.getBool('CLEAR_COAT_KEY')).toBe(true);
  });

  it('says so at the bottom when no nozzle fits and stays on the question', async () => {
    const view = await renderWizard();
    // 300.2 has no branch in the tree, so the run ends without a nozzle whichever answer follows.
    await answer('Base coat');
    await answer('2,5 bar');
    await waitFor(() => expect(currentSnackBar()).toBe('No matching nozzle found.'));
    expect(screen.getByRole('heading', { name: 'Which thickness per pass?' })).toBeInTheDocument();
    expect(view.location().pathname).toBe('/start');
    expect(openFineTuning).not.toHaveBeenCalled();
  });

  it("uses the frame's snack bar when it has one", async () => {
    const snackBar = vi.fn();
    await renderWizard({ showSnackBar: snackBar });
    await answer('Base coat');
    await answer('2,5 bar');
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('No matching nozzle found.'));
    // The message goes to one bar: given the frame's own, the wizard leaves the shared one without
    // it.
    expect(currentSnackBar()).not.toBe('No matching nozzle found.');
  });

  it('ignores taps on the old question while a restart loads the content again', async () => {
    // Consent is stored because without it no event is sent at all, and the check that the ignored
    // tap sent none would prove nothing.
    const { repository, platform } = await renderWizard({
      stored: { IS_TRACKING_ALLOWED_KEY: 'true' },
    });
    await answer('Clear coat');
    await shownQuestion('Which thickness per pass?');
    // The first fetch is already over, so the gate catches the one the restart makes.
    const release = repository.hold();
    fireEvent.click(restartButton()!);
    // The old list stays, at its first question, until the new one arrives.
    expect(await shownQuestion('Which paint do you spray?')).toBeInTheDocument();
    expect(backButton()).toBeNull();
    tap('Clear coat');
    await settle();
    expect(screen.getByRole('heading', { name: 'Which paint do you spray?' })).toBeInTheDocument();
    expect(backButton()).toBeNull();
    // The one event is from the answer before the restart; the tap during the reload added none.
    expect(platform.analytics.events).toEqual(['wizard_answer_300_1']);

    release();
    // The count reaches 2 as soon as the restart's fetch begins, so it does not show that the
    // content has arrived; the settle after it gives the new list time to be taken over.
    await waitFor(() => expect(repository.fetches).toBe(2));
    await settle();
    tap('Clear coat');
    expect(await shownQuestion('Which thickness per pass?')).toBeInTheDocument();
  });
});

describe('where the painter is and the answers so far', () => {
  const earlierAnswer = (name: RegExp) => screen.findByRole('button', { name });

  it('counts the questions and lists each answer, a tap back to its question', async () => {
    const { store } = await renderWizard();
    expect(await screen.findByText('Question 1 of 2')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Your answers' })).toBeNull();
    await answer('Clear coat');
    expect(await shownQuestion('Which thickness per pass?')).toBeInTheDocument();
    expect(screen.getByText('Question 2 of 2')).toBeInTheDocument();
    const list = await screen.findByRole('region', { name: 'Your answers' });
    // One button per answer given, and a single answer has been given so far.
    expect(within(list).getAllByRole('button')).toHaveLength(1);

    await store.setBool('CLEAR_COAT_KEY', true);
    // The button's name holds the question followed by its answer, so one pattern checks both.
    fireEvent.click(await earlierAnswer(/Which paint do you spray\? Clear coat/));
    expect(await shownQuestion('Which paint do you spray?')).toBeInTheDocument();
    expect(screen.getByText('Question 1 of 2')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Your answers' })).toBeNull();
    // As after a step back: no answers, so no back arrow, and the coat flags cleared.
    expect(backButton()).toBeNull();
    await settle();
    expect(store.getBool('CLEAR_COAT_KEY')).toBe(false);
    // The answer given before is marked, and read out as such.
    const answers = screen.getByRole('group', { name: 'Which paint do you spray?' });
    // The mark is part of the button's accessible name; the answer not chosen keeps its plain
    // label.
    expect(
      within(answers).getByRole('button', { name: 'Clear coat, Your answer so far' }),
    ).toBeInTheDocument();
    expect(within(answers).getByRole('button', { name: 'Base coat' })).toBeInTheDocument();
  });

  it('gives the focus to the next question, which starts at its top', async () => {
    await renderWizard();
    const card = await screen.findByRole('button', { name: 'Clear coat' });
    card.focus();
    const content = screen.getByRole('main');
    // Scrolled away from the top first, so that the 0 at the end shows a reset and not the
    // starting value.
    content.scrollTop = 120;
    fireEvent.click(card);
    const next = await shownQuestion('Which thickness per pass?');
    // In the frame after the one that shows it.
    await waitFor(() => expect(document.activeElement).toBe(next));
    expect(content.scrollTop).toBe(0);
  });

  // A pressed card takes the focus only where the next question would not end up with it anyway.
  it.each([
    ['on the question', () => screen.getByRole('heading', { level: 2 }), false],
    ['nowhere', () => document.body, false],
    ['on the back arrow', () => backButton()!, true],
  ])('lets a pressed card take the focus when it is %s', async (_where, focused, takes) => {
    // The table holds functions, not elements, because the heading and the back arrow exist only
    // once the wizard is rendered and the first answer is given.
    await renderWizard();
    await answer('Clear coat');
    await shownQuestion('Which thickness per pass?');
    const element = focused();
    // The new question already holds the focus after an answer, so "nowhere" has to be made by
    // taking it away.
    if (element === document.body) (document.activeElement as HTMLElement | null)?.blur();
    else element.focus();
    const card = screen.getByRole('button', { name: '2,5 bar' });
    // fireEvent returns false when a handler prevented the default action. For mousedown that
    // action is moving the focus, so true means that the card takes it.
    expect(fireEvent.mouseDown(card)).toBe(takes);
  });

  it('leaves focus and scroll alone when an answer ends without another question', async () => {
    await renderWizard();
    await answer('Base coat');
    const shown = await shownQuestion('Which thickness per pass?');
    // The focus moves a frame after the question is shown. Waiting for it keeps that late move
    // from taking the focus off the card below.
    await waitFor(() => expect(document.activeElement).toBe(shown));
    const card = screen.getByRole('button', { name: '2,5 bar' });
    card.focus();
    const content = screen.getByRole('main');
    content.scrollTop = 120;
    fireEvent.click(card);
    await waitFor(() => expect(currentSnackBar()).toBe('No matching nozzle found.'));
    // Waits past the next frame, when a move to another question would set focus and scroll, so
    // that a wrong move would be seen by the two checks.
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    expect(document.activeElement).toBe(card);
    expect(content.scrollTop).toBe(120);
  });
});

describe('a failed load', () => {
  it('offers to try again, and the next try shows the questions', async () => {
    const repository = new FakeRepository(null);
    await renderWizard({ repository });
    expect(await screen.findByText('Error')).toBeInTheDocument();
    // The repository object stays the same and only its document changes, so the questions can
    // appear only if the button fetches again.
    repository.document = new Productfinder({ questions: QUESTIONS, recommendation: TREE });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await shownQuestion('Which paint do you spray?')).toBeInTheDocument();
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('after a restart shows the error, not an old question whose taps would do nothing', async () => {
    const repository = new FakeRepository();
    const { store } = await renderWizard({ repository });
    await answer('Clear coat');
    await shownQuestion('Which thickness per pass?');
    repository.document = null;
    // With the fetch failing and this stored entry gone, the restart has no earlier content to
    // fall back on.
    await store.remove('PRODUCTFINDER_TABLE_NAME');
    fireEvent.click(restartButton()!);
    expect(await screen.findByText('Error')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Which paint do you spray?' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

describe('back press', () => {
  it('steps back on the browser back action and stays on the page', async () => {
    const view = await renderWizard();
    await answer('Clear coat');
    await shownQuestion('Which thickness per pass?');
    await settle();
    // The browser goes back some time after this call returns, so the first question is awaited
    // and not read at once.
    act(() => window.history.back());
    expect(await shownQuestion('Which paint do you spray?')).toBeInTheDocument();
    expect(backButton()).toBeNull();
    expect(view.location().pathname).toBe('/start');
  });

  it('steps back on the hardware back button, and passes it on at the first question', async () => {
    await renderWizard();
    await answer('Clear coat');
    await shownQuestion('Which thickness per pass?');
    // Plays Ionic's part for the hardware button: the event hands out a register function, the
    // handler with the highest priority runs, and calling its argument passes the press on. The
    // result tells whether that happened.
    const press = () => {
      const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: (next: () => void) => void) =>
              handlers.push({ priority, handler }),
          },
        }),
      );
      let passedOn = false;
      act(() =>
        handlers
          .sort((a, b) => b.priority - a.priority)[0]
          ?.handler(() => {
            passedOn = true;
          }),
      );
      return passedOn;
    };
    // False means the wizard used the press itself, here to step back by one answer.
    expect(press()).toBe(false);
    expect(await shownQuestion('Which paint do you spray?')).toBeInTheDocument();
    // With no answers left to undo, the handler calls on to the next one. True also proves that a
    // handler was registered, as without one the result would stay false.
    expect(press()).toBe(true);
    expect(screen.getByRole('heading', { name: 'Which paint do you spray?' })).toBeInTheDocument();
  });
});

describe('answer labels and events', () => {
  it('converts thickness answers in imperial units; the event names the answer', async () => {
    const { platform } = await renderWizard({
      stored: { IS_METRIC_SYSTEM_KEY: 'false', IS_TRACKING_ALLOWED_KEY: 'true' },
    });
    await answer('Clear coat');
    // 12.5 µm divided by 25.4 µm per mil is 0.492, shown as 0.49. The pressure answer beside it is
    // not a thickness and keeps its text.
    expect(await screen.findByText('0.49 mil')).toBeInTheDocument();
    expect(screen.getByText('2,5 bar')).toBeInTheDocument();
    tap('0.49 mil');
    // The event carries the id 303.1 and not the label, so the converted text leaves the name as
    // it would be in metric units.
    await waitFor(() =>
      expect(platform.analytics.events).toEqual(['wizard_answer_300_1', 'wizard_answer_303_1']),
    );
    expect(platform.log.lines).toEqual([
      'Send Event wizard_answer_300_1',
      'Send Event wizard_answer_303_1',
    ]);
  });

  // The decimal sign follows the painter's language, not the comma in the content: German and
  // French write 0,49, Chinese and Korean 0.49.
  it.each([
    ['de', '0,49 mil'],
    ['fr', '0,49 mil'],
    ['zh', '0.49 mil'],
    ['ko', '0.49 mil'],
  ])('writes an imperial thickness in %s as %s', async (languageCode, label) => {
    await renderWizard({ stored: { IS_METRIC_SYSTEM_KEY: 'false' }, languageCode });
    await answer('Clear coat');
    expect(await screen.findByText(label)).toBeInTheDocument();
    expect(screen.getByText('2,5 bar')).toBeInTheDocument();
  });

  it('shows a change of units made elsewhere without reopening', async () => {
    const { store } = await renderWizard();
    await answer('Clear coat');
    expect(await screen.findByText('12,5 µm')).toBeInTheDocument();
    // Written straight to the store, as another screen would do it; the question on show has to
    // pick the change up by itself.
    await act(() => store.setBool('IS_METRIC_SYSTEM_KEY', false));
    expect(await screen.findByText('0.49 mil')).toBeInTheDocument();
  });

  it('sends "2,5 bar" under its id', async () => {
    const { platform } = await renderWizard({ stored: { IS_TRACKING_ALLOWED_KEY: 'true' } });
    await answer('Base coat');
    await answer('2,5 bar');
    await waitFor(() => expect(platform.analytics.events).toContain('wizard_answer_303_2'));
    expect(platform.log.lines).toContain('Send Event wizard_answer_303_2');
  });

  // Consent has to be given outright: a setting that was never stored counts the same as a
  // refusal.
  it.each([
    ['absent', {}],
    ['false', { IS_TRACKING_ALLOWED_KEY: 'false' }],
  ])('sends no event and writes no log line with consent %s', async (_, stored) => {
    const { platform } = await renderWizard({ stored });
    await answer('Clear coat');
    await shownQuestion('Which thickness per pass?');
    await settle();
    expect(platform.analytics.events).toEqual([]);
    // Filtered by prefix, so other log lines are allowed here and only the event's own line must
    // be missing.
    expect(platform.log.lines.filter((line) => line.startsWith('Send Event'))).toEqual([]);
  });

  // The digits after the point keep their zero, so 12.08 and 12.1 give 12_08 and 12_1. An id of 0
  // is a real id and becomes 0_0 although a title is there; the title is used when the id is null.
  it.each([
    [300.1, 'o.clear', '300_1'],
    [12.08, 'o.size', '12_08'],
    [12.1, 'o.size', '12_1'],
    [301.11, 'o.hvlp', '301_11'],
    [0, 'Option 1', '0_0'],
    [null, 'o.clear', 'o.clear'],
  ])('names the answer %s (%s) as %s', (id, title, name) => {
    expect(answerEventName({ id, title })).toBe(name);
  });
});
