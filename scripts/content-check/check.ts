// The content check for the maker's content editors: every document of a
// content folder is read with the app's own readers, then the documents are
// checked against each other and against the app's code and pictures.

import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { checkHomeList, parseHeaderImages, parseHomeDocument } from '../../src/data/home/home-data';
import { MAX_LOCALIZATION_RECORDS } from '../../src/data/localization/localization-records';
import { Navigation } from '../../src/data/navigation/navigation-data';
import { DOWNLOAD_SIZE_LIMITS } from '../../src/data/size-limits';
import { ProductDetail } from '../../src/data/product-detail/product-detail-data';
import type { ProductDetailEntry } from '../../src/data/product-detail/product-detail-data';
import type { Option, Question } from '../../src/data/productfinder/productfinder-data';
import {
  FineTuning,
  Productfinder,
  checkFineTuning as checkFineTuningDocument,
  checkProductfinder as checkUsableProductfinder,
} from '../../src/data/productfinder/productfinder-data';
import {
  basecoatThicknessList,
  thicknessList,
} from '../../src/data/productfinder/fine-tuning-scales';
import { FormatError, formatDouble, isJsonObject } from '../../src/shared/json';
import { isSafeMailHeader } from '../../src/shared/address-gate';
import { EMAIL_SUBJECT_KEY } from '../../src/features/result/result-email';
import { NAMED_SIZES, WISH_STEPS } from './make-productfinder.mjs';

/**
 * Each key gathered in checkContent needs a text in every one of these languages; checkTexts
 * reports the ones it finds no record for. Adding a language here makes all used keys incomplete
 * until their texts exist.
 */
export const LANGUAGES = ['de', 'en', 'it', 'fr', 'es', 'zh', 'ko'] as const;
export const TECHNOLOGIES = ['HVLP', 'RP'] as const;
/**
 * The order matters: checkFineTuning visits "I" before "O" within a size, and its test that
 * control falls by 10 from nozzle to nozzle relies on that sequence.
 */
export const PATTERNS = ['I', 'O'] as const;
const COATS = ['clearcoat', 'basecoat'] as const;

/** Control and speed scales of the fine-tuning sliders; position i of both belong together. */
export const CONTROL_SCALE = {
  HVLP: Array.from({ length: 26 }, (_, i) => 40 + 10 * i),
  RP: Array.from({ length: 26 }, (_, i) => 20 + 10 * i),
};
/**
 * Control and velocity at the same position add up to 310 in both technologies: HVLP starts at 40
 * and 270, RP at 20 and 290, and each step raises the one by 10 and lowers the other by 10.
 * checkFineTuning looks a control value up in its scale and expects the velocity at the same
 * index, so both arrays must keep the same length.
 */
export const VELOCITY_SCALE = {
  HVLP: Array.from({ length: 26 }, (_, i) => 270 - 10 * i),
  RP: Array.from({ length: 26 }, (_, i) => 290 - 10 * i),
};

/** The option ids whose branches set the clear-coat and base-coat flags. */
const COAT_OPTIONS = [300.1, 300.2];
/**
 * Bounds the walk in answerPaths, since the number of paths multiplies with each question. The
 * walk stops adding once the list is longer than this, so one path above the limit is kept as the
 * sign that it was exceeded.
 */
const MAX_PATHS = 100_000;
/**
 * Limits how many paths one message spells out: 23 faulty paths give 20 lines and "… and 3 more".
 */
const LISTED_PATHS = 20;

export interface Problem {
  file: string;
  /**
   * A JSON path starting at "$" for most documents; problems about a text carry the quoted
   * localization key instead.
   */
  path: string;
  message: string;
  hint: string;
}

export interface CheckOptions {
  /** The content folder (productfinder_v3.json, fine_tuning.json, …). */
  contentDir: string;
  /** Source folder scanned for the keys the code translates; null skips the scan. */
  sourceDir: string | null;
  /** Folder the pictures named by content must exist in; null skips the test. */
  publicDir: string | null;
}

/**
 * The names serve both to open the files and as keys into DOWNLOAD_SIZE_LIMITS, so a renamed
 * document needs its entry there renamed too, or its size goes untested.
 */
export const FILES = {
  productfinder: 'productfinder_v3.json',
  fineTuning: 'fine_tuning.json',
  home: 'home.json',
  navigation: 'navigation.json',
  productDetail: 'zelkQ7700.json',
  localization: 'localization.json',
} as const;

class Report {
  /**
   * The checks append here and carry on, so one run lists the faults of all documents in the order
   * the checks ran. Only the array reference is readonly; its contents grow through add.
   */
  readonly problems: Problem[] = [];
  add(file: string, path: string, message: string, hint: string): void {
    this.problems.push({ file, path, message, hint });
  }
}

/** Reads one document with its reader; a failure becomes a problem and gives null. */
function readDocument<T>(
  report: Report,
  dir: string,
  file: string,
  read: (json: unknown) => T,
): T | null {
  const full = join(dir, file);
  if (!existsSync(full)) {
    report.add(file, '$', 'the file is missing', 'every content folder holds all six documents');
    return null;
  }
  // A file without an entry in the limits is read whatever its size. A file of exactly the limit
  // passes, and the size is taken from the file system before anything is read or parsed.
  const limit = DOWNLOAD_SIZE_LIMITS[file];
  if (limit !== undefined && statSync(full).size > limit) {
    report.add(
      file,
      '$',
      `larger than the ${limit} bytes the app takes`,
      'the app refuses a longer download; split or shorten the content',
    );
    return null;
  }
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(full, 'utf8')) as unknown;
  } catch (error) {
    report.add(
      file,
      '$',
      `not valid JSON: ${(error as Error).message}`,
      'look for a missing comma or quote',
    );
    return null;
  }
  try {
    return read(json);
  } catch (error) {
    // Only a FormatError speaks about the content. Anything else thrown by a reader is a fault in
    // the program and goes on to the caller, so that it does not show up as a content problem.
    if (!(error instanceof FormatError)) throw error;
    report.add(file, error.path, error.problem, 'the app cannot read this document');
    return null;
  }
}

interface Localization {
  /** key → language → text */
  texts: Map<string, Map<string, string>>;
}

/**
 * Stricter about form than about completeness: a malformed record throws and makes the whole
 * document unreadable, whereas a record whose value is null or absent is merely skipped. When two
 * records share key and language, the later text replaces the earlier one.
 */
function readLocalization(json: unknown): Localization {
  if (!Array.isArray(json)) throw new FormatError('expected an array of records', '$');
  if (json.length > MAX_LOCALIZATION_RECORDS)
    throw new FormatError(`more than the ${MAX_LOCALIZATION_RECORDS} records the app takes`, '$');
  const texts = new Map<string, Map<string, string>>();
  json.forEach((record: unknown, index) => {
    const at = `$[${index}]`;
    if (!isJsonObject(record)) throw new FormatError('expected a record object', at);
    const { key, value, language } = record;
    if (typeof key !== 'string') throw new FormatError('expected a text', `${at}.key`);
    if (typeof language !== 'string') throw new FormatError('expected a text', `${at}.language`);
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new FormatError('expected a text or null', `${at}.value`);
    }
    // Without an entry for this language, checkTexts later counts it as missing for this key. An
    // empty string is still a text and is stored.
    if (typeof value !== 'string') return;
    const byLanguage = texts.get(key) ?? new Map<string, string>();
    byLanguage.set(language, value);
    texts.set(key, byLanguage);
  });
  return { texts };
}

// ---------------------------------------------------------------------------
// Product finder: graph, answer paths, recommendation tree.

interface Graph {
  /**
   * Questions in document order, with null ones and those without an id left out; index is still
   * the position in the document, so that problem paths point at the right element. The first
   * entry is where the wizard starts.
   */
  questions: { question: Question; index: number }[];
  /**
   * Shares its entries with the list above. With a duplicate id the later question holds the place
   * here, while both stay in the list.
   */
  byId: Map<number, { question: Question; index: number }>;
}

