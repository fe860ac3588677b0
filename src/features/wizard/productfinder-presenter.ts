// The wizard engine: loads the questions and the recommendation tree, keeps
// the painter's answers, moves from question to question and, when an answer
// ends the chain, looks the nozzle up in the tree. It talks to its screen only
// through the view contract.

import type { ProductfinderDao } from '../../data/productfinder/productfinder-dao';
import type {
  Productfinder,
  ProductfinderRepository,
  Question,
  RecommendationTree,
  StandIn,
} from '../../data/productfinder/productfinder-data';
import { recommendationLeaf } from '../../data/productfinder/productfinder-data';
import { Injector } from '../../data/injector';
import type { Log } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import { loadWithRefreshFirst } from '../../shared/cache-protocol';
import { copyJson, formatDouble, isJsonObject } from '../../shared/json';
import { BASE_COAT_KEY, CLEAR_COAT_KEY, SELECTED_OPTIONS_KEY } from '../../shared/preference-keys';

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

export class ProductfinderPresenter {
  clickPath: ClickPath[] = [];
  questions: readonly (Question | null)[] | null = null;
  currentQuestionIndex = 0;
  recommendation: RecommendationTree = {};

  constructor(
    private readonly view: ProductfinderViewContract,
    private readonly dao: ProductfinderDao,
    private readonly preferences: Promise<PreferencesStore>,
    private readonly repository: ProductfinderRepository = Injector.instance()
      .productfinderRepository,
    private readonly log: Log = Injector.platform.log,
  ) {}

  /**
   * Fresh content first, then the cached copy, then one more fetch. A document
   * without a question list cannot be asked and counts as no content.
   */
  async loadProductfinder(): Promise<readonly (Question | null)[] | null> {
    if (this.questions !== null) return this.questions;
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
      this.view.onLoadProductfinderError();
      return null;
    }
    if (content.questions === null) {
      this.view.onLoadProductfinderError();
      return null;
    }
    this.questions = content.questions;
    this.recommendation = content.recommendation ?? {};
    this.view.onLoadProductfinderComplete(content);
    return this.questions;
  }

  /** The painter picked the option at `optionIndex` of the question on screen. */
  optionSelected(optionIndex: number): void {
    // While a restart reloads the content there is no question to answer.
    const question = this.questions?.[this.currentQuestionIndex];
    const option = question?.options?.[optionIndex];
    if (!option) return;
    this.clickPath.push(new ClickPath(option.id, optionIndex, this.currentQuestionIndex));
    // An answer that ends the chain, or points to no question, is used by the
    // lookup and then dropped, so the painter can pick another option.
    if (!this.getNextQuestionById(option.questionId)) this.clickPath.pop();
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
      this.currentQuestionIndex = index;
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
    const removed = this.clickPath.length >= 2 ? this.clickPath.pop() : undefined;
    if (removed) {
      this.currentQuestionIndex = removed.questionIndex;
    } else {
      this.clickPath = [];
      this.currentQuestionIndex = 0;
    }
    this.view.onElementRemoved(this.currentQuestionIndex);
  }

  /** Forgets content and answers; the screen then loads again. */
  goToStart(): void {
    this.questions = null;
    this.currentQuestionIndex = 0;
    this.clickPath = [];
    this.view.goBackToStart();
  }
}
