/*
 * Drives the wizard engine through whole runs (loading, answering, stepping back, restarting) and
 * compares what it reports with exact lists. A recording view turns each report of the presenter
 * into a short string, so the order of calls is checked along with their content. Most tests get
 * presenter, view, repository and fake preferences from one setup helper; a second helper also
 * loads the content and empties the recorded list, so that a test sees just its own steps. The
 * presenter writes preferences without handing back a promise, so tests that read them afterwards
 * first let pending work run.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductfinderDao } from '../../data/productfinder/productfinder-dao';
import type {
  ProductfinderRepository,
  RecommendationTree,
  StandIn,
} from '../../data/productfinder/productfinder-data';
import {
  Option,
  Productfinder,
  Question,
  checkProductfinder,
} from '../../data/productfinder/productfinder-data';
import { mockProductfinder } from '../../data/productfinder/productfinder-data-mock';
import { PRODUCTFINDER_FILE } from '../../data/productfinder/productfinder-data';
import { ProductfinderRespositoryImpl } from '../../data/productfinder/productfinder-impl';
import { FakeHttpClient } from '../../platform/http-fake';
import { contentUrl } from '../../shared/settings';
import { FakeLog } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import { fakePreferences } from '../../platform/preferences-fake';
import { encodeJson } from '../../shared/json';
import { PRODUCTFINDER_TABLE_NAME } from '../../shared/preference-keys';
import type { ClickPath, ProductfinderViewContract } from './productfinder-presenter';
import { ProductfinderPresenter } from './productfinder-presenter';

/**
 * Numbers are joined in their plain JavaScript form, so option id 12.0 shows as "12" here,
 * although the tree member it matches is named "12.0".
 */
const ids = (path: readonly ClickPath[]) => path.map((entry) => entry.optionId).join(',');

/** Writes down every call of the screen, in order. */
class RecordingView implements ProductfinderViewContract {
  /**
   * The array stays the same object for the life of the view; tests forget earlier calls by
   * setting its length to 0, since the readonly field cannot be assigned a new list.
   */
  readonly calls: string[] = [];
  onLoadProductfinderComplete(productfinder: Productfinder) {
    this.calls.push(`complete ${productfinder.questions?.length}`);
  }
  onLoadProductfinderError() {
    this.calls.push('error');
  }
  onLoadNextQuestion(index: number, id: number) {
    this.calls.push(`next ${index} ${id}`);
  }
  onLoadRecommendation(
    size: number,
    shape: string,
    technology: string,
    path: readonly ClickPath[],
    { insteadOf, limit }: StandIn,
  ) {
    // Both parts vanish when null, so an exact fit reads "nozzle 1.3 I HVLP [...]". With insteadOf
    // 0.8 and limit "smallest" the text becomes "nozzle 0.9 I RP instead of 0.8 (smallest)
    // [12.1]".
    const standIn = insteadOf === null ? '' : ` instead of ${insteadOf}`;
    const end = limit === null ? '' : ` (${limit})`;
    this.calls.push(`nozzle ${size} ${shape} ${technology}${standIn}${end} [${ids(path)}]`);
  }
  /**
   * The path still includes the answer that ended the chain, because the presenter reports before
   * it drops that answer from its snapshot.
   */
  onLoadRecommendationError(path: readonly ClickPath[]) {
    this.calls.push(`no nozzle [${ids(path)}]`);
  }
  onElementRemoved(index: number) {
    this.calls.push(`removed ${index}`);
  }
  goBackToStart() {
    this.calls.push('start');
  }
}

/** A question whose options are [id, next question id] pairs; titles spell the option id. */
const question = (id: number, options: [number, number | null][]) =>
  new Question({
    id,
    title: `q${id}`,
    options: options.map(
      ([optionId, questionId]) => new Option({ id: optionId, title: `o${optionId}`, questionId }),
    ),
  });

/**
 * Leaves out insteadOf and limit, which the view then receives as null: a plain leaf stands for an
 * exact fit. Cases that need a reason spread this result and add the member.
 */
const leaf = (size: number, shape: string, technology: string) => ({ size, shape, technology });