function questionPath(index: number): string {
  return `$.questions[${index}]`;
}

/**
 * Builds the graph that the link, reachability and path checks work on, reporting faults of single
 * questions on the way. A null question list is treated as an empty one and ends in the "no
 * questions" problem.
 */
function checkQuestions(report: Report, finder: Productfinder): Graph {
  const file = FILES.productfinder;
  const questions: Graph['questions'] = [];
  const byId = new Map<number, { question: Question; index: number }>();
  (finder.questions ?? []).forEach((question, index) => {
    if (question === null) {
      report.add(file, questionPath(index), 'the question is null', 'remove the null element');
      return;
    }
    if (question.id === null) {
      report.add(file, `${questionPath(index)}.id`, 'the question has no id', 'give it a number');
      return;
    }
    // Must run before the set below, while the map still holds the earlier question. If questions
    // 1 and 4 share an id, the problem is placed at question 4 and names question 1.
    if (byId.has(question.id)) {
      report.add(
        file,
        `${questionPath(index)}.id`,
        `the id ${formatDouble(question.id)} is also the id of question ${byId.get(question.id)?.index}`,
        'the wizard would always land on the later one; give each question its own id',
      );
    }
    byId.set(question.id, { question, index });
    questions.push({ question, index });
    // Started afresh for each question, because option ids need to differ only within one question
    // for this check.
    const seen = new Set<number>();
    (question.options ?? []).forEach((option, optionIndex) => {
      const at = `${questionPath(index)}.options[${optionIndex}]`;
      if (option === null || option.id === null) {
        report.add(
          file,
          at,
          'the option has no id',
          'the recommendation tree names options by their ids',
        );
        return;
      }
      if (seen.has(option.id)) {
        report.add(
          file,
          `${at}.id`,
          `the option id ${formatDouble(option.id)} appears twice`,
          'give each option its own id',
        );
      }
      seen.add(option.id);
    });
    if ((question.options ?? []).length === 0) {
      report.add(
        file,
        `${questionPath(index)}.options`,
        'the question has no options',
        'a painter could not answer it',
      );
    }
  });
  if (questions.length === 0) {
    report.add(
      file,
      '$.questions',
      'there are no questions',
      'the first question is the first one asked',
    );
  }
  return { questions, byId };
}

/**
 * Needs the finished graph, since an option may point to a question further down the list. The
 * later walks skip links that lead nowhere and rely on this check to report them.
 */
function checkLinks(report: Report, graph: Graph): void {
  for (const { question, index } of graph.questions) {
    (question.options ?? []).forEach((option, optionIndex) => {
      if (option === null || option.questionId === null) return;
      if (!graph.byId.has(option.questionId)) {
        report.add(
          FILES.productfinder,
          `${questionPath(index)}.options[${optionIndex}].questionId`,
          `no question has the id ${formatDouble(option.questionId)}`,
          'point to an existing question, or use null to end the wizard with this answer',
        );
      }
    });
  }
}

/**
 * Breadth-first search from the first question along the options' questionId. Questions that the
 * search never meets are reported, even if they point to each other.
 */
function checkReachable(report: Report, graph: Graph): void {
  const first = graph.questions[0];
  if (!first) return;
  // Ids in the graph are not null, as checkQuestions drops questions without one; the NaN here and
  // below only satisfies the type.
  const reached = new Set<number>([first.question.id ?? NaN]);
  const queue = [first.question];
  while (queue.length > 0) {
    const question = queue.shift() as Question;
    for (const option of question.options ?? []) {
      const next = option?.questionId;
      if (next === null || next === undefined || reached.has(next)) continue;
      const target = graph.byId.get(next);
      if (!target) continue;
      // Marked when queued and not when taken out, so a question that several options point to
      // enters the queue once and a loop in the questions cannot keep the search running.
      reached.add(next);
      queue.push(target.question);
    }
  }
  for (const { question, index } of graph.questions) {
    if (!reached.has(question.id ?? NaN)) {
      report.add(
        FILES.productfinder,
        questionPath(index),
        `question ${formatDouble(question.id ?? NaN)} cannot be reached from the first question`,
        'let an option of a reachable question point to it, or remove it',
      );
    }
  }
}

/** Every complete answer path: the options chosen, the last one ending the wizard. */
function answerPaths(report: Report, graph: Graph): Option[][] {
  // Depth-first walk that carries the options chosen so far and the ids of the questions asked on
  // this road. It extends copies of both arrays, so neighbouring branches never see each other's
  // answers. Without a first question the result is empty.
  const paths: Option[][] = [];
  const first = graph.questions[0];
  if (!first) return paths;
  let cycleReported = false;
  const walk = (question: Question, path: Option[], asked: number[]): void => {
    for (const option of question.options ?? []) {
      // An option without an id was reported by checkQuestions and cannot be looked up in the
      // tree, so no path goes through it. The length test makes every level of the recursion run
      // out quickly once the limit is exceeded.
      if (option === null || option.id === null || paths.length > MAX_PATHS) continue;
      if (option.questionId === null) {
        paths.push([...path, option]);
        continue;
      }
      const next = graph.byId.get(option.questionId);
      if (!next) continue;
      // Looks only at the questions of the current road. Reaching question 3 both directly from 1
      // and by way of 2 is fine; coming back to 1 from 3 is a loop, and following it would never
      // end.
      if (asked.includes(option.questionId)) {
        // One loop can be met on a great many roads, so only the first meeting is reported; the
        // others are cut off without a word.
        if (!cycleReported) {
          cycleReported = true;
          report.add(
            FILES.productfinder,
            questionPath(next.index),
            `the questions ${[...asked, option.questionId].map(formatDouble).join(' → ')} form a loop`,
            'every chain of answers must end in an option whose questionId is null',
          );
        }
        continue;
      }
      walk(next.question, [...path, option], [...asked, option.questionId]);
    }
  };
  walk(first.question, [], [first.question.id ?? NaN]);
  if (paths.length > MAX_PATHS) {
    report.add(
      FILES.productfinder,
      '$.questions',
      `more than ${MAX_PATHS} answer paths`,
      'the check stops counting here',
    );
  }
  return paths;
}

/** The complete answer paths of a product finder document. */
export function completeAnswerPaths(finder: Productfinder): Option[][] {
  // The report is local and dropped: callers get the paths alone, and faults of the document stay
  // unreported here.
  const report = new Report();
  return answerPaths(report, checkQuestions(report, finder));
}

interface Lookup {
  leaf: Record<string, unknown> | null;
  /** Coat options the walk descended: they set the clear-coat and base-coat flags. */
  coats: number[];
  /** Coat options the walk passed over without descending. */
  coatPassedOver: number[];
}

/** The wizard's recommendation walk: all answers but the last descend where they are keys. */
export function lookUp(tree: Record<string, unknown> | null, path: readonly Option[]): Lookup {
  // Example: for the answers 1.1, 300.1, 5.2 and the tree {"300.1": {"5.2": leaf}}, 1.1 is no key
  // at the root and is passed over, 300.1 is descended and noted in coats, and 5.2 names the leaf.
  // Passing over lets a tree branch only on the answers that change the result.
  let level: unknown = tree;
  const coats: number[] = [];
  const coatPassedOver: number[] = [];
  for (const option of path.slice(0, -1)) {
    const key = formatDouble(option.id ?? NaN);
    const isCoat = COAT_OPTIONS.includes(option.id ?? NaN);
    // Once a descent lands on something that is not an object, no later key can match, and the
    // road ends without a leaf.
    if (isJsonObject(level) && Object.hasOwn(level, key)) {
      level = level[key];
      if (isCoat) coats.push(option.id ?? NaN);
    } else if (isCoat) {
      coatPassedOver.push(option.id ?? NaN);
    }
  }
  const last = path[path.length - 1];
  // The last answer gets no second chance: it must be a direct member of the level reached, or the
  // leaf is null. Any object found there is returned as it stands; its members are checked by
  // treeLeaves.
  const member = isJsonObject(level) ? level[formatDouble(last?.id ?? NaN)] : undefined;
  return { leaf: isJsonObject(member) ? member : null, coats, coatPassedOver };
}

