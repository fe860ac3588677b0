// The product finder document (questions, options, recommendation tree) and
// the fine-tuning document (per-nozzle data), with their JSON code.
//
// Ids, questionIds and sizes are doubles: 12 and 12.0 are the same id, and a
// whole-number id is written back as "12.0". Absent members are kept as null
// and written back as JSON null.

import type { JsonDouble, JsonValue } from '../../shared/json';
import { FormatError, isJsonObject, jsonDouble } from '../../shared/json';
import type { JsonObject } from '../content-json';
import {
  expectObject,
  markDoubles,
  numberOrNull,
  objectArrayOrNull,
  objectOrNull,
  textOrNull,
} from '../content-json';

export class Meta {
  readonly type: string | null;

  constructor(fields: { type?: string | null } = {}) {
    this.type = fields.type ?? null;
  }

  static fromJson(json: unknown, path = '$'): Meta {
    const object = expectObject(json, path);
    return new Meta({ type: textOrNull(object, 'type', path) });
  }

  toJson(): MetaJson {
    return { type: this.type };
  }
}

export interface MetaJson {
  type: string | null;
}

function metaOrNull(object: JsonObject, path: string): Meta | null {
  const meta = objectOrNull(object, 'meta', path);
  return meta === null ? null : Meta.fromJson(meta, `${path}.meta`);
}

export interface OptionFields {
  id?: number | null;
  meta?: Meta | null;
  title?: string | null;
  questionId?: number | null;
}

export class Option {
  /** Also the key of the option's branch in the recommendation tree. */
  readonly id: number | null;
  readonly meta: Meta | null;
  /** Localization key of the answer; what the result screen lists. */
  readonly title: string | null;
  /** The question that follows; null ends the wizard. */
  readonly questionId: number | null;

  constructor(fields: OptionFields = {}) {
    this.id = fields.id ?? null;
    this.meta = fields.meta ?? null;
    this.title = fields.title ?? null;
    this.questionId = fields.questionId ?? null;
  }

  static fromJson(json: unknown, path = '$'): Option {
    const object = expectObject(json, path);
    return new Option({
      id: numberOrNull(object, 'id', path),
      meta: metaOrNull(object, path),
      title: textOrNull(object, 'title', path),
      questionId: numberOrNull(object, 'questionId', path),
    });
  }

  toJson(): OptionJson {
    return {
      id: jsonDouble(this.id),
      meta: this.meta?.toJson() ?? null,
      title: this.title,
      questionId: jsonDouble(this.questionId),
    };
  }
}

export interface OptionJson {
  id: JsonDouble | null;
  meta: MetaJson | null;
  title: string | null;
  questionId: JsonDouble | null;
}

export interface QuestionFields {
  id?: number | null;
  meta?: Meta | null;
  title?: string | null;
  options?: readonly (Option | null)[] | null;
}

export class Question {
  readonly id: number | null;
  readonly meta: Meta | null;
  /** Localization key of the question text. */
  readonly title: string | null;
  /** In display order; null elements of the document are kept. */
  readonly options: readonly (Option | null)[] | null;

  constructor(fields: QuestionFields = {}) {
    this.id = fields.id ?? null;
    this.meta = fields.meta ?? null;
    this.title = fields.title ?? null;
    this.options = fields.options ?? null;
  }

  static fromJson(json: unknown, path = '$'): Question {
    const object = expectObject(json, path);
    return new Question({
      id: numberOrNull(object, 'id', path),
      meta: metaOrNull(object, path),
      title: textOrNull(object, 'title', path),
      options: objectArrayOrNull(object, 'options', path, Option.fromJson),
    });
  }

  toJson(): QuestionJson {
    return {
      id: jsonDouble(this.id),
      meta: this.meta?.toJson() ?? null,
      title: this.title,
      options: this.options?.map((option) => option?.toJson() ?? null) ?? null,
    };
  }
}

export interface QuestionJson {
  id: JsonDouble | null;
  meta: MetaJson | null;
  title: string | null;
  options: (OptionJson | null)[] | null;
}

