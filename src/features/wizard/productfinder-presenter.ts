// The wizard engine: loads the questions and the recommendation tree, keeps
// the painter's answers, moves from question to question and, when an answer
// ends the chain, looks the nozzle up in the tree. What the wizard knows is
// one immutable snapshot (ProductfinderState) that the screen draws; the view
// contract reports each step and carries what a snapshot cannot (opening the
// fine-tuning screen, the no-nozzle message).

import type { ProductfinderDao } from '../../data/productfinder/productfinder-dao';
import type {
  Productfinder,
  ProductfinderRepository,
  Question,
  RecommendationTree,
  StandIn,
} from '../../data/productfinder/productfinder-data';
import { recommendationLeaf } from '../../data/productfinder/productfinder-data';
import type { Log } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import { loadWithRefreshFirst } from '../../shared/cache-protocol';
import { copyJson, formatDouble, isJsonObject } from '../../shared/json';
import {
  BASE_COAT_KEY,
  CLEAR_COAT_KEY,
  SELECTED_OPTIONS_KEY,
  SHOULD_REFRESH_KEY,
} from '../../shared/preference-keys';
import { SnapshotStore } from '../../shared/snapshot-store';

/** One answer of the wizard. */
export class ClickPath {
  constructor(
    /** The id of the chosen option. */
    readonly optionId: number | null,
    /** Position of the chosen option in its question's options. */
    readonly optionIndex: number,
    /** Position of the answered question in the question list. */
    readonly questionIndex: number,
  ) {}
}

export interface ProductfinderViewContract {
  onLoadProductfinderComplete(productfinder: Productfinder): void;
  onLoadProductfinderError(): void;
  onLoadNextQuestion(index: number, id: number): void;
  /** `standIn` says why the nozzle recommended is not quite what the answers asked for. */
  onLoadRecommendation(
    size: number,
    shape: string,
    technology: string,
    clickPath: readonly ClickPath[],
    standIn: StandIn,
  ): void;
  onLoadRecommendationError(clickPath: readonly ClickPath[]): void;
  onElementRemoved(index: number): void;
  goBackToStart(): void;
}

/** What the wizard knows, as the screen draws it. */
export interface ProductfinderState {
  /** The engine's questions: null until loaded, and again while a restart loads them anew. */
  readonly questions: readonly (Question | null)[] | null;
  /** The list on screen: the last one loaded, kept while a restart loads the next. */
  readonly shownQuestions: readonly (Question | null)[] | null;
  readonly currentQuestionIndex: number;
  /** The answers given so far, oldest first. */
  readonly clickPath: readonly ClickPath[];
  readonly recommendation: RecommendationTree;
  /** Neither the content store nor the cache had content the wizard can ask. */
  readonly loadFailed: boolean;
  /**
   * The answer the painter had given to the question on screen before stepping
   * back to it (its option index), so the screen can mark it; null otherwise.
   */
  readonly previousAnswer: number | null;
}

const FIRST_STATE: ProductfinderState = {
  questions: null,
  shownQuestions: null,
  currentQuestionIndex: 0,
  clickPath: [],
  recommendation: {},
  loadFailed: false,
  previousAnswer: null,
};

/** The two answers of the type-of-paint question. */
export const CLEAR_COAT_OPTION_ID = 300.1;
export const BASE_COAT_OPTION_ID = 300.2;

/** The member name of an option's branch in the recommendation tree: 300.1, 12.0. */
function treeKey(optionId: number | null): string | null {
  return optionId === null ? null : formatDouble(optionId);
}

function member(level: unknown, key: string | null): unknown {
  if (key === null || !isJsonObject(level)) return undefined;
  return level[key] ?? undefined;
}

export class ProductfinderPresenter extends SnapshotStore<ProductfinderState> {
  /** The load under way, which a second start of the screen joins instead of fetching again. */
  private loading: Promise<readonly (Question | null)[] | null> | null = null;

  constructor(
    private readonly view: ProductfinderViewContract,
    private readonly dao: ProductfinderDao,
    private readonly preferences: Promise<PreferencesStore>,
    private readonly repository: ProductfinderRepository,
    private readonly log: Log,
  ) {
    super(FIRST_STATE);
  }

  get clickPath(): readonly ClickPath[] {
    return this.getSnapshot().clickPath;
  }

  get questions(): readonly (Question | null)[] | null {
    return this.getSnapshot().questions;
  }

  get currentQuestionIndex(): number {
    return this.getSnapshot().currentQuestionIndex;
  }

  get recommendation(): RecommendationTree {
    return this.getSnapshot().recommendation;
  }

  private change(patch: Partial<ProductfinderState>): void {
    this.updateSnapshot((state) => ({ ...state, ...patch }));
  }

  /**
   * Fresh content first, then the cached copy, then one more fetch. A document
   * without a question list cannot be asked and counts as no content.
   */
  loadProductfinder(): Promise<readonly (Question | null)[] | null> {
    const { questions } = this.getSnapshot();
    if (questions !== null) return Promise.resolve(questions);
    return (this.loading ??= this.load().finally(() => {
      this.loading = null;
    }));
  }

  private async load(): Promise<readonly (Question | null)[] | null> {
    // A second try after a failed load shows the spinner again while it runs.
    if (this.getSnapshot().loadFailed) this.change({ loadFailed: false });
    let content: Productfinder;
    try {
      content = await loadWithRefreshFirst<Productfinder>(
        {
          fetch: () => this.repository.fetchProductfinder(),
          store: (document) => this.dao.add(document),
          read: async () => {
            const cached = await this.dao.query();
            return cached.questions === null ? null : cached;
          },
        },
        this.log,
      );
    } catch {
      return this.loadFailed();
    }
    const { questions } = content;
    if (questions === null) return this.loadFailed();
    this.change({
      questions,
      shownQuestions: questions,
      recommendation: content.recommendation ?? {},
      loadFailed: false,
    });
    this.view.onLoadProductfinderComplete(content);
    return questions;
  }