const describePath = (path: readonly Option[]): string =>
  path.map((option) => formatDouble(option.id ?? NaN)).join(' → ');

function listPaths(paths: readonly Option[][]): string {
  // Each path starts with its own line break, so the list can be appended straight to the end of a
  // message.
  const listed = paths.slice(0, LISTED_PATHS).map((path) => `\n    ${describePath(path)}`);
  const more = paths.length > LISTED_PATHS ? `\n    … and ${paths.length - LISTED_PATHS} more` : '';
  return listed.join('') + more;
}

interface Leaf {
  size: number;
  shape: string;
  technology: string;
  /** The size that fits the answers exactly, when this leaf stands in for it. */
  insteadOf: number | null;
  /** "smallest" or "largest": the answers asked for a nozzle beyond every offered one. */
  limit: string | null;
  /**
   * JSON path of the leaf within the product finder document, used as the place of later problems
   * about it.
   */
  path: string;
  /** The leaf object itself, as the tree walk of a road finds it. */
  node: Record<string, unknown>;
}

const LIMITS = ['smallest', 'largest'];

/** Every object in the tree that is meant as a leaf, with its format checked. */
function treeLeaves(report: Report, tree: Record<string, unknown>): Leaf[] {
  // Walks the whole tree, including branches that no answer path reaches, so faults there are
  // reported as well. Only leaves whose size, shape and technology have the right types are
  // returned, since later checks calculate with them.
  const leaves: Leaf[] = [];
  const visit = (value: Record<string, unknown>, path: string): void => {
    // One of the three members is enough to take the object for a leaf. A leaf that lacks its size
    // is then reported for exactly that, and not as a branch with names that are no option ids.
    if ('size' in value || 'shape' in value || 'technology' in value) {
      const { size, shape, technology, insteadOf, limit } = value;
      const bad = (member: string, hint: string) =>
        report.add(
          FILES.productfinder,
          `${path}.${member}`,
          `the leaf's ${member} is ${JSON.stringify(value[member])}`,
          hint,
        );
      if (typeof size !== 'number')
        bad('size', 'write the nozzle size in mm as a number, such as 1.3');
      if (!PATTERNS.includes(shape as never)) bad('shape', 'the spray pattern is "I" or "O"');
      if (!TECHNOLOGIES.includes(technology as never))
        bad('technology', 'the technology is "HVLP" or "RP"');
      if (insteadOf !== undefined && typeof insteadOf !== 'number')
        bad('insteadOf', 'write the size this nozzle stands in for as a number, such as 0.8');
      if (limit !== undefined && !LIMITS.includes(limit as never))
        bad('limit', 'write "smallest" or "largest", or leave it out');
      // Tests types, not values: a leaf with an unknown shape text was reported above and is still
      // collected. Malformed insteadOf and limit values become null, so the later checks treat
      // them as not given.
      if (typeof size === 'number' && typeof shape === 'string' && typeof technology === 'string') {
        const standsIn = typeof insteadOf === 'number' ? insteadOf : null;
        const end = typeof limit === 'string' && LIMITS.includes(limit) ? limit : null;
        leaves.push({
          size,
          shape,
          technology,
          insteadOf: standsIn,
          limit: end,
          path,
          node: value,
        });
      }
      return;
    }
    for (const [key, member] of Object.entries(value)) {
      const at = `${path}[${JSON.stringify(key)}]`;
      if (!/^-?\d+(\.\d+)?(e[+-]?\d+)?$/.test(key)) {
        report.add(
          FILES.productfinder,
          at,
          `"${key}" is not an option id`,
          'branch names are option ids written with a fraction part, such as "300.1"',
        );
      } else if (key !== formatDouble(Number(key))) {
        // lookUp compares keys as strings. A branch "300.10" has the value 300.1 but would never
        // match the key "300.1" that the wizard forms, so the spelling has to be exact.
        report.add(
          FILES.productfinder,
          at,
          `"${key}" is not written as the app writes option ids`,
          `write it "${formatDouble(Number(key))}"`,
        );
      }
      // Descends even when the key itself was faulty, so that problems further down appear in the
      // same run.
      if (isJsonObject(member)) visit(member, at);
      else
        report.add(
          FILES.productfinder,
          at,
          'a branch member must be an object',
          'use a branch {…} or a leaf {"size", "shape", "technology"}',
        );
    }
  };
  visit(tree, '$.recommendation');
  return leaves;
}

/** One complete answer path with what the wizard makes of it. */
interface Road extends Lookup {
  /**
   * The options are the same objects that the questions hold, which is what lets questionOf find
   * the question of an answer.
   */
  path: Option[];
}

/** Where an answer sits: its question and the question's place in the list. */
type QuestionOf = Map<Option, { question: Question; index: number }>;

/**
 * What checkProductfinder hands on to the checks that need a second document: the leaves of the
 * tree, the localization keys of questions and options, and every road with its lookup result.
 */
interface FinderFindings {
  leaves: Leaf[];
  keys: string[];
  roads: Road[];
  questionOf: QuestionOf;
}

/** What a painter gets at the end of a road: the nozzle and the coat the fine-tuning screen assumes. */
function advice(road: Road): string {
  // Serves as a value to compare: equal strings mean equal advice, for example [1.3,"O","HVLP"]
  // 300.1. The coat belongs in it because two roads to the same nozzle still differ when one is
  // for clear coat and the other for base coat. The leaf's insteadOf and limit do not count.
  const { leaf } = road;
  const nozzle =
    leaf === null ? 'no nozzle' : JSON.stringify([leaf.size, leaf.shape, leaf.technology]);
  return `${nozzle} ${road.coats.map(formatDouble).join(',')}`;
}

/**
 * A question matters when, somewhere, the same answers before it and a
 * different answer to it lead to a different set of advice. A question whose
 * answers never do is asked for nothing.
 */
function checkQuestionsMatter(report: Report, roads: readonly Road[], questionOf: QuestionOf) {
  // question index → answers before it → answer id → advice reachable
  const seen = new Map<number, Map<string, Map<number, Set<string>>>>();
  // First pass: for each question and each series of answers before it, collects per answer all
  // advice that can still follow. The nested maps are created on first use and stored back at
  // once, so the last line only has to add.
  for (const road of roads) {
    const given = advice(road);
    road.path.forEach((option, position) => {
      const at = questionOf.get(option);
      if (!at) return;
      const before = describePath(road.path.slice(0, position));
      const byRoad = seen.get(at.index) ?? new Map<string, Map<number, Set<string>>>();
      seen.set(at.index, byRoad);
      const byAnswer = byRoad.get(before) ?? new Map<number, Set<string>>();
      byRoad.set(before, byAnswer);
      const reached = byAnswer.get(option.id ?? NaN) ?? new Set<string>();
      byAnswer.set(option.id ?? NaN, reached);
      reached.add(given);
    });
  }
  for (const [index, byRoad] of seen) {
    // Compares answers only under the same series of earlier answers. If answer A can lead to {x,
    // y} and B to {y, x}, sorting makes both texts equal and the question does not matter there;
    // if B leads to {y} alone, it does. One such place is enough. A question with a single answer
    // on every road has just one set and is therefore reported.
    const matters = [...byRoad.values()].some((byAnswer) => {
      const sets = [...byAnswer.values()].map((reached) => [...reached].sort().join('\n'));
      return new Set(sets).size > 1;
    });
    if (matters) continue;
    const question = [...questionOf.values()].find((at) => at.index === index)?.question;
    report.add(
      FILES.productfinder,
      questionPath(index),
      `no answer to question ${formatDouble(question?.id ?? NaN)} changes the advice on any road`,
      'branch on its answers in the recommendation tree so that they lead to different nozzles, or do not ask it',
    );
  }
}