/**
 * The recommendation tree as decoded: members named by option ids ("300.1"),
 * valued by branches of the same kind or by leaves {"size", "shape", "technology"}.
 */
export type RecommendationTree = JsonObject;

/** Leaf sizes are doubles; whatever else the tree holds is written as read. */
export function recommendationToJson(tree: RecommendationTree): JsonValue {
  return markDoubles(tree, (keys) => ['size', 'insteadOf'].includes(keys[keys.length - 1] ?? ''));
}

/**
 * The painter's wish ran past the offered nozzles: the answers asked for a
 * smaller ("smallest") or larger ("largest") nozzle than any offered one of
 * this technology and pattern.
 */
export type RangeLimit = 'smallest' | 'largest';

/** Why a recommended nozzle is not quite what the answers asked for; both null for an exact fit. */
export interface StandIn {
  /**
   * The size that fits the answers exactly when this nozzle stands in for it
   * because that one is not offered.
   */
  insteadOf: number | null;
  /** Set when the recommended nozzle is the end of the offered range the wish ran past. */
  limit: RangeLimit | null;
}

/** The nozzle a leaf of the recommendation tree names. */
export interface RecommendationLeaf extends StandIn {
  size: number;
  shape: string;
  technology: string;
}

/** "smallest" or "largest"; anything else is no limit. */
export function rangeLimit(value: unknown): RangeLimit | null {
  return value === 'smallest' || value === 'largest' ? value : null;
}

/**
 * A tree member read as a leaf: null unless it has a numeric "size" and texts
 * "shape" and "technology". "insteadOf" and "limit" came later and are
 * optional: anything but a finite number or a known limit there reads as an
 * exact fit.
 */
export function recommendationLeaf(member: unknown): RecommendationLeaf | null {
  if (!isJsonObject(member)) return null;
  const { size, shape, technology, insteadOf, limit } = member;
  if (typeof size !== 'number' || typeof shape !== 'string' || typeof technology !== 'string')
    return null;
  const standsIn = typeof insteadOf === 'number' && Number.isFinite(insteadOf) ? insteadOf : null;
  return { size, shape, technology, insteadOf: standsIn, limit: rangeLimit(limit) };
}

export class Productfinder {
  /** The first question is the first one asked. */
  readonly questions: readonly (Question | null)[] | null;
  readonly recommendation: RecommendationTree | null;

  constructor(
    fields: {
      questions?: readonly (Question | null)[] | null;
      recommendation?: RecommendationTree | null;
    } = {},
  ) {
    this.questions = fields.questions ?? null;
    this.recommendation = fields.recommendation ?? null;
  }

  static fromJson(json: unknown, path = '$'): Productfinder {
    const object = expectObject(json, path);
    return new Productfinder({
      questions: objectArrayOrNull(object, 'questions', path, Question.fromJson),
      recommendation: objectOrNull(object, 'recommendation', path),
    });
  }

  toJson(): ProductfinderJson {
    return {
      questions: this.questions?.map((question) => question?.toJson() ?? null) ?? null,
      recommendation:
        this.recommendation === null ? null : recommendationToJson(this.recommendation),
    };
  }
}

export interface ProductfinderJson {
  questions: (QuestionJson | null)[] | null;
  recommendation: JsonValue;
}

/**
 * The nozzle data per spray pattern, as decoded:
 * {"I": {"thickness": {"clearcoat": {"RP": 7.5, "HVLP": 11.5}, "basecoat": {…}},
 *        "RP": {"isAvailable": false, "control": 270, "velocity": 40}, "HVLP": {…}},
 *  "O": {…}}
 */
export type ShapeMap = JsonObject;

/** Thickness values are doubles; control and velocity stay whole numbers. */
export function shapeToJson(shape: ShapeMap): JsonValue {
  return markDoubles(shape, (keys) => keys[1] === 'thickness');
}