  private loadFailed(): null {
    this.change({ loadFailed: true });
    this.view.onLoadProductfinderError();
    return null;
  }

  /** The painter picked the option at `optionIndex` of the question on screen. */
  optionSelected(optionIndex: number): void {
    const before = this.getSnapshot();
    // While a restart reloads the content there is no question to answer.
    const option = before.questions?.[before.currentQuestionIndex]?.options?.[optionIndex];
    if (!option) return;
    this.batch(() => {
      this.change({
        clickPath: [
          ...before.clickPath,
          new ClickPath(option.id, optionIndex, before.currentQuestionIndex),
        ],
        previousAnswer: null,
      });
      // An answer that ends the chain, or points to no question, is used by the
      // lookup and then dropped, so the painter can pick another option; the
      // wizard is then as it was, and nothing is drawn again.
      if (!this.getNextQuestionById(option.questionId)) this.setSnapshot(before);
    });
  }

  /**
   * Moves to the question with the id; with duplicate ids the last one wins and
   * the view hears of every match. A null id ends the chain with the lookup.
   */
  getNextQuestionById(questionId: number | null): boolean {
    if (questionId === null) {
      this.loadRecommendation();
      return false;
    }
    let found = false;
    (this.questions ?? []).forEach((question, index) => {
      if (question?.id !== questionId) return;
      this.change({ currentQuestionIndex: index });
      this.view.onLoadNextQuestion(index, questionId);
      found = true;
    });
    return found;
  }

  /**
   * Walks the tree along all answers but the last; an answer the current level
   * has no branch for is passed over. The last answer picks the leaf.
   */
  loadRecommendation(): void {
    const path: readonly ClickPath[] = [...this.clickPath];
    let level: unknown = copyJson(this.recommendation);
    this.saveValue(path);
    for (const entry of path.slice(0, -1)) {
      const branch = member(level, treeKey(entry.optionId));
      if (branch === undefined) continue;
      this._setTypeOfPaint(entry.optionId);
      level = branch;
    }
    const last = path[path.length - 1];
    const leaf = recommendationLeaf(
      last === undefined ? undefined : member(level, treeKey(last.optionId)),
    );
    if (leaf !== null) {
      const { size, shape, technology, insteadOf, limit } = leaf;
      this.view.onLoadRecommendation(size, shape, technology, path, { insteadOf, limit });
    } else {
      this.view.onLoadRecommendationError(path);
    }
  }

  /** Stores the title of every answer, in answer order, for the result screen. */
  saveValue(clickPath: readonly ClickPath[]): void {
    const titles = clickPath.map(
      (entry) => this.questions?.[entry.questionIndex]?.options?.[entry.optionIndex]?.title ?? '',
    );
    void this.preferences.then((store) => store.setStringList(SELECTED_OPTIONS_KEY, titles));
  }

  saveTypeOfPaint(clearCoat: boolean, baseCoat: boolean): void {
    void this.preferences.then((store) => {
      void store.setBool(CLEAR_COAT_KEY, clearCoat);
      void store.setBool(BASE_COAT_KEY, baseCoat);
    });
  }

  _setTypeOfPaint(optionId: number | null): void {
    if (optionId === BASE_COAT_OPTION_ID) this.saveTypeOfPaint(false, true);
    else if (optionId === CLEAR_COAT_OPTION_ID) this.saveTypeOfPaint(true, false);
  }

  /** One answer back; with one answer or none, back to the first question. */
  removeLastElement(): void {
    const { clickPath } = this.getSnapshot();
    const removed = clickPath.length >= 2 ? clickPath[clickPath.length - 1] : undefined;
    if (removed) {
      this.change({
        clickPath: clickPath.slice(0, -1),
        currentQuestionIndex: removed.questionIndex,
        previousAnswer: removed.optionIndex,
      });
    } else {
      this.change({
        clickPath: [],
        currentQuestionIndex: 0,
        previousAnswer: clickPath[0]?.optionIndex ?? null,
      });
    }
    this.view.onElementRemoved(this.currentQuestionIndex);
  }

  /**
   * Back to the question of the answer at `answerIndex` (0 for the first):
   * that answer and every later one are dropped, as so many steps back would.
   */
  goBackToAnswer(answerIndex: number): void {
    const { clickPath } = this.getSnapshot();
    const target = clickPath[answerIndex];
    if (!target || !Number.isInteger(answerIndex)) return;
    this.change({
      clickPath: clickPath.slice(0, answerIndex),
      currentQuestionIndex: target.questionIndex,
      previousAnswer: target.optionIndex,
    });
    this.view.onElementRemoved(this.currentQuestionIndex);
  }

  /**
   * Forgets content and answers; the screen then loads again. The questions
   * on screen stay until the new ones are there.
   */
  goToStart(): void {
    this.change({ questions: null, currentQuestionIndex: 0, clickPath: [], previousAnswer: null });
    this.view.goBackToStart();
  }

  /** Clears what the last wizard run left for the result screen (at start and on restart). */
  resetPreferences(): void {
    void this.preferences.then((store) => {
      void store.remove(SELECTED_OPTIONS_KEY);
      void store.setBool(CLEAR_COAT_KEY, false);
      void store.setBool(BASE_COAT_KEY, false);
      void store.setBool(SHOULD_REFRESH_KEY, false);
    });
  }
}