/**
 * Order counts: the graph comes first, the links and reachability are tested on it, then every
 * answer path is looked up in the tree. Faults found early do not stop the later steps, which skip
 * what cannot be followed.
 */
function checkProductfinder(report: Report, finder: Productfinder): FinderFindings {
  const graph = checkQuestions(report, finder);
  checkLinks(report, graph);
  checkReachable(report, graph);
  const tree = finder.recommendation;
  if (tree === null) {
    report.add(
      FILES.productfinder,
      '$.recommendation',
      'there is no recommendation tree',
      'without it the wizard recommends nothing',
    );
  }
  const paths = answerPaths(report, graph);
  // lookUp accepts a null tree and then finds no leaf, so without a tree every path ends up in the
  // list of unmatched ones below.
  const lookups: Road[] = paths.map((path) => ({ path, ...lookUp(tree, path) }));
  // Keyed by the option object and not by its id, because different questions may use the same
  // option id.
  const questionOf: QuestionOf = new Map(
    graph.questions.flatMap((at) =>
      (at.question.options ?? []).flatMap((option) => (option === null ? [] : [[option, at]])),
    ),
  );
  // With no leaf at all every question would look idle; the missing leaves are reported above.
  if (lookups.some((l) => l.leaf !== null)) checkQuestionsMatter(report, lookups, questionOf);
  const unmatched = lookups.filter((l) => l.leaf === null).map((l) => l.path);
  if (unmatched.length > 0) {
    report.add(
      FILES.productfinder,
      '$.recommendation',
      `${unmatched.length} of ${paths.length} answer paths end in no leaf:${listPaths(unmatched)}`,
      'add a leaf named after the last answer at the branch these answers reach',
    );
  }
  // Paths without a leaf are excluded because they have just been reported; here the nozzle is
  // found but the coat remains unknown.
  const coatSkipped = lookups
    .filter((l) => l.leaf !== null && l.coatPassedOver.length > 0)
    .map((l) => l.path);
  if (coatSkipped.length > 0) {
    report.add(
      FILES.productfinder,
      '$.recommendation',
      `${coatSkipped.length} answer paths pass over the clear/base coat answer (300.1/300.2) without descending it:${listPaths(coatSkipped)}`,
      'make 300.1 and 300.2 branches on these paths, or the fine-tuning screen cannot tell clear coat from base coat',
    );
  }
  // Titles of questions and options are localization keys. They are collected from every question
  // in the graph, reachable or not, so checkTexts wants their texts too.
  const keys = graph.questions.flatMap(({ question }) => [
    question.title,
    ...(question.options ?? []).map((option) => option?.title ?? null),
  ]);
  return {
    leaves: tree === null ? [] : treeLeaves(report, tree),
    keys: keys.filter((key): key is string => key !== null),
    roads: lookups,
    questionOf,
  };
}

// ---------------------------------------------------------------------------
// Fine tuning: scales, control values, nozzles named by the leaves.

interface Nozzle {
  size: number;
  shape: string;
  technology: string;
  control: number;
  path: string;
}

/**
 * Tests each product record on its own first and gathers its nozzles, then compares the nozzles of
 * one technology with each other. The second part depends on the order in which the first one
 * collects them: by size as listed, then "I" before "O".
 */
function checkFineTuning(report: Report, fineTuning: FineTuning): Nozzle[] {
  const file = FILES.fineTuning;
  const nozzles: Nozzle[] = [];
  const products = fineTuning.products ?? [];
  if (fineTuning.products === null)
    report.add(
      file,
      '$.products',
      'there is no product list',
      'the fine-tuning screen finds no nozzle',
    );
  let previousSize = -Infinity;
  products.forEach((product, index) => {
    const at = `$.products[${index}]`;
    if (product === null || product.size === null || product.shape === null) {
      report.add(
        file,
        at,
        'the product has no size or no shape',
        'every product needs "size" and "shape"',
      );
      return;
    }
    // Equal sizes count as out of order too, so a size listed twice is reported. The starting
    // value of minus infinity lets the first product pass.
    if (product.size <= previousSize)
      report.add(
        file,
        `${at}.size`,
        'the sizes are not in ascending order',
        'list the nozzles from small to large',
      );
    // Moves on even after a fault: in 1.0, 0.8, 0.9 only 0.8 is reported, because 0.9 is compared
    // with 0.8.
    previousSize = product.size;
    for (const pattern of PATTERNS) {
      const record = product.shape[pattern];
      const p = `${at}.shape.${pattern}`;
      if (!isJsonObject(record)) {
        report.add(
          file,
          p,
          `pattern ${pattern} is missing`,
          'every size needs both patterns "I" and "O"',
        );
        continue;
      }
      const thickness = record.thickness;
      for (const coat of COATS) {
        // Clear coat and base coat have separate scales, and the value must equal one of the
        // scale's entries exactly; a number between two entries is reported.
        const scale = coat === 'clearcoat' ? thicknessList : basecoatThicknessList;
        const values = isJsonObject(thickness) ? thickness[coat] : undefined;
        for (const technology of TECHNOLOGIES) {
          const value = isJsonObject(values) ? values[technology] : undefined;
          const tp = `${p}.thickness.${coat}.${technology}`;
          if (typeof value !== 'number') {
            report.add(file, tp, 'the thickness is missing', 'give the thickness per pass in µm');
          } else if (!scale.includes(value)) {
            report.add(
              file,
              tp,
              `${value} µm is not on the ${coat === 'clearcoat' ? 'clear-coat' : 'base-coat'} scale`,
              `use one of ${scale.map(formatDouble).join(', ')}`,
            );
          }
        }
      }
      for (const technology of TECHNOLOGIES) {
        const tech = record[technology];
        const tp = `${p}.${technology}`;
        if (!isJsonObject(tech)) {
          report.add(
            file,
            tp,
            `the ${technology} record is missing`,
            'give "isAvailable", "control" and "velocity"',
          );
          continue;
        }
        if (typeof tech.isAvailable !== 'boolean')
          report.add(
            file,
            `${tp}.isAvailable`,
            'isAvailable is not true or false',
            'write true or false',
          );
        const control = tech.control;
        const velocity = tech.velocity;
        // The position links the two scales. HVLP control 70 is at position 3, where the velocity
        // is 240; RP control 70 is at position 5, where it is 240 as well. A control that is no
        // number gives -1 and is reported like one off the scale.
        const position = CONTROL_SCALE[technology].indexOf(control as number);
        if (typeof control !== 'number' || position < 0) {
          report.add(
            file,
            `${tp}.control`,
            `${JSON.stringify(control)} is not on the ${technology} control scale`,
            `use a whole number from ${CONTROL_SCALE[technology][0]} to ${CONTROL_SCALE[technology][25]} in steps of 10`,
          );
        } else {
          // Collected even if the velocity below turns out wrong, since the comparisons between
          // nozzles need the control value only. A nozzle whose control is off the scale is left
          // out.
          nozzles.push({
            size: product.size,
            shape: pattern,
            technology,
            control,
            path: `${tp}.control`,
          });
          const expected = VELOCITY_SCALE[technology][position];
          if (velocity !== expected) {
            report.add(
              file,
              `${tp}.velocity`,
              `${JSON.stringify(velocity)} does not belong to control ${control}`,
              `with control ${control} the ${technology} velocity is ${expected}`,
            );
          }
        }
      }
    }
  });
  // The technologies are compared separately, as their scales overlap: the same control value may
  // occur once in HVLP and once in RP.
  for (const technology of TECHNOLOGIES) {
    const own = nozzles.filter((n) => n.technology === technology);
    const seen = new Map<number, Nozzle>();
    for (const nozzle of own) {
      const other = seen.get(nozzle.control);
      if (other) {
        report.add(
          file,
          nozzle.path,
          `control ${nozzle.control} is also the control of ${formatDouble(other.size)} ${other.shape} ${technology}`,
          'the fine-tuning sliders find nozzles by their control value; give each nozzle its own',
        );
      }
      seen.set(nozzle.control, nozzle);
    }
    own.forEach((nozzle, i) => {
      const next = own[i + 1];
      // With 290 for 0.8 I, the list must go on with 280 for 0.8 O and 270 for 0.9 I. A nozzle
      // left out above for a bad control leaves a gap, so the one after it is reported here as
      // well; correcting the first usually settles both.
      if (next && next.control !== nozzle.control - 10) {
        report.add(
          file,
          next.path,
          `control ${next.control} of ${formatDouble(next.size)} ${next.shape} ${technology} does not follow ${nozzle.control} of the nozzle before`,
          'from nozzle to nozzle (0.8 I, 0.8 O, 0.9 I, …) control falls by 10',
        );
      }
    });
  }
  return nozzles;
}

