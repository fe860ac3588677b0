/*
 * Follows a test report through both steps of the closing summary: `readReport` reduces Vitest's
 * JSON to a pass count and failures, and `summaryLines` turns runs and failed checks into text.
 * Whole lines are compared in order, since `scripts/test.mjs` takes its exit status from the last
 * one.
 */
import { describe, expect, it } from 'vitest';
import { readReport, summaryLines } from './test-summary.mjs';

const root = '/repo';

/** A Vitest JSON report with the given files' results. */
const report = (
  ...files: {
    /**
     * Relative to `root`, which the builder prepends; `readReport` has to strip it again.
     */
    name: string;
    status: string;
    message?: string;
    /**
     * Ancestor titles, the test's own title, then its status.
     */
    tests: [string[], string, string][];
  }[]
) => ({
  numPassedTests: files.flatMap((f) => f.tests).filter(([, , status]) => status === 'passed')
    .length,
  testResults: files.map((f) => ({
    name: `${root}/${f.name}`,
    status: f.status,
    message: f.message ?? '',
    assertionResults: f.tests.map(([ancestorTitles, title, status]) => ({
      ancestorTitles,
      title,
      status,
    })),
  })),
});

describe('the closing summary', () => {
  it('names every failed test by file and title above the count line', () => {
    const e2e = readReport(
      report(
        {
          name: 'e2e/content-integrity.e2e.ts',
          status: 'failed',
          tests: [
            [['content integrity'], 'an empty list is a failed download', 'failed'],
            [['content integrity'], 'a malformed record is skipped', 'passed'],
          ],
        },
        {
          name: 'e2e/wizard.e2e.ts',
          status: 'passed',
          tests: [[[], 'walks to the result', 'passed']],
        },
      ),
      root,
    );
    // `ok: false` adds nothing here, because the report already holds a failed test: the total
    // stays at 1, not 2.
    const lines = summaryLines({
      runs: [{ name: 'end-to-end tests', ok: false, report: e2e }],
      failedChecks: [],
    });
    expect(lines).toEqual([
      'end-to-end tests: 2 passed, 1 failed',
      'failed:',
      '  e2e/content-integrity.e2e.ts > content integrity > an empty list is a failed download',
      '2 passed, 1 failed',
    ]);
  });

  // The three failures are the unloaded file, the run with a null report and `lint`. The unit run
  // is not counted again for `ok: false`, since its unloaded file already stands as a failure.
  it('counts a file that did not load, a run that failed without a failed test and a failed check once each', () => {
    const unit = readReport(
      report({
        name: 'src/broken.test.ts',
        status: 'failed',
        message: 'Failed to load url ./missing\nat …',
        tests: [],
      }),
      root,
    );
    const lines = summaryLines({
      runs: [
        { name: 'unit and component tests', ok: false, report: unit },
        { name: 'end-to-end tests', ok: false, report: null },
      ],
      failedChecks: ['lint'],
      notes: ['left out: the walk'],
    });
    // The last six lines leave out the two per-run counts at the top. Only the first line of the
    // load error is kept, so the `at …` part is gone.
    expect(lines.slice(-6)).toEqual([
      'left out: the walk',
      'failed:',
      '  src/broken.test.ts > (did not run: Failed to load url ./missing)',
      '  end-to-end tests: the run failed without a failed test (see its log above)',
      '  check: lint',
      '0 passed, 3 failed',
    ]);
  });

  it('ends on the count line alone when everything passed', () => {
    const lines = summaryLines({
      runs: [
        { name: 'unit', ok: true, report: { passed: 3, failures: [] } },
        { name: 'e2e', ok: true, report: { passed: 2, failures: [] } },
      ],
      failedChecks: [],
      times: [{ name: 'lint', seconds: 12 }],
    });
    // With nothing failed there is no `failed:` heading, and the passes of both runs add up: 3 + 2
    // = 5.
    expect(lines).toEqual([
      'unit: 3 passed, 0 failed',
      'e2e: 2 passed, 0 failed',
      'time: lint 12 s',
      '5 passed, 0 failed',
    ]);
  });
});