export class Product {
  /** Nozzle size in mm; equals the size of the recommendation leaves naming it. */
  readonly size: number | null;
  readonly shape: ShapeMap | null;

  constructor(fields: { size?: number | null; shape?: ShapeMap | null } = {}) {
    this.size = fields.size ?? null;
    this.shape = fields.shape ?? null;
  }

  static fromJson(json: unknown, path = '$'): Product {
    const object = expectObject(json, path);
    return new Product({
      size: numberOrNull(object, 'size', path),
      shape: objectOrNull(object, 'shape', path),
    });
  }

  toJson(): ProductJson {
    return {
      size: jsonDouble(this.size),
      shape: this.shape === null ? null : shapeToJson(this.shape),
    };
  }
}

export interface ProductJson {
  size: JsonDouble | null;
  shape: JsonValue;
}

export class FineTuning {
  /** One entry per nozzle size, ascending. */
  readonly products: readonly (Product | null)[] | null;

  constructor(fields: { products?: readonly (Product | null)[] | null } = {}) {
    this.products = fields.products ?? null;
  }

  static fromJson(json: unknown, path = '$'): FineTuning {
    const object = expectObject(json, path);
    return new FineTuning({
      products: objectArrayOrNull(object, 'products', path, Product.fromJson),
    });
  }

  toJson(): FineTuningJson {
    return { products: this.products?.map((product) => product?.toJson() ?? null) ?? null };
  }
}

export interface FineTuningJson {
  products: (ProductJson | null)[] | null;
}

/**
 * The largest product finder the app takes, in bytes. The shipped one is about
 * 150 KB; twenty times that leaves room for much more content, while a larger
 * one would block the phone for seconds each time the wizard opens. A longer
 * download is not read to its end.
 */
export const PRODUCTFINDER_MAX_BYTES = 3_000_000;

/**
 * The most answers one question may offer. The shipped questions have up to
 * 14; a phone shows about ten at a time, and a question with more than a
 * hundred is no question a painter can answer (every answer is drawn).
 */
export const MAX_ANSWERS_PER_QUESTION = 100;

/**
 * A product finder the wizard can be run on: it starts on its first question,
 * which must offer answers, and it needs the recommendation tree to end in a
 * nozzle. A document without them (such as `{}` from a gateway) is not content.
 * Only the mock flavour's built-in questions do without the tree
 * (`needsTree` false): their chain never ends in a recommendation.
 */
export function checkProductfinder(document: Productfinder, needsTree = true): void {
  const first = document.questions?.[0];
  if (!first) throw new FormatError('no first question to ask', '$.questions');
  if (!first.options?.some((option) => option !== null))
    throw new FormatError('the first question has no answers', '$.questions[0].options');
  if (needsTree && document.recommendation === null)
    throw new FormatError('no recommendation tree', '$.recommendation');
  document.questions?.forEach((question, index) => {
    const answers = question?.options?.length ?? 0;
    if (answers > MAX_ANSWERS_PER_QUESTION)
      throw new FormatError(
        `${answers} answers, more than the ${MAX_ANSWERS_PER_QUESTION} a question may have`,
        `$.questions[${index}].options`,
      );
  });
}

/**
 * The largest fine-tuning document the app takes, in bytes: about twenty times
 * the shipped 9 KB. The engine scans every nozzle at each slider move.
 */
export const FINE_TUNING_MAX_BYTES = 192 * 1024;

/** A fine-tuning document the sliders can work on: at least one nozzle. */
export function checkFineTuning(document: FineTuning): void {
  if (!document.products?.some((product) => product !== null))
    throw new FormatError('no nozzles', '$.products');
}

/** Where the wizard and the fine-tuning screen get their content. */
export interface ProductfinderRepository {
  fetchProductfinder(): Promise<Productfinder>;
  fetchFineTuning(): Promise<FineTuning>;
}

/** The file names of both documents in the content store. */
export const PRODUCTFINDER_FILE = 'productfinder_v3.json';
export const FINE_TUNING_FILE = 'fine_tuning.json';