/** Whether fine_tuning.json marks this size, pattern and technology as offered; null when it has no such nozzle. */
function offered(fineTuning: FineTuning, size: number, shape: string, technology: string) {
  const product = (fineTuning.products ?? []).find((p) => p?.size === size);
  const pattern = product?.shape?.[shape];
  const record = isJsonObject(pattern) ? pattern[technology] : undefined;
  // Three answers, and callers depend on the difference: true for offered, false for listed but
  // not offered, null for a nozzle that is not listed. A record whose isAvailable is anything but
  // true counts as not offered.
  return isJsonObject(record) ? record.isAvailable === true : null;
}

/** The sizes of fine_tuning.json in its order, and those offered in one technology and pattern. */
function offerOf(fineTuning: FineTuning, shape: string, technology: string) {
  // Keeps the document's order. The callers take the first and last entry as the smallest and
  // largest size, which holds as long as the products ascend, as checkFineTuning demands.
  const sizes = (fineTuning.products ?? []).flatMap((p) => (p?.size == null ? [] : [p.size]));
  const offeredSizes = sizes.filter((size) => offered(fineTuning, size, shape, technology));
  /** The size of `among` nearest to `target` in nozzle steps, the smaller one on a tie. */
  const nearest = (among: readonly number[], target: number): number | undefined => {
    // Counts positions in the list, not millimetres. With the sizes 0.8, 1.0 and 1.1 and the
    // target 1.0, both neighbours are one step away and 0.8 wins the tie, although 1.1 is closer
    // in mm. The target must be in the list, or its position of -1 would distort every distance;
    // both callers make sure of that beforehand.
    const distance = (size: number) => Math.abs(sizes.indexOf(size) - sizes.indexOf(target));
    // Sorts a copy, as the caller's list is readonly and used again. An empty list gives
    // undefined, which the callers treat as nothing to compare.
    return [...among].sort((a, b) => distance(a) - distance(b) || a - b)[0];
  };
  return { sizes, offeredSizes, nearest };
}

/**
 * A painter must be able to buy what the wizard recommends. Where the nozzle
 * that fits is not offered, the leaf recommends the nearest offered size of the
 * same technology and pattern (the smaller one on a tie) and names the size it
 * stands in for. Leaves of a wish (`wished`) follow the wish's own rule instead
 * of the nearest size (checkWishes).
 */
function checkOffered(
  report: Report,
  leaves: readonly Leaf[],
  fineTuning: FineTuning,
  wished: ReadonlySet<object>,
): void {
  for (const leaf of leaves) {
    const { shape, technology } = leaf;
    const name = (size: number) => `${formatDouble(size)} ${shape} ${technology}`;
    // Compares with false on purpose: null means the document does not list the nozzle, and
    // checkLeavesAgainstFineTuning reports that case in its own words.
    if (offered(fineTuning, leaf.size, shape, technology) === false) {
      report.add(
        FILES.productfinder,
        leaf.path,
        `the recommended nozzle ${name(leaf.size)} is not offered (isAvailable is false in ${FILES.fineTuning})`,
        'recommend the nearest offered size of the same technology and pattern, with "insteadOf" naming the size that fits',
      );
      continue;
    }
    const { offeredSizes, nearest } = offerOf(fineTuning, shape, technology);
    // Without a limit the leaf is compared with nothing, as the next condition asks for a limit
    // first. When no size is offered, end is undefined and appears as NaN in the message.
    const end = leaf.limit === 'smallest' ? offeredSizes[0] : offeredSizes.at(-1);
    if (leaf.limit !== null && end !== leaf.size) {
      report.add(
        FILES.productfinder,
        `${leaf.path}.limit`,
        `the leaf says ${name(leaf.size)} is the ${leaf.limit} offered nozzle, but ${name(end ?? NaN)} is`,
        'the fine-tuning screen would tell the painter a wrong reason; drop "limit" or recommend that nozzle',
      );
    }
    const wanted = leaf.insteadOf;
    if (wanted === null) continue;
    // Standing in makes sense only for a size that is listed and not offered. True and null are
    // both refused, and the message tells them apart.
    if (offered(fineTuning, wanted, shape, technology) !== false) {
      report.add(
        FILES.productfinder,
        `${leaf.path}.insteadOf`,
        `the leaf stands in for ${name(wanted)}, which ${offered(fineTuning, wanted, shape, technology) ? 'is offered' : `is not in ${FILES.fineTuning}`}`,
        'recommend that nozzle itself and drop "insteadOf"; the painter would read a wrong reason',
      );
      continue;
    }
    const expected = nearest(offeredSizes, wanted);
    // The set holds the leaf objects themselves, so membership is tested by identity with node.
    // Leaves on wish roads have passed the limit and insteadOf tests above but are exempt from the
    // nearest-size rule, because the nearest size may lie on the wrong side of the wish.
    if (!wished.has(leaf.node) && expected !== undefined && expected !== leaf.size) {
      report.add(
        FILES.productfinder,
        leaf.path,
        `${name(leaf.size)} is not the offered size nearest to ${name(wanted)}: that is ${formatDouble(expected)} (the smaller one on a tie)`,
        'recommend the nearest offered size of the same technology and pattern, the smaller one when two are as near',
      );
    }
  }
}

/** A road that optimises a nozzle: the size it starts from and the steps the painter asked for. */
interface WishRoad {
  road: Road;
  named: number;
  /**
   * Steps along the size list of fine_tuning.json: negative for a smaller nozzle, positive for a
   * larger one, 0 to keep the size named.
   */
  steps: number;
}

function wishRoads(roads: readonly Road[]): WishRoad[] {
  // Picks the roads that hold both an answer naming a size and an answer expressing a wish. Where
  // several answers qualify, the first named size and the last wish count. Roads without a leaf
  // were reported by checkProductfinder and are left out.
  return roads.flatMap((road) => {
    const named = road.path.find((o) => NAMED_SIZES.has(o.id ?? NaN));
    const wish = road.path.findLast((o) => WISH_STEPS.has(o.id ?? NaN));
    if (!named || !wish || road.leaf === null) return [];
    return [
      {
        road,
        named: NAMED_SIZES.get(named.id ?? NaN) ?? NaN,
        steps: WISH_STEPS.get(wish.id ?? NaN) ?? NaN,
      },
    ];
  });
}

/**
 * The road that optimises a nozzle never turns the painter's wish round: for
 * less coat (or thinner paint) no nozzle larger than the size named, for more
 * none smaller, for the same the size named when it is offered. Within that,
 * the offered size nearest to the wished one (the smaller on a tie); where
 * nothing offered lies that way, the offered size nearest to the one named.
 * The leaf's "insteadOf" and "limit" must say why it differs from the wish.
 */
