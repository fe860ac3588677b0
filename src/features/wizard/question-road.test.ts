/*
 * Checks the road figures and the step display built on them, first on small made-up graphs and
 * then on the shipped question document. The made-up graphs come from a builder that takes the ids
 * a question's answers lead to. Figures are looked up by list index, not by question id, which
 * matters once ids repeat or an entry is null, so the shipped part maps ids to indexes first.
 */
import { describe, expect, it } from 'vitest';
import { Option, Productfinder, Question } from '../../data/productfinder/productfinder-data';
import { roadAhead, wizardProgress } from './question-road';
import productfinderText from '../../../content/productfinder_v3.json?raw';

/** A question whose answers lead to the given question ids (null ends the wizard). */
const question = (id: number, next: (number | null)[]) =>
  new Question({
    id,
    title: `q${id}`,
    options: next.map((questionId, index) => new Option({ id: id + (index + 1) / 10, questionId })),
  });

describe('the road ahead', () => {
  it.each([
    {
      name: 'a chain of three',
      questions: [question(1, [2]), question(2, [3]), question(3, [null])],
      ahead: [
        { fewest: 3, most: 3 },
        { fewest: 2, most: 2 },
        { fewest: 1, most: 1 },
      ],
    },
    {
      name: 'a first answer that ends at once beside one that leads on',
      questions: [question(1, [null, 2]), question(2, [3, null]), question(3, [null])],
      ahead: [
        { fewest: 1, most: 3 },
        { fewest: 1, most: 2 },
        { fewest: 1, most: 1 },
      ],
    },
    {
      name: 'an answer naming no question, which leaves the painter where he is',
      questions: [question(1, [77, 2]), question(2, [77])],
      ahead: [
        { fewest: 2, most: 2 },
        { fewest: 1, most: 1 },
      ],
    },
    {
      name: 'two questions with one id, of which the later is the one asked',
      questions: [question(1, [2]), question(2, [null]), question(2, [3]), question(3, [null])],
      ahead: [
        { fewest: 3, most: 3 },
        { fewest: 1, most: 1 },
        { fewest: 2, most: 2 },
        { fewest: 1, most: 1 },
      ],
    },
  ])('$name', ({ questions, ahead }) => {
    // The figures line up with the list by index, so the two questions with id 2 keep their own: 1
    // for the earlier, which no answer reaches, and 2 for the later.
    expect(questions.map((_, index) => roadAhead(questions, index))).toEqual(ahead);
  });

  it('knows no length where a loop can be reached, and still one where it cannot', () => {
    const questions = [
      question(1, [2, 4]),
      question(2, [3]),
      question(3, [2, null]),
      question(4, [null]),
      question(5, [5]),
    ];
    // One answer into a loop is enough for null: question 1 could end through 4, and 3 could end
    // at once, yet both can also enter the loop of 2 and 3.
    expect(questions.map((_, index) => roadAhead(questions, index))).toEqual([
      null,
      null,
      null,
      { fewest: 1, most: 1 },
      null,
    ]);
    expect(wizardProgress(questions, 0, 0)).toEqual({ step: 1, total: null, exact: false });
  });

  it('follows a chain of thousands of questions', () => {
    const questions = Array.from({ length: 20_000 }, (_, index) =>
      question(index, [index === 19_999 ? null : index + 1]),
    );
    expect(roadAhead(questions, 0)).toEqual({ fewest: 20_000, most: 20_000 });
    // At index 5 the road still holds 19,995 questions; with the 5 answers given the total is
    // again 20,000.
    expect(wizardProgress(questions, 5, 5)).toEqual({ step: 6, total: 20_000, exact: true });
  });

  it('takes null questions and answers as no road', () => {
    const questions = [
      new Question({ id: 1, options: [null, new Option({ id: 1.1, questionId: 2 })] }),
      null,
      new Question({ id: 2, options: null }),
    ];
    // The null answer is skipped and the other leads to id 2 at index 2, whose null options make a
    // road of one, so the figure is 1 + 1.
    expect(roadAhead(questions, 0)).toEqual({ fewest: 2, most: 2 });
    expect(roadAhead(questions, 1)).toEqual({ fewest: 1, most: 1 });
  });
});

describe('where the painter is in the shipped nozzle finder', () => {
  const questions = Productfinder.fromJson(JSON.parse(productfinderText)).questions ?? [];
  // The last question with the id is the one asked.
  const indexOf = (id: number) =>
    questions.reduce((found, entry, index) => (entry?.id === id ? index : found), -1);

  it('counts the paint road: at most 7 questions at the start, 5 once the aim is chosen', () => {
    // "Get the best fit for the paint material": paint, technology, size, and the
    // viscosity only when the size is not in the data sheet.
    const road = [1, 100, 101, 102, 1001];
    // The position in the list doubles as the number of answers given: at question 100 the total
    // of 5 is one answer plus a longest road of 4.
    expect(road.map((id, answered) => wizardProgress(questions, indexOf(id), answered))).toEqual([
      { step: 1, total: 7, exact: false },
      { step: 2, total: 5, exact: false },
      { step: 3, total: 5, exact: false },
      { step: 4, total: 5, exact: false },
      { step: 5, total: 5, exact: true },
    ]);
  });

  it('never raises the total on the way forward, so the bar never moves back', () => {
    questions.forEach((asked, index) => {
      const here = roadAhead(questions, index);
      for (const option of asked?.options ?? []) {
        if (option?.questionId === null || option?.questionId === undefined) continue;
        const next = roadAhead(questions, indexOf(option.questionId));
        expect(here).not.toBeNull();
        // The total after an answer is answered + 1 + next.most, so it cannot rise while next.most
        // is at least one smaller. A target that is missing or can reach a loop has no figures,
        // and reading most from null fails the test as well.
        expect(next!.most).toBeLessThanOrEqual(here!.most - 1);
      }
    });
  });
});
