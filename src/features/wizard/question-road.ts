// How far the painter is in the wizard. The questions form a graph, not a
// line: which questions follow depends on the answers, so the length of the
// painter's road is known only once it ends. What can be said honestly at any
// question is how many questions the longest road from there still holds:
// "Question 3 of 5" when every road from here is as long, "Question 3 of up
// to 5" when some are shorter. The bound never grows as the painter goes on
// (each answer walks one of the roads it counted), so neither the total nor
// the bar ever moves back on the way forward.

import type { Question } from '../../data/productfinder/productfinder-data';

/** The questions still ahead from one question, itself counted. */
export interface RoadAhead {
  /** The shortest road from here to an answer that ends the wizard. */
  readonly fewest: number;
  /** The longest. */
  readonly most: number;
}

/** Where the painter stands, as the wizard shows it. */
export interface WizardProgress {
  /** The question on screen, counted from 1. */
  readonly step: number;
  /** How many questions the painter's road holds at most; null when the content loops. */
  readonly total: number | null;
  /** Whether every road from here is as long, so that `total` is the number. */
  readonly exact: boolean;
}

type QuestionList = readonly (Question | null)[];

/** One road figure per question index; null where a loop is reachable. */
type Roads = readonly (RoadAhead | null)[];

const known = new WeakMap<QuestionList, Roads>();

/**
 * The question an option leads to, as the engine moves: the last question
 * with that id (duplicates: the last one wins); -1 for an answer that ends the
 * wizard; undefined for one that names no question (the engine stays, so it
 * leads nowhere).
 */
function targets(questions: QuestionList): (question: Question | null) => number[] {
  const byId = new Map<number, number>();
  questions.forEach((question, index) => {
    if (question?.id !== null && question?.id !== undefined) byId.set(question.id, index);
  });
  return (question) =>
    (question?.options ?? []).flatMap((option) => {
      if (option === null) return [];
      if (option.questionId === null) return [-1];
      const next = byId.get(option.questionId);
      return next === undefined ? [] : [next];
    });
}

/**
 * The road figures of every question, worked out once per question list. An
 * explicit stack instead of recursion: a content document may chain
 * thousands of questions.
 */
function roadsOf(questions: QuestionList): Roads {
  const cached = known.get(questions);
  if (cached) return cached;
  const next = targets(questions);
  const roads: (RoadAhead | null | undefined)[] = new Array<undefined>(questions.length);
  const onStack = new Uint8Array(questions.length);
  for (let start = 0; start < questions.length; start++) {
    if (roads[start] !== undefined) continue;
    const stack: { index: number; after: number[] }[] = [];
    const enter = (index: number) => {
      onStack[index] = 1;
      stack.push({ index, after: next(questions[index] ?? null) });
    };
    enter(start);
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      const pending = top.after.find((target) => target >= 0 && roads[target] === undefined);
      if (pending !== undefined && onStack[pending] === 0) {
        enter(pending);
        continue;
      }
      stack.pop();
      onStack[top.index] = 0;
      // A question still on the stack is reached again: the content loops.
      if (pending !== undefined) {
        roads[top.index] = null;
        continue;
      }
      roads[top.index] = ahead(top.after, roads);
    }
  }
  const done = Array.from(roads, (road) => road ?? null);
  known.set(questions, done);
  return done;
}

/** A question's figures from those of the questions its answers lead to. */
function ahead(after: readonly number[], roads: readonly (RoadAhead | null | undefined)[]) {
  // A question whose answers all lead nowhere keeps the painter on it: a road of one.
  if (after.length === 0) return { fewest: 1, most: 1 };
  let fewest = Infinity;
  let most = 0;
  for (const target of after) {
    if (target < 0) {
      fewest = Math.min(fewest, 1);
      most = Math.max(most, 1);
      continue;
    }
    const road = roads[target];
    if (!road) return null;
    fewest = Math.min(fewest, road.fewest + 1);
    most = Math.max(most, road.most + 1);
  }
  return { fewest, most };
}

/** The questions still ahead from the question at `index`; null when a loop can be reached from it. */
export function roadAhead(questions: QuestionList, index: number): RoadAhead | null {
  return roadsOf(questions)[index] ?? null;
}

/** Where the painter stands after `answered` answers, at the question at `index`. */
export function wizardProgress(
  questions: QuestionList,
  index: number,
  answered: number,
): WizardProgress {
  const step = answered + 1;
  const road = roadAhead(questions, index);
  if (road === null) return { step, total: null, exact: false };
  return { step, total: answered + road.most, exact: road.fewest === road.most };
}