function checkWishes(
  report: Report,
  wishes: readonly WishRoad[],
  leaves: readonly Leaf[],
  fineTuning: FineTuning,
): void {
  // Connects a road, which knows only the raw leaf object, with the parsed Leaf. This works by
  // identity, because lookUp and treeLeaves walk the same tree.
  const leafAt = new Map(leaves.map((leaf) => [leaf.node as object, leaf]));
  for (const { road, named, steps } of wishes) {
    const leaf = road.leaf === null ? undefined : leafAt.get(road.leaf);
    // A leaf that treeLeaves could not take over, or whose nozzle is not offered or not listed,
    // has its problem elsewhere already; judging it against the wish would only add follow-up
    // messages.
    if (!leaf || offered(fineTuning, leaf.size, leaf.shape, leaf.technology) !== true) continue;
    const { sizes, offeredSizes, nearest } = offerOf(fineTuning, leaf.shape, leaf.technology);
    const at = sizes.indexOf(named);
    if (at < 0) continue;
    // May fall outside the list, and is kept unclamped because the limit and insteadOf tests below
    // need to know that. Example: sizes 0.8, 1.0, 1.2, named 1.0, steps -2 gives wanted -1 and the
    // clamped target 0.8.
    const wanted = at + steps;
    const target = sizes[Math.max(0, Math.min(sizes.length - 1, wanted))] ?? named;
    // The size named belongs to both directions, so staying with it never counts as going against
    // the wish. For steps of 0 the list holds the named size or, when that is not offered,
    // nothing.
    const wishedWay = offeredSizes.filter((size) =>
      steps < 0 ? size <= named : steps > 0 ? size >= named : size === named,
    );
    // Example: sizes 0.8, 1.0, 1.2, 1.4 with 1.0 not offered, named 1.2, one step less. The target
    // is 1.0, the candidates 0.8 and 1.2 are equally near, and the smaller one, 0.8, is expected.
    // If no candidate lies on the wished side, the search starts from the named size and may cross
    // to the other side.
    const expected =
      wishedWay.length > 0 ? nearest(wishedWay, target) : nearest(offeredSizes, named);
    const name = (size: number) => `${formatDouble(size)} ${leaf.shape} ${leaf.technology}`;
    // Several roads can end in the same leaf when answers are passed over. The leaf has to suit
    // each of them, so the message names the answers for which it fails.
    const where = `answers ${describePath(road.path)}`;
    const breach = (message: string, hint: string) =>
      report.add(FILES.productfinder, leaf.path, `${where}: ${message}`, hint);
    // Tested before the nearest size, so that a nozzle on the wrong side gets the clearer message.
    // An empty wishedWay rules it out, since the leaf then has no offered size on the wished side
    // to choose.
    const turned =
      wishedWay.length > 0 &&
      ((steps < 0 && leaf.size > named) ||
        (steps > 0 && leaf.size < named) ||
        (steps === 0 && leaf.size !== named));
    if (turned) {
      const asked =
        steps === 0
          ? `to keep ${formatDouble(named)} mm, which is offered`
          : `for ${steps < 0 ? 'less' : 'more'} than with ${formatDouble(named)} mm`;
      breach(
        `the painter asks ${asked}, but ${name(leaf.size)} is ${leaf.size > named ? 'larger' : 'smaller'}`,
        steps === 0
          ? 'keep the size named: it is offered'
          : `recommend an offered nozzle ${steps < 0 ? 'no larger' : 'no smaller'} than the size named`,
      );
      continue;
    }
    if (expected !== undefined && leaf.size !== expected) {
      breach(
        `${name(leaf.size)} is not the offered size nearest to the wished ${formatDouble(target)} mm on the wished side: that is ${formatDouble(expected)} (the smaller one on a tie)`,
        'recommend the nearest offered size that does not go against the wish',
      );
      continue;
    }
    // The first condition holds only if the target was not clamped: a wish beyond the end of the
    // list names no real size that the leaf could stand in for. In the example with 1.0 not
    // offered, wanted is 1, the target 1.0 and the leaf 0.8, so insteadOf must be 1.0.
    const insteadOf =
      wanted === sizes.indexOf(target) &&
      target !== leaf.size &&
      offered(fineTuning, target, leaf.shape, leaf.technology) === false
        ? target
        : null;
    const position = sizes.indexOf(leaf.size);
    // The wish must run past the leaf's own position, and the leaf must be the outermost offered
    // size. Example: sizes 0.8, 1.0, 1.2 with 0.8 not offered, named 1.2, two steps less. The leaf
    // 1.0 is at position 1 and wanted is 0, so the limit is "smallest"; insteadOf is 0.8 at the
    // same time, as both can apply.
    const limit =
      steps < 0 && wanted < position && offeredSizes[0] === leaf.size
        ? 'smallest'
        : steps > 0 && wanted > position && offeredSizes.at(-1) === leaf.size
          ? 'largest'
          : null;
    if (leaf.limit !== limit) {
      breach(
        limit === null
          ? `the leaf says "limit": "${leaf.limit}", but the wish does not run past the offered nozzles`
          : `the wish runs past the ${limit} offered ${leaf.technology} ${leaf.shape} nozzle, and the leaf does not say so`,
        limit === null ? 'drop "limit"' : `add "limit": "${limit}"`,
      );
    }
    if (leaf.insteadOf !== insteadOf) {
      breach(
        insteadOf === null
          ? `the leaf stands in for ${formatDouble(leaf.insteadOf ?? NaN)} mm, but the wish asks for no size in the range that is not offered`
          : `the wished ${name(insteadOf)} is not offered, and the leaf does not name it in "insteadOf"`,
        insteadOf === null ? 'drop "insteadOf"' : `add "insteadOf": ${formatDouble(insteadOf)}`,
      );
    }
  }
}

function checkLeavesAgainstFineTuning(
  report: Report,
  findings: FinderFindings,
  fineTuning: FineTuning,
): void {
  const { leaves } = findings;
  const wishes = wishRoads(findings.roads);
  // Must be built before checkOffered runs, which needs it to leave the nearest-size rule to
  // checkWishes for these leaves.
  const wished = new Set(wishes.map(({ road }) => road.leaf as object));
  checkOffered(report, leaves, fineTuning, wished);
  checkWishes(report, wishes, leaves, fineTuning);
  // Looks at the data behind each nozzle, offered or not. An unlisted size and an incomplete
  // record get different messages, and both coats are required because a leaf alone does not tell
  // which coat its road chose.
  for (const leaf of leaves) {
    const product = (fineTuning.products ?? []).find((p) => p?.size === leaf.size);
    const pattern = product?.shape?.[leaf.shape];
    const thickness = isJsonObject(pattern) ? pattern.thickness : undefined;
    const has = (coat: string) => {
      const values = isJsonObject(thickness) ? thickness[coat] : undefined;
      return isJsonObject(values) && typeof values[leaf.technology] === 'number';
    };
    const name = `${formatDouble(leaf.size)} ${leaf.shape} ${leaf.technology}`;
    if (!product) {
      report.add(
        FILES.productfinder,
        leaf.path,
        `the nozzle size ${formatDouble(leaf.size)} is not in ${FILES.fineTuning}`,
        'recommend a size the fine-tuning document lists',
      );
    } else if (
      !isJsonObject(pattern) ||
      !isJsonObject(pattern[leaf.technology]) ||
      !has('clearcoat') ||
      !has('basecoat')
    ) {
      report.add(
        FILES.productfinder,
        leaf.path,
        `the nozzle ${name} has no complete data in ${FILES.fineTuning}`,
        'it needs its technology record and the clear-coat and base-coat thickness',
      );
    }
  }
}

// ---------------------------------------------------------------------------
// Thickness answers: what the painter may ask for on a road, the nozzles of
// that road must lay.

const MICROMETRE = '\u00b5m';
/**
 * Guards the conversion in thicknessOfAnswer: Number would turn an empty piece into 0 and accept
 * forms such as "1e3". Surrounding blanks, a sign, "23." and ".5" are allowed.
 */
const PLAIN_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * The thickness an answer text asks for, read as the wizard's imperial label
 * reads it (the first four characters of a longer text, "23,5 µm"); null for
 * a text without "µm", NaN for one whose number cannot be read.
 */
