/*
 * Runs the content check on throwaway copies of a small good fixture and compares the problems it
 * returns. `folder` copies the good documents into a temporary directory, lays one broken case or
 * some literal files over them and notes the directory in `made`; `check` runs the check on it,
 * and the hook after each test deletes what was made. The tables pair a fault with the file, the
 * path or part of the message it must produce. The last groups cover the scan of source code for
 * text keys and the reading of thickness answers.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { Problem } from './check';
import { checkContent, thicknessOfAnswer } from './check';

const fixtures = fileURLToPath(new URL('./fixtures/', import.meta.url));
/**
 * The app's real picture folder, so the pictures the good fixture names must exist there for it to
 * pass.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
/**
 * Directories awaiting deletion; `folder` adds to the list and the hook after each test empties
 * it.
 */
const made: string[] = [];

/** The good fixture with the files of one broken case laid over it. */
function folder(broken?: string, extra: Record<string, string> = {}): string {
  // A fresh directory for each call, so tests can change or delete files without touching the
  // fixtures or each other.
  const dir = mkdtempSync(join(tmpdir(), 'content-check-'));
  // Noted before anything is copied, so the directory is removed even when a copy fails.
  made.push(dir);
  cpSync(join(fixtures, 'good'), dir, { recursive: true });
  if (broken) cpSync(join(fixtures, 'broken', broken), dir, { recursive: true });
  // Written last, so a literal text replaces the fixture document of the same name.
  for (const [name, text] of Object.entries(extra)) writeFileSync(join(dir, name), text);
  return dir;
}

function check(dir: string, sourceDir: string | null = null): Problem[] {
  return checkContent({ contentDir: dir, sourceDir, publicDir });
}

afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step, so the next test does not try to
  // delete the same directories.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('content check', () => {
  it('finds nothing wrong in a consistent folder', () => {
    expect(check(folder())).toEqual([]);
  });

  it.each([
    [
      'format',
      'productfinder_v3.json',
      '$.questions[0].options[0].questionId',
      'expected a number or null, got "300"',
    ],
    [
      'dangling-question',
      'productfinder_v3.json',
      '$.questions[1].options[1].questionId',
      'no question has the id 99.0',
    ],
    ['unreachable', 'productfinder_v3.json', '$.questions[3]', 'question 500.0 cannot be reached'],
    [
      'no-leaf',
      'productfinder_v3.json',
      '$.recommendation',
      '1 of 4 answer paths end in no leaf:\n    1.1 → 300.2 → 1001.2',
    ],
    [
      'coat-passed-over',
      'productfinder_v3.json',
      '$.recommendation',
      'pass over the clear/base coat answer',
    ],
    [
      'leaf-not-in-fine-tuning',
      'productfinder_v3.json',
      '$.recommendation["300.1"]["1001.1"]',
      'the nozzle size 1.9 is not in fine_tuning.json',
    ],
    ['loop', 'productfinder_v3.json', '$.questions[0]', 'form a loop'],
    [
      'off-scale',
      'fine_tuning.json',
      '$.products[0].shape.I.thickness.clearcoat.RP',
      '12 µm is not on the clear-coat scale',
    ],
    [
      'off-scale',
      'fine_tuning.json',
      '$.products[1].shape.O.HVLP.velocity',
      '160 does not belong to control 160',
    ],
    [
      'off-scale',
      'fine_tuning.json',
      '$.products[1].shape.I.RP.control',
      '175 is not on the RP control scale',
    ],
    [
      'duplicate-control',
      'fine_tuning.json',
      '$.products[1].shape.O.RP.control',
      'control 170 is also the control of 1.3 I RP',
    ],
    [
      'missing-text',
      'localization.json',
      '"productfinder.options.id.300.2.title"',
      'no text in ko',
    ],
    [
      'missing-picture',
      'home.json',
      '$.home[0].icon',
      'the picture "assets/no_such_picture.png" does not exist',
    ],
    [
      'not-offered',
      'productfinder_v3.json',
      '$.recommendation["300.1"]["1001.1"]',
      'the recommended nozzle 1.3 I HVLP is not offered',
    ],
    [
      'stale-instead-of',
      'productfinder_v3.json',
      '$.recommendation["300.1"]["1001.2"].insteadOf',
      'the leaf stands in for 1.3 I HVLP, which is offered',
    ],
    [
      'idle-question',
      'productfinder_v3.json',
      '$.questions[1]',
      'no answer to question 10.0 changes the advice on any road',
    ],
    [
      'thickness-out-of-range',
      'productfinder_v3.json',
      '$.questions[3].options[1]',
      'the answer "63,5 µm" (de) lies outside 31.5–35.5 µm, what the nozzles of its road lay (1.1 → 300.1)',
    ],
  ])('names the fault of the %s fixture', (broken, file, path, message) => {
    const problems = check(folder(broken));
    // One fault can raise several problems, so the expected one only has to be among them. A
    // fixture may also serve several rows, as off-scale does with three.
    expect(problems).toContainEqual(
      expect.objectContaining({ file, path, message: expect.stringContaining(message) }),
    );
    expect(problems.every((p) => p.hint.length > 0)).toBe(true);
  });

  it('reports a document that is not JSON and a missing one', () => {
    const dir = folder(undefined, { 'zelkQ7700.json': '{"product": [}' });
    rmSync(join(dir, 'navigation.json'));
    const problems = check(dir);
    // The parser's own wording follows the colon and differs between engines, so only the part
    // before it is compared. The order is the one in which the documents are read.
    expect(problems.map((p) => [p.file, p.message.split(':')[0]])).toEqual([
      ['navigation.json', 'the file is missing'],
      ['zelkQ7700.json', 'not valid JSON'],
    ]);
  });

  it.each([
    [
      'a question with more answers than the app takes',
      'productfinder_v3.json',
      () => {
        const document = JSON.parse(
          readFileSync(join(fixtures, 'good', 'productfinder_v3.json'), 'utf8'),
        ) as { questions: { options: unknown[] }[] };
        const first = document.questions[0]!;
        // One answer repeated 101 times, one above the limit of 100. The repeated ids do not
        // matter, because the document is refused on reading, before the cross checks.
        first.options = Array.from({ length: 101 }, () => first.options[0]);
        return JSON.stringify(document);
      },
      '101 answers, more than the 100',
    ],
    [
      'a product finder without its recommendation tree',
      'productfinder_v3.json',
      () => '{"questions":[{"id":1,"title":"q","options":[{"id":1.1,"title":"o"}]}]}',
      'no recommendation tree',
    ],
    [
      'a fine-tuning document without nozzles',
      'fine_tuning.json',
      () => '{"products":[]}',
      'no nozzles',
    ],
    [
      'a home document without cards',
      'home.json',
      () => '{"headerImages":[],"home":[]}',
      'no cards',
    ],
    [
      'a document over the size limit',
      'zelkQ7700.json',
      () => `{"product":[],"techData":[]}${' '.repeat(70 * 1024)}`,
      'larger than the',
    ],
  ])('reports %s, which the app would refuse', (_name, file, text, message) => {
    const problems = check(folder(undefined, { [file]: text() }));
    expect(problems).toContainEqual(
      expect.objectContaining({ file, message: expect.stringContaining(message) }),
    );
  });

  it('wants texts for the keys the code translates and lists in its key tables', () => {
    const problems = check(folder(), join(fixtures, 'code'));
    // Exact equality also proves that every other key in that folder's content has its texts,
    // since a missing one would add a path here.
    expect(problems.map((p) => p.path)).toEqual(['"home.code.only"', '"navigation.table.key"']);
    expect(problems[0]?.message).toContain('used by code/module/screen.tsx');
  });

  it.each([
    ['23,5 µm', 23.5],
    ['23.5 µm', 23.5],
    ['5 µm', 5],
    ['dünn, µm', NaN],
    ['Klarlack', null],
  ])('reads the thickness of the answer "%s" as the imperial label does', (text, value) => {
    // `toBe` compares with Object.is, so the NaN row matches; `===` would fail it.
    expect(thicknessOfAnswer(text)).toBe(value);
  });
});
