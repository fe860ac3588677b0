/*
 * Checks what is read out of a list of wizard answer keys: the nozzle size in use, the coat and
 * the paint. The lists are built from short ids and handed straight to the three readers, in the
 * order the painter would have answered, since sizeInUse looks at the first key to know the road.
 */
import { describe, expect, it } from 'vitest';
import { coatOfAnswers, paintAnswer, sizeInUse } from './setup-answers';

const key = (id: string) => `productfinder.options.id.${id}.title`;
const keys = (...ids: string[]) => ids.map(key);

describe('sizeInUse', () => {
  it.each([
    ['the size named', keys('1.3', '200.1', '201.13', '202.1', '300.1', '306.2'), 1.3],
    ['the smallest, written with a zero', keys('1.3', '200.2', '201.08', '202.2'), 0.8],
    ['a whole size, written with one digit', keys('1.3', '200.1', '201.1', '202.1'), 1.0],
    ['the largest', keys('1.3', '200.1', '201.2', '202.2'), 2.0],
    ['the size to use after "don\'t know"', keys('1.3', '200.1', '201.99', '304.15', '202.1'), 1.5],
  ])('reads %s', (_case, answers, size) => {
    // The digits count as a decimal fraction: "08" gives 0.08, times 100 is 8, divided by 10 is
    // 0.8. The 99 is passed over, so the later 304.15 supplies 1.5.
    expect(sizeInUse(answers)).toBe(size);
  });

  it.each([
    ['another road, even with a size answer', keys('1.1', '11.1', '12.13')],
    ['the road to an exact thickness', keys('1.4', '301.11', '202.1', '300.1', '303.15')],
    ['the optimising road without its size', keys('1.3', '200.1', '201.99')],
    ['no answers', []],
    ['answers the catalogue no longer keys', ['HVLP', '1.3 mm']],
  ])('is null on %s', (_case, answers) => {
    expect(sizeInUse(answers)).toBeNull();
  });
});

describe('coatOfAnswers and paintAnswer', () => {
  it.each([
    [keys('1.3', '300.1'), 'clearcoat', key('300.1')],
    [keys('1.4', '300.2', '1001.1'), 'basecoat', key('300.2')],
    // A hand-made list that names both: base coat, as the fine-tuning screen decides.
    [keys('300.1', '300.2'), 'basecoat', key('300.1')],
    [keys('1.2', '100.3', '101.1'), null, key('100.3')],
    [keys('1.2', '100.5', '101.1'), null, null],
    [keys('1.1', '11.1', '12.13'), null, null],
  ])('read %o as coat %s and paint %s', (answers, coat, paint) => {
    expect(coatOfAnswers(answers)).toBe(coat);
    // With both coats named the two readers differ: the coat lets base coat win, the paint is the
    // first coat key in the list.
    expect(paintAnswer(answers)).toBe(paint);
  });

  it('takes no member every object has for a coat', () => {
    // The coats sit in a plain object, where a bare lookup of "constructor" would find an
    // inherited function; the own-property check prevents that.
    expect(coatOfAnswers(['constructor', '__proto__', 'toString'])).toBeNull();
  });
});