export function thicknessOfAnswer(text: string): number | null {
  // Examples: "23,5 µm" has seven characters, so its first four give 23.5; "9 µm" has four, so
  // only its first character is read and gives 9; "ca. 20 µm" yields "ca. " and thus NaN. The sign
  // is matched as U+00B5, so a text written with the Greek letter mu instead counts as one without
  // a thickness.
  if (!text.includes(MICROMETRE)) return null;
  const piece = (text.length > 6 ? text.slice(0, 4) : text.slice(0, 1)).replaceAll(',', '.');
  return PLAIN_NUMBER.test(piece) ? Number(piece) : NaN;
}

/** The thickness per pass the nozzle of a leaf lays for the coat the road chose; null without one. */
function laidThickness(road: Road, fineTuning: FineTuning): number | null {
  // If a road descended more than one coat option, the last one decides. A road that never
  // descended one has no known coat, hence no thickness to compare.
  const coatOption = road.coats[road.coats.length - 1];
  const { leaf } = road;
  if (coatOption === undefined || leaf === null) return null;
  const coat = coatOption === COAT_OPTIONS[0] ? 'clearcoat' : 'basecoat';
  const product = (fineTuning.products ?? []).find((p) => p?.size === leaf.size);
  const pattern = product?.shape?.[String(leaf.shape)];
  const thickness = isJsonObject(pattern) ? pattern.thickness : undefined;
  const values = isJsonObject(thickness) ? thickness[coat] : undefined;
  const value = isJsonObject(values) ? values[String(leaf.technology)] : undefined;
  return typeof value === 'number' ? value : null;
}

/**
 * Every thickness answer must lie within the range that the nozzles
 * recommended on its road lay: a road is the answers given before the
 * thickness question, its nozzles those of every answer to it.
 */
function checkThicknessChoices(
  report: Report,
  findings: FinderFindings,
  fineTuning: FineTuning,
  localization: Localization,
): void {
  // Two passes: the first groups the roads by thickness question and the answers before it, and
  // the second compares the answers of each group with the range found. The range is known only
  // when all roads of the group have been seen.
  const { roads, questionOf } = findings;
  // (question index, answers before it) → the laid range and the answers given there
  const byRoad = new Map<
    string,
    { index: number; road: Option[]; laid: number[]; answers: Set<Option> }
  >();
  for (const road of roads) {
    road.path.forEach((option, position) => {
      const at = questionOf.get(option);
      const texts = localization.texts.get(option.title ?? '');
      // An option is a thickness answer as soon as its text in any language holds the unit;
      // nothing in the product finder document marks it as one.
      if (!at || !texts || ![...texts.values()].some((t) => t.includes(MICROMETRE))) return;
      const before = road.path.slice(0, position);
      const key = `${at.index} ${describePath(before)}`;
      const entry = byRoad.get(key) ?? {
        index: at.index,
        road: before,
        laid: [],
        answers: new Set(),
      };
      byRoad.set(key, entry);
      entry.answers.add(option);
      const laid = laidThickness(road, fineTuning);
      // All answers to the question share one list, so an answer is measured against the nozzles
      // of its neighbours too. Roads without a leaf, a coat or a listed thickness add nothing.
      if (laid !== null) entry.laid.push(laid);
    });
  }
  // An option can occur in many groups and has a text in several languages; one problem for it is
  // enough.
  const reported = new Set<Option>();
  for (const { index, road, laid, answers } of byRoad.values()) {
    // With nothing laid there is no range: the minimum of an empty list would be Infinity, and
    // every answer would seem to lie outside.
    if (laid.length === 0) continue;
    // Both ends belong to the range, and values in between need not be laid by a nozzle. If the
    // nozzles lay 15 and 20, an answer of 18 passes and one of 23.5 is reported.
    const low = Math.min(...laid);
    const high = Math.max(...laid);
    for (const option of answers) {
      if (reported.has(option)) continue;
      const at = questionOf.get(option);
      const optionIndex = at?.question.options?.indexOf(option) ?? -1;
      const where = `${questionPath(index)}.options[${optionIndex}]`;
      // Each language is read by itself, since a translation may carry a different number. A text
      // that fits leads on to the next language; the first that does not is reported and ends the
      // search for this option.
      for (const [language, text] of localization.texts.get(option.title ?? '') ?? []) {
        const value = thicknessOfAnswer(text);
        if (value === null) continue;
        if (Number.isNaN(value)) {
          report.add(
            FILES.localization,
            `"${option.title ?? ''}"`,
            `the thickness of "${text}" (${language}) cannot be read`,
            'start a thickness answer with its value, such as "23,5 µm"',
          );
        } else if (value < low || value > high) {
          report.add(
            FILES.productfinder,
            where,
            `the answer "${text}" (${language}) lies outside ${formatDouble(low)}–${formatDouble(high)} µm, what the nozzles of its road lay (${describePath(road)})`,
            'offer only thicknesses that the nozzles recommended on this road lay, or recommend a nozzle that lays it',
          );
        } else {
          continue;
        }
        reported.add(option);
        break;
      }
    }
  }
}

// ---------------------------------------------------------------------------
// Texts and pictures.