/** Aim, paint, viscosity: the shape of the shipped wizard in small. */
const paintQuestions = [
  question(1, [
    [1.1, 300],
    [1.2, 300],
  ]),
  question(300, [
    [300.1, 1001],
    [300.2, 1001],
  ]),
  question(1001, [
    [1001.1, null],
    [1001.2, null],
    [1001.3, 77], // names no question
  ]),
];
/**
 * Has no branch for 1.1 or 1.2, so the first answer has to be passed over by the lookup. Under
 * 300.2 there is no 1001.1, which gives the path 1.2, 300.2, 1001.1 a branch but no leaf.
 */
const paintTree: RecommendationTree = {
  '300.1': { '1001.2': leaf(1.3, 'I', 'HVLP'), '1001.1': leaf(1.2, 'O', 'RP') },
  '300.2': { '1001.2': leaf(1.0, 'I', 'RP') },
};

/**
 * A repository that delivers the document, or fails as often as told; like
 * the real one it refuses a document the wizard cannot run on.
 */
class FakeRepository implements ProductfinderRepository {
  /**
   * Counts every request, refused ones included, so tests can tell a load served from the cache
   * (1) from one that had to ask again (2).
   */
  fetches = 0;
  constructor(
    private readonly document: Productfinder | null,
    private failures = 0,
  ) {}
  fetchProductfinder(): Promise<Productfinder> {
    this.fetches++;
    // A null document fails on each call, whatever the count says. With a document and failures
    // set to 1, the first call rejects and lowers the count to 0, and the second call goes on to
    // the check below.
    if (this.document === null || this.failures > 0) {
      this.failures--;
      return Promise.reject(new Error('offline'));
    }
    // This method is not async, so an error thrown here would reach the caller before there is a
    // promise. Catching it turns a refused document into a rejection, the same form as a failed
    // request.
    try {
      checkProductfinder(this.document);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return Promise.resolve(this.document);
  }
  fetchFineTuning(): never {
    throw new Error('not used by the wizard');
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, which lets the presenter's
 * unawaited preference writes through. It needs real timers: under fake ones the promise stays
 * open until the clock is moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(
  document: Productfinder | null,
  options: { cached?: string; failures?: number } = {},
) {
  // Without a cached text the table key is missing altogether, which differs from a stored text
  // that cannot be read; the loading tests cover both.
  const { store, backend } = fakePreferences(
    options.cached === undefined ? {} : { [PRODUCTFINDER_TABLE_NAME]: options.cached },
  );
  const view = new RecordingView();
  const log = new FakeLog();
  const repository = new FakeRepository(document, options.failures ?? 0);
  // The DAO and the presenter share one store promise, so the cached document, the answer titles
  // and the coat flags all end up in the same backend.
  const presenter = new ProductfinderPresenter(
    view,
    new ProductfinderDao(store),
    store,
    repository,
    log,
  );
  return { presenter, view, log, repository, backend, store: await store };
}

/** A presenter with the content loaded and the load's own call forgotten. */
async function loaded(questions: (Question | null)[], recommendation: RecommendationTree = {}) {
  const setup = await setUp(new Productfinder({ questions, recommendation }));
  await setup.presenter.loadProductfinder();
  // Drops the "complete" entry of the load. The fetch count is not reset, so it stands at 1 when a
  // test starts from here.
  setup.view.calls.length = 0;
  return setup;
}

/**
 * Clear coat comes first, base coat second. A flag that was not written reads as undefined, which
 * keeps "never set" apart from "set to false". The keys are spelled out rather than imported, so a
 * changed key string in the constants makes these tests fail.
 */
function coatFlags(store: PreferencesStore) {
  return [store.getBool('CLEAR_COAT_KEY'), store.getBool('BASE_COAT_KEY')];
}

describe('loading', () => {
  it('fetches, stores and shows the stored copy', async () => {
    const { presenter, view, backend, log } = await setUp(
      new Productfinder({ questions: paintQuestions, recommendation: paintTree }),
    );
    const questions = await presenter.loadProductfinder();
    expect(questions).toHaveLength(3);
    expect(view.calls).toEqual(['complete 3']);
    // Matches just one leaf on purpose: the rest of the stored document may hold more members
    // without failing the test.
    expect(JSON.parse(backend.stored.get(PRODUCTFINDER_TABLE_NAME) ?? '')).toMatchObject({
      recommendation: { '300.1': { '1001.2': { size: 1.3 } } },
    });
    expect(log.lines).toEqual([]);
  });

  it('logs a failed fetch and shows the cached copy', async () => {
    const cached = encodeJson(
      new Productfinder({ questions: [question(5, [[5.1, null]])], recommendation: {} }).toJson(),
    );
    const { presenter, view, log, repository } = await setUp(null, { cached });
    await presenter.loadProductfinder();
    expect(view.calls).toEqual(['complete 1']);
    expect(presenter.questions?.[0]?.id).toBe(5);
    expect(log.lines).toEqual(["Couldn't fetch data from API: Error: offline"]);
    // A usable cached copy ends the load, so the second fetch is not made.
    expect(repository.fetches).toBe(1);
  });

  // In all three cases the cache yields nothing to ask. The third text is well-formed JSON, but
  // the presenter's read step turns a document with null questions into null, so it counts as an
  // empty cache.
  it.each([
    ['nothing cached', undefined],
    ['a cached text that is no document', '<html>'],
    ['a cached document without questions', '{"questions":null,"recommendation":null}'],
  ])('with %s it fetches once more and then reports the error', async (_, cached) => {
    const { presenter, view, repository } = await setUp(null, { cached });
    expect(await presenter.loadProductfinder()).toBeNull();
    expect(view.calls).toEqual(['error']);
    // One fetch comes before the cache is tried and one after it; both reject because the document
    // is null.
    expect(repository.fetches).toBe(2);
    expect(presenter.questions).toBeNull();
  });

  it('shows what the second fetch brings when the first failed and the cache is empty', async () => {
    const { presenter, view, repository, backend } = await setUp(
      new Productfinder({ questions: paintQuestions, recommendation: paintTree }),
      { failures: 1 },
    );
    await presenter.loadProductfinder();
    await settle();
    expect(view.calls).toEqual(['complete 3']);
    expect(repository.fetches).toBe(2);
    expect(backend.stored.has(PRODUCTFINDER_TABLE_NAME)).toBe(true);
  });

  // Uses the real repository over a fake HTTP client, because the point is which answers it
  // refuses. A body that parses as JSON is not enough: an error status, missing questions or a
  // missing tree must each count as a failed fetch.
  it.each([
    ['an error answer with a JSON body', { status: 404, body: '{"message":"Not Found"}' }],
    ['an empty object', '{}'],
    [
      'a document without its recommendation tree',
      '{"questions":[{"id":1,"options":[{"id":1.1}]}]}',
    ],
  ])('keeps the cached questions through %s, and logs it', async (_name, answer) => {
    const cached = encodeJson(
      new Productfinder({ questions: paintQuestions, recommendation: paintTree }).toJson(),
    );
    const { store, backend } = fakePreferences({ [PRODUCTFINDER_TABLE_NAME]: cached });
    const http = new FakeHttpClient().answer(contentUrl(PRODUCTFINDER_FILE), answer);
    const view = new RecordingView();
    const log = new FakeLog();
    const presenter = new ProductfinderPresenter(
      view,
      new ProductfinderDao(store),
      store,
      new ProductfinderRespositoryImpl(http),
      log,
    );
    await presenter.loadProductfinder();
    await settle();
    expect(view.calls).toEqual(['complete 3']);
    // Compares the whole stored text, so a refused answer must not have replaced the cached
    // document or even rewritten it in another form.
    expect(backend.stored.get(PRODUCTFINDER_TABLE_NAME)).toBe(cached);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Couldn't fetch data from API: (HttpStatusError|FormatError)/);
  });

  // The content under a painter's feet must not change in mid-walk: option positions and question
  // indexes in the click path refer to the list that was loaded when the answers were given.
  it('keeps the cached questions of a walk when a slow store answers later with others', async () => {
    vi.useFakeTimers();
    try {
      const cached = encodeJson(
        new Productfinder({ questions: paintQuestions, recommendation: paintTree }).toJson(),
      );
      const { store, backend } = fakePreferences({ [PRODUCTFINDER_TABLE_NAME]: cached });
      const newer = new Productfinder({
        questions: [question(5, [[5.1, null]])],
        recommendation: {},
      });
      const slow: ProductfinderRepository = {
        fetchProductfinder: () => new Promise((resolve) => setTimeout(() => resolve(newer), 5000)),
        fetchFineTuning: () => Promise.reject(new Error('not used by the wizard')),
      };
      const view = new RecordingView();
      const presenter = new ProductfinderPresenter(
        view,
        new ProductfinderDao(store),
        store,
        slow,
        new FakeLog(),
      );
      // Not awaited here, because the load cannot settle until the fake clock moves on the next
      // line.
      const load = presenter.loadProductfinder();
      // After 1000 ms the repository, which needs 5000 ms, is still silent, so the three questions
      // can come only from the cache; the newer document has one. The async variant also lets
      // promise callbacks run while the clock moves.
      await vi.advanceTimersByTimeAsync(1000);
      await expect(load).resolves.toHaveLength(3);
      presenter.optionSelected(0);

      // The clock now stands at 6000 ms, past the late answer. A second "complete" entry or a list
      // of one question would show that it had broken into the walk.
      await vi.advanceTimersByTimeAsync(5000);
      expect(view.calls).toEqual(['complete 3', 'next 1 300']);
      expect(presenter.questions).toHaveLength(3);
      presenter.optionSelected(1);
      expect(ids(presenter.clickPath)).toBe('1.1,300.2');
      // The next run asks the newer document.
      expect(backend.stored.get(PRODUCTFINDER_TABLE_NAME)).toContain('"id":5.0');
    } finally {
      // Must run even when an expectation fails, or the fake clock would stay on and later tests
      // that wait for a timer would hang.
      vi.useRealTimers();
    }
  });

  it('reports an error for content without a question list', async () => {
    const { presenter, view } = await setUp(new Productfinder({ questions: null }));
    await presenter.loadProductfinder();
    expect(view.calls).toEqual(['error']);
  });

  it('calls no view operation when the questions are already there', async () => {
    const { presenter, view, repository } = await loaded(paintQuestions);
    const fetches = repository.fetches;
    // Compares identity: the presenter hands back the list it already holds, not an equal copy or
    // the result of another load.
    expect(await presenter.loadProductfinder()).toBe(presenter.questions);
    expect(view.calls).toEqual([]);
    expect(repository.fetches).toBe(fetches);
  });
});

/**
 * One run of the engine: the content, the taps and the state expected at the end. Without a tree
 * the run uses an empty one, so an answer that ends the chain finds no nozzle.
 */
interface EngineCase {
  name: string;
  questions: (Question | null)[];
  tree?: RecommendationTree;
  /** Option indexes tapped, in order. */
  taps: number[];
  calls: string[];
  /** Option ids of the click path afterwards. */
  path: string;
  /**
   * Position in the question list, not the id of the question. Null questions count as positions
   * too, which is why a jump past one is reported as "next 2 2".
   */
  index: number;
  /** The stored answer titles; undefined: nothing stored. Left out: not checked. */
  titles?: string[] | undefined;
  /**
   * Clear coat, then base coat, with undefined for a flag that must not have been written. When
   * the member is left out, the flags are not checked.
   */
  coat?: (boolean | undefined)[];
}

/**
 * Paths end one answer shorter than the titles, because the ending answer is used and then
 * dropped. In the first case the taps 0, 0, 1 give 1.1, 300.1, 1001.2: the tree has no 1.1, so the
 * walk stays at the top, goes down through 300.1, which sets clear coat, and finds the leaf
 * 1001.2. The case with null entries taps 0 (a null option) and 5 (past the end) without effect;
 * then 1 leads to question id 2 at position 2, and 0 leads back to position 0.
 */
const engineCases: EngineCase[] = [
  {
    name: 'passes over an answer the tree does not branch on and keeps the coat flag of the branch',
    questions: paintQuestions,
    tree: paintTree,
    taps: [0, 0, 1],
    calls: ['next 1 300', 'next 2 1001', 'nozzle 1.3 I HVLP [1.1,300.1,1001.2]'],
    path: '1.1,300.1',
    index: 2,
    titles: ['o1.1', 'o300.1', 'o1001.2'],
    coat: [true, false],
  },
  {
    name: 'sets the base-coat flag on descending through 300.2',
    questions: paintQuestions,
    tree: paintTree,
    taps: [1, 1, 1],
    calls: ['next 1 300', 'next 2 1001', 'nozzle 1 I RP [1.2,300.2,1001.2]'],
    path: '1.2,300.2',
    index: 2,
    coat: [false, true],
  },
  {
    name: 'reports no nozzle when the branch reached has no leaf, keeping the titles',
    questions: paintQuestions,
    tree: paintTree,
    taps: [1, 1, 0],
    calls: ['next 1 300', 'next 2 1001', 'no nozzle [1.2,300.2,1001.1]'],
    path: '1.2,300.2',
    index: 2,
    titles: ['o1.2', 'o300.2', 'o1001.1'],
    coat: [false, true],
  },
  {
    name: 'reports no nozzle for a tree without any leaf',
    questions: paintQuestions,
    tree: {},
    taps: [0, 0, 0],
    calls: ['next 1 300', 'next 2 1001', 'no nozzle [1.1,300.1,1001.1]'],
    path: '1.1,300.1',
    index: 2,
    coat: [undefined, undefined],
  },
  {
    name: 'sets no coat flag for a coat answer the tree passes over',
    questions: paintQuestions,
    tree: { '1001.2': leaf(1.5, 'O', 'HVLP') },
    taps: [0, 0, 1],
    calls: ['next 1 300', 'next 2 1001', 'nozzle 1.5 O HVLP [1.1,300.1,1001.2]'],
    path: '1.1,300.1',
    index: 2,
    coat: [undefined, undefined],
  },
  {
    name: 'never sets a coat flag for the ending answer',
    questions: [
      question(300, [
        [300.1, null],
        [300.2, null],
      ]),
    ],
    tree: { '300.2': leaf(1.4, 'I', 'RP') },
    taps: [1],
    calls: ['nozzle 1.4 I RP [300.2]'],
    path: '',
    index: 0,
    titles: ['o300.2'],
    coat: [undefined, undefined],
  },
  {
    name: 'drops an answer that names no question and calls nothing',
    questions: paintQuestions,
    taps: [0, 0, 2],
    calls: ['next 1 300', 'next 2 1001'],
    path: '1.1,300.1',
    index: 2,
    titles: undefined,
  },
  {
    name: 'makes the later of two questions with the same id current, telling the view each time',
    questions: [question(1, [[1.1, 5]]), question(5, [[5.1, null]]), question(5, [[5.2, null]])],
    taps: [0],
    calls: ['next 1 5', 'next 2 5'],
    path: '1.1',
    index: 2,
  },
  {
    name: 'links a whole-number id to the tree member "12.0"',
    questions: [question(11, [[11.1, 12]]), question(12, [[12, null]])],
    tree: { '11.1': { '12.0': leaf(2.0, 'O', 'RP') } },
    taps: [0, 0],
    calls: ['next 1 12', 'nozzle 2 O RP [11.1,12]'],
    path: '11.1',
    index: 1,
  },
  {
    name: 'hands on why a nozzle stands in, and takes a broken reason as an exact fit',
    questions: [
      question(12, [
        [12.08, null],
        [12.09, null],
        [12.1, null],
        [12.11, null],
      ]),
    ],
    tree: {
      '12.08': { ...leaf(0.9, 'I', 'RP'), insteadOf: 0.8 },
      '12.09': { ...leaf(0.9, 'I', 'RP'), insteadOf: '0,8' },
      '12.1': { ...leaf(0.9, 'I', 'RP'), insteadOf: 0.8, limit: 'smallest' },
      '12.11': { ...leaf(0.9, 'I', 'RP'), limit: 'smaller' },
    },
    taps: [0, 1, 2, 3],
    calls: [
      'nozzle 0.9 I RP instead of 0.8 [12.08]',
      'nozzle 0.9 I RP [12.09]',
      'nozzle 0.9 I RP instead of 0.8 (smallest) [12.1]',
      'nozzle 0.9 I RP [12.11]',
    ],
    path: '',
    index: 0,
  },
  {
    name: 'takes a leaf with a broken size as no nozzle',
    questions: [question(1, [[1.1, null]])],
    tree: { '1.1': { size: '1,3', shape: 'I', technology: 'HVLP' } },
    taps: [0],
    calls: ['no nozzle [1.1]'],
    path: '',
    index: 0,
  },
  {
    name: 'ignores a tap on a null option or past the options, and skips null questions',
    questions: [
      new Question({ id: 1, options: [null, new Option({ id: 1.2, questionId: 2 })] }),
      null,
      question(2, [[2.1, 1]]),
    ],
    taps: [0, 5, 1, 0],
    calls: ['next 2 2', 'next 0 1'],
    path: '1.2,2.1',
    index: 0,
  },
  {
    name: 'stays on the third question of the built-in sample content',
    questions: [...(mockProductfinder.questions ?? [])],
    taps: [0, 0, 0],
    calls: ['next 1 1', 'next 2 2'],
    path: '0,1',
    index: 2,
  },
];

describe('answering', () => {
  it.each(engineCases)('$name', async (example) => {
    const { presenter, view, store } = await loaded(example.questions, example.tree);
    // All taps run synchronously, with no wait between them: moving on and looking up a nozzle
    // must not depend on the preference writes having finished.
    for (const tap of example.taps) presenter.optionSelected(tap);
    await settle();
    expect(view.calls).toEqual(example.calls);
    expect(ids(presenter.clickPath)).toBe(example.path);
    expect(presenter.currentQuestionIndex).toBe(example.index);
    // Tests for the member itself, not its value: titles given as undefined is a real expectation,
    // namely that nothing was stored, while a missing member means no check.
    if ('titles' in example) {
      expect(store.getStringList('SELECTED_OPTIONS_KEY')).toEqual(example.titles);
    }
    if (example.coat) expect(coatFlags(store)).toEqual(example.coat);
  });

  it('never changes the loaded tree', async () => {
    // The presenter gets a clone, so the shared constant stays a valid yardstick. If the lookup
    // altered the tree it was given, the clone would differ from it.
    const tree = structuredClone(paintTree);
    const { presenter } = await loaded(paintQuestions, tree);
    for (const tap of [0, 0, 1]) presenter.optionSelected(tap);
    expect(presenter.recommendation).toEqual(paintTree);
  });

  it('writes the paint-type flags in order, clear coat first', async () => {
    const { presenter, backend } = await loaded(paintQuestions);
    // Forgets writes made while loading, since the list below must match exactly, in order and in
    // length.
    backend.writes.length = 0;
    presenter.saveTypeOfPaint(false, true);
    await settle();
    expect(backend.writes).toEqual([
      { key: 'CLEAR_COAT_KEY', value: 'false' },
      { key: 'BASE_COAT_KEY', value: 'true' },
    ]);
  });
});

describe('stepping back and restarting', () => {
  it('after the ending answer, a step back removes the answer before it', async () => {
    const { presenter, view } = await loaded(paintQuestions, paintTree);
    for (const tap of [0, 0, 1]) presenter.optionSelected(tap);
    view.calls.length = 0;
    // The third tap ended the chain and was dropped, so the path is 1.1, 300.1 at this point. The
    // step removes 300.1 and shows question 1 again, not the question the painter is already on.
    presenter.removeLastElement();
    expect(view.calls).toEqual(['removed 1']);
    expect(ids(presenter.clickPath)).toBe('1.1');
    expect(presenter.currentQuestionIndex).toBe(1);
    // With a single answer left the presenter takes its other branch, which empties the path and
    // goes to question 0.
    presenter.removeLastElement();
    expect(view.calls).toEqual(['removed 1', 'removed 0']);
    expect(presenter.clickPath).toEqual([]);
  });

  it('with no answers stays on question 0 and still reports it', async () => {
    const { presenter, view } = await loaded(paintQuestions);
    presenter.removeLastElement();
    expect(view.calls).toEqual(['removed 0']);
    expect(presenter.currentQuestionIndex).toBe(0);
  });

  it('forgets content and answers on restart, ignores taps until loaded again', async () => {
    const { presenter, view, repository } = await loaded(paintQuestions, paintTree);
    presenter.optionSelected(0);
    view.calls.length = 0;
    presenter.goToStart();
    expect(view.calls).toEqual(['start']);
    expect(presenter.questions).toBeNull();
    expect(presenter.clickPath).toEqual([]);
    expect(presenter.currentQuestionIndex).toBe(0);

    // Left unawaited so that the next tap falls in the gap where the questions are still null.
    // Such a tap must leave no answer behind for the new content.
    const reload = presenter.loadProductfinder();
    presenter.optionSelected(0);
    expect(presenter.clickPath).toEqual([]);
    await reload;
    expect(view.calls).toEqual(['start', 'complete 3']);
    // One fetch from the setup and one from the reload; a restart does not reuse the content it
    // forgot.
    expect(repository.fetches).toBe(2);
    presenter.optionSelected(0);
    expect(ids(presenter.clickPath)).toBe('1.1');
  });
});

describe('going back to an earlier answer', () => {
  /** Two answers given on the paint questions (1.1, 300.2), at the third question. */
  async function atThirdQuestion() {
    const setup = await loaded(paintQuestions, paintTree);
    setup.presenter.optionSelected(0);
    setup.presenter.optionSelected(1);
    setup.view.calls.length = 0;
    return setup;
  }

  // The mark is the option position of the answer returned to. Answer 1 is 300.2, the second
  // option, hence marked 1; answer 0 is 1.1, the first option, hence marked 0.
  it.each([
    { answer: 0, path: '', index: 0, marked: 0 },
    { answer: 1, path: '1.1', index: 1, marked: 1 },
  ])(
    'to answer $answer drops it and every later one, as steps back would',
    async ({ answer, path, index, marked }) => {
      const { presenter, view } = await atThirdQuestion();
      presenter.goBackToAnswer(answer);
      expect(ids(presenter.clickPath)).toBe(path);
      expect(presenter.currentQuestionIndex).toBe(index);
      expect(presenter.getSnapshot().previousAnswer).toBe(marked);
      // Going back to answer 0 drops two answers but is reported once, with the question finally
      // shown.
      expect(view.calls).toEqual([`removed ${index}`]);
    },
  );

  // Two answers exist, so 2 lies just past the end. The other values are no array positions, and
  // looking them up gives undefined.
  it.each([2, -1, 0.5, NaN])('to %s, which is no answer given, changes nothing', async (answer) => {
    const { presenter, view } = await atThirdQuestion();
    const before = presenter.getSnapshot();
    presenter.goBackToAnswer(answer);
    // The same object, not just an equal one, shows that no new snapshot was set.
    expect(presenter.getSnapshot()).toBe(before);
    expect(view.calls).toEqual([]);
  });

  it('marks the answer given before a step back until the next answer or a restart', async () => {
    const { presenter } = await atThirdQuestion();
    presenter.removeLastElement();
    expect(presenter.getSnapshot()).toMatchObject({ currentQuestionIndex: 1, previousAnswer: 1 });
    // Answers with 300.1 where 300.2 had been given. The wizard moves on to question 2, which has
    // no earlier answer to mark, so the mark is gone; the next step back then marks the new
    // choice, option 0.
    presenter.optionSelected(0);
    expect(presenter.getSnapshot().previousAnswer).toBeNull();
    presenter.removeLastElement();
    presenter.removeLastElement();
    expect(presenter.getSnapshot()).toMatchObject({ currentQuestionIndex: 0, previousAnswer: 0 });
    presenter.goToStart();
    expect(presenter.getSnapshot().previousAnswer).toBeNull();
  });

  it('keeps the mark when an answer there ends the chain without moving on', async () => {
    const { presenter } = await loaded([
      question(1, [
        [1.1, 2],
        [1.2, null],
        [1.3, 77],
      ]),
      question(2, [[2.1, null]]),
    ]);
    presenter.optionSelected(0);
    presenter.removeLastElement();
    // Recording the answer clears the mark for a moment, and putting back the earlier snapshot
    // restores it. The mark from answer 1.1 is therefore still 0 after both taps.
    presenter.optionSelected(1); // ends the chain, no nozzle: the wizard stays
    presenter.optionSelected(2); // names no question: dropped
    expect(presenter.getSnapshot()).toMatchObject({ currentQuestionIndex: 0, previousAnswer: 0 });
  });
});

describe('the snapshot the screen draws', () => {
  it('joins a load under way instead of fetching again', async () => {
    const { presenter, repository, view } = await setUp(
      new Productfinder({ questions: paintQuestions, recommendation: paintTree }),
    );
    // The second call comes before the first has any questions to offer. It gets the promise
    // already under way; otherwise it would start a fetch of its own.
    const [first, second] = await Promise.all([
      presenter.loadProductfinder(),
      presenter.loadProductfinder(),
    ]);
    expect(second).toBe(first);
    expect(repository.fetches).toBe(1);
    expect(view.calls).toEqual(['complete 3']);
  });

  it('changes once per answer, and not at all for an answer that is dropped again', async () => {
    const { presenter } = await loaded(paintQuestions, paintTree);
    let changes = 0;
    presenter.subscribe(() => changes++);
    const first = presenter.getSnapshot();
    presenter.optionSelected(0);
    // An answer changes the path and then the question index, yet listeners hear of it once
    // because both changes are made in one batch.
    expect(changes).toBe(1);
    // The snapshot taken earlier still shows no answers: a change builds a new state object and
    // leaves older ones as they were.
    expect(first.clickPath).toEqual([]);
    presenter.optionSelected(0);
    const asking = presenter.getSnapshot();
    // 1001.3 names no question; 1001.1 ends the chain with a nozzle.
    presenter.optionSelected(2);
    presenter.optionSelected(0);
    // Identity matters here: a screen that compares snapshots by reference has nothing to redraw
    // after the two dropped answers.
    expect(presenter.getSnapshot()).toBe(asking);
    expect(changes).toBe(2);
  });

  it('keeps the old questions on screen while a restart loads them anew', async () => {
    const { presenter } = await loaded(paintQuestions, paintTree);
    presenter.optionSelected(0);
    presenter.goToStart();
    const restarting = presenter.getSnapshot();
    expect(restarting.questions).toBeNull();
    // The list for drawing outlives the engine's own list, which is null so that taps are ignored
    // until the reload is done.
    expect(restarting.shownQuestions).toHaveLength(3);
    expect(restarting.currentQuestionIndex).toBe(0);
    await presenter.loadProductfinder();
    expect(presenter.getSnapshot().questions).toHaveLength(3);
  });

  it('marks a failed load for the screen', async () => {
    const { presenter } = await setUp(null);
    await presenter.loadProductfinder();
    expect(presenter.getSnapshot()).toMatchObject({ loadFailed: true, shownQuestions: null });
  });

  it('loads again when asked after a failure, showing the spinner meanwhile', async () => {
    const { presenter, view, repository } = await setUp(
      new Productfinder({ questions: paintQuestions, recommendation: paintTree }),
      { failures: 2 },
    );
    await presenter.loadProductfinder();
    expect(view.calls).toEqual(['error']);
    // Not awaited, because the failure mark must be cleared as soon as the load starts. The
    // presenter does that before its first wait, so the next line can already see it.
    const again = presenter.loadProductfinder();
    expect(presenter.getSnapshot().loadFailed).toBe(false);
    expect(await again).toHaveLength(3);
    expect(view.calls).toEqual(['error', 'complete 3']);
    expect(repository.fetches).toBe(3);
  });
});