/** Literal keys the code translates: trans('…') calls and dotted keys in key tables. */
export function codeKeys(
  sourceDir: string,
  knownPrefixes: ReadonlySet<string>,
): Map<string, string> {
  const keys = new Map<string, string>();
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) {
        // Folders of this name are skipped at any depth, along with all that is in them.
        if (entry.name !== 'testing') walk(full);
      } else if (
        /\.(ts|tsx)$/.test(entry.name) &&
        // Tests ask for no texts, and the mock flavours speak from their own
        // built-in records, never from the content's.
        !/\.test\.tsx?$/.test(entry.name) &&
        !/-mock\.tsx?$/.test(entry.name)
      ) {
        files.push(full);
      }
    }
  };
  walk(sourceDir);
  // Finds only calls whose single argument is a plain quoted text. A key passed in a variable,
  // built from parts or followed by a second argument is not seen here; if it is written as a
  // dotted literal somewhere, the next pattern can still find it.
  const call = /\btrans\(\s*(['"])([^'"\\]+)\1\s*\)/g;
  const literal = /(['"])([a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9_]+)+)\1/g;
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // Relative to the parent of the source folder, so the path in a message begins with that
    // folder's own name. If several files use a key, the one read last is named.
    const where = relative(join(sourceDir, '..'), file);
    for (const match of text.matchAll(call)) keys.set(match[2] as string, where);
    for (const match of text.matchAll(literal)) {
      const key = match[2] as string;
      const prefix = key.split('.')[0] as string;
      // Many dotted strings in code are no keys. A literal counts only if its first part also
      // begins a known key and it does not end like a file name: "home.json" is dropped even
      // though "home" may be a known prefix. Keys found in trans calls skip this test.
      if (knownPrefixes.has(prefix) && !/\.(json|png|jpe?g|pdf|svg|css|tsx?|html)$/.test(key)) {
        keys.set(key, where);
      }
    }
  }
  return keys;
}

function checkTexts(report: Report, localization: Localization, used: Map<string, string>): void {
  for (const [key, where] of used) {
    const texts = localization.texts.get(key);
    // A key with no record at all is missing in every language. All gaps of a key go into one
    // problem, so the report has at most one line per key.
    const missing = LANGUAGES.filter((language) => !texts?.has(language));
    if (missing.length > 0) {
      report.add(
        FILES.localization,
        `"${key}"`,
        `no text in ${missing.join(', ')} (used by ${where})`,
        'write the texts in content/strings/ and run `npm run strings`',
      );
    }
  }
}

/**
 * The texts that become a mail's subject. A soft hyphen, a joiner or a
 * direction mark in one makes the mail program refuse the whole mail (the
 * app then offers to share the text instead), so none may be there.
 */
function checkSubjectTexts(report: Report, localization: Localization): void {
  // Without any record for the subject there is nothing to test here; checkTexts reports absent
  // texts for keys in use.
  const texts = localization.texts.get(EMAIL_SUBJECT_KEY);
  for (const [language, text] of texts ?? []) {
    if (isSafeMailHeader(text)) continue;
    // Tests the text letter by letter to name the culprits, a soft hyphen appearing as U+00AD.
    // Spreading splits by code point, so a character outside the basic plane stays whole and gets
    // its full number. Repeated ones are listed once.
    const found = [...text]
      .filter((letter) => !isSafeMailHeader(letter))
      .map((letter) => `U+${letter.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`);
    report.add(
      FILES.localization,
      `"${EMAIL_SUBJECT_KEY}" (${language})`,
      `the e-mail subject holds invisible or control characters (${[...new Set(found)].join(', ')})`,
      'remove them from content/strings/ (a subject is a mail header) and run `npm run strings`',
    );
  }
}

/**
 * Size 1.3, shape O and HVLP give jetImages/NimbraQ7700_Duese_HVLP_1k3_O.png; the "k" replaces the
 * decimal point. The picture files must follow this pattern exactly, as checkPictures looks for
 * the result under the public folder.
 */
export function nozzlePicture(size: number, shape: string, technology: string): string {
  return `jetImages/NimbraQ7700_Duese_${technology}_${formatDouble(size).replace('.', 'k')}_${shape}.png`;
}

function checkPictures(
  report: Report,
  publicDir: string,
  pictures: { file: string; path: string; name: string }[],
): void {
  for (const { file, path, name } of pictures) {
    // A leading slash is dropped first, so "/jetImages/a.png" and "jetImages/a.png" mean the same
    // file. A name outside the three known folders is looked for in assets/.
    const bare = name.replace(/^\/+/, '');
    const asset = /^(assets|flag_images|jetImages)\//.test(bare) ? bare : `assets/${bare}`;
    if (!existsSync(join(publicDir, asset))) {
      report.add(
        file,
        path,
        `the picture "${asset}" does not exist`,
        'draw it (npm run pictures) or name an existing picture under public/',
      );
    }
  }
}

const productDetailKeys = (
  entries: readonly ProductDetailEntry[] | null,
  path: string,
): [string, string][] =>
  (entries ?? []).flatMap((entry, index) => {
    const at = `${path}[${index}]`;
    // A title or subtitle counts as a localization key only if it holds a dot; other texts are
    // taken as literal and need no translation. Children are visited with a growing path, such as
    // $.product[2].children[0].
    const own: [string, string][] = [entry.title, entry.subtitle]
      .filter((text): text is string => text !== null && text.includes('.'))
      .map((key) => [key, `${FILES.productDetail} ${at}`]);
    return [...own, ...productDetailKeys(entry.children, `${at}.children`)];
  });

// ---------------------------------------------------------------------------

export function checkContent(options: CheckOptions): Problem[] {
  // Reads all six documents first, each giving null if it cannot be used, and then runs each check
  // whose documents are there. One broken document therefore costs only the checks that depend on
  // it.
  const report = new Report();
  const dir = options.contentDir;
  // Read with the checks the app makes before it takes a download.
  const finder = readDocument(report, dir, FILES.productfinder, (json) => {
    const document = Productfinder.fromJson(json);
    checkUsableProductfinder(document);
    return document;
  });
  const fineTuning = readDocument(report, dir, FILES.fineTuning, (json) => {
    const document = FineTuning.fromJson(json);
    checkFineTuningDocument(document);
    return document;
  });
  const home = readDocument(report, dir, FILES.home, (json) => {
    const cards = parseHomeDocument(json);
    checkHomeList(cards);
    return { cards, headerImages: parseHeaderImages(json) };
  });
  const navigation = readDocument(report, dir, FILES.navigation, (json) =>
    Navigation.fromJson(json),
  );
  const detail = readDocument(report, dir, FILES.productDetail, (json) =>
    ProductDetail.fromJson(json),
  );
  const localization = readDocument(report, dir, FILES.localization, readLocalization);

  // Gathers every localization key with the place that uses it; a key used in several places keeps
  // the last one recorded. The texts are checked once, after all documents and the source code
  // have contributed.
  const used = new Map<string, string>();
  const pictures: { file: string; path: string; name: string }[] = [];
  if (finder) {
    const findings = checkProductfinder(report, finder);
    const { leaves, keys } = findings;
    for (const key of keys) used.set(key, FILES.productfinder);
    // Kept apart from checkFineTuning further down, which tests the document by itself and also
    // runs when the product finder could not be read.
    if (fineTuning) checkLeavesAgainstFineTuning(report, findings, fineTuning);
    if (fineTuning && localization)
      checkThicknessChoices(report, findings, fineTuning, localization);
    for (const leaf of leaves) {
      const name = nozzlePicture(leaf.size, leaf.shape, leaf.technology);
      // Its twin with a comma on the face, for the languages that write one.
      for (const picture of [name, name.replace(/\.png$/, '_comma.png')])
        pictures.push({ file: FILES.productfinder, path: leaf.path, name: picture });
    }
  }
  if (fineTuning) checkFineTuning(report, fineTuning);
  if (home) {
    home.cards.forEach((card, index) => {
      for (const key of [card.title, card.subtitle])
        if (key !== null) used.set(key, `${FILES.home} $.home[${index}]`);
      if (card.icon !== null)
        pictures.push({ file: FILES.home, path: `$.home[${index}].icon`, name: card.icon });
    });
    home.headerImages.forEach((name, index) =>
      pictures.push({ file: FILES.home, path: `$.headerImages[${index}]`, name }),
    );
  }
  if (navigation) {
    navigation.side.forEach((entry, index) => {
      for (const [item, at] of [
        [entry, `$.side[${index}]`],
        ...entry.children.map((child, i) => [child, `$.side[${index}].children[${i}]`] as const),
      ] as const) {
        // The types of title and path are tested here, for an entry and its direct children alike,
        // so that a wrong one is reported at its exact place and does not enter the list of keys.
        if (typeof item.title === 'string') used.set(item.title, `${FILES.navigation} ${at}`);
        else
          report.add(
            FILES.navigation,
            `${at}.title`,
            'the title is not a text',
            'the drawer shows the text of a localization key',
          );
        if (typeof item.path !== 'string')
          report.add(
            FILES.navigation,
            `${at}.path`,
            'the path is not a text',
            'give the route the entry opens',
          );
      }
    });
    navigation.bottom.forEach((entry, index) => {
      if (entry.title !== null) used.set(entry.title, `${FILES.navigation} $.bottom[${index}]`);
      // An icon whose text contains an "x" is not treated as a picture name and goes unchecked.
      if (entry.icon !== null && !entry.icon.includes('x')) {
        pictures.push({
          file: FILES.navigation,
          path: `$.bottom[${index}].icon`,
          name: entry.icon,
        });
      }
    });
  }
  if (detail) {
    for (const [key, where] of [
      ...productDetailKeys(detail.product, '$.product'),
      ...productDetailKeys(detail.techData, '$.techData'),
    ]) {
      used.set(key, where);
    }
  }
  if (options.sourceDir && localization) {
    // Has to come after all documents were visited: their keys add prefixes, so a literal in the
    // code is recognised even when its group of keys has no localization record yet. A key without
    // a dot is its own prefix.
    const prefixes = new Set(
      [...localization.texts.keys(), ...used.keys()].map((key) => key.split('.')[0] as string),
    );
    for (const [key, where] of codeKeys(options.sourceDir, prefixes))
      if (!used.has(key)) used.set(key, where);
  }
  if (localization) checkTexts(report, localization, used);
  if (localization) checkSubjectTexts(report, localization);
  if (options.publicDir) checkPictures(report, options.publicDir, pictures);
  // An empty list means that none of the checks that ran found a problem; scans skipped by a null
  // option leave no trace in it.
  return report.problems;
}

export function formatProblem(problem: Problem): string {
  return `${problem.file} ${problem.path}: ${problem.message}\n    hint: ${problem.hint}`;
}
