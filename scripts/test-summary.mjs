// The closing summary of `npm test`: every failed test by file and title,
// every failed check by name, then the count line "N passed, N failed" as the
// last line. A check that fails counts as one failure, and so does a test run
// that failed without a failed test (a file that did not load, an error
// outside the tests).

import { existsSync, readFileSync } from 'node:fs';
import { relative, sep } from 'node:path';

/** A Vitest JSON report read: its counts and each failed test (file relative to `root`). */
export function readReport(report, root) {
  const failures = [];
  const file = (name) => relative(root, name).split(sep).join('/');
  for (const result of report.testResults ?? []) {
    const failedTests = (result.assertionResults ?? []).filter((test) => test.status === 'failed');
    for (const test of failedTests) {
      failures.push({
        file: file(result.name),
        title: [...(test.ancestorTitles ?? []), test.title].join(' > '),
      });
    }
    if (result.status === 'failed' && failedTests.length === 0) {
      const reason = String(result.message ?? '').split('\n')[0] || 'the file failed';
      failures.push({ file: file(result.name), title: `(did not run: ${reason})` });
    }
  }
  return { passed: report.numPassedTests ?? 0, failures };
}

/** The report in `path`, or null when the run wrote none. */
export function reportFile(path, root) {
  if (!existsSync(path)) return null;
  try {
    return readReport(JSON.parse(readFileSync(path, 'utf8')), root);
  } catch {
    return null;
  }
}

/**
 * The summary's lines. `runs` are the test runs: name, whether the step
 * passed, and its report (null when it wrote none); `failedChecks` the other
 * steps that failed; `notes` lines to say before the count (what was left out).
 */
export function summaryLines({ runs, failedChecks, notes = [], times = [] }) {
  const lines = [];
  let passed = 0;
  let failed = failedChecks.length;
  const named = [];
  for (const run of runs) {
    const report = run.report ?? { passed: 0, failures: [] };
    passed += report.passed;
    lines.push(`${run.name}: ${report.passed} passed, ${report.failures.length} failed`);
    for (const failure of report.failures) named.push(`  ${failure.file} > ${failure.title}`);
    failed += report.failures.length;
    if (!run.ok && report.failures.length === 0) {
      named.push(`  ${run.name}: the run failed without a failed test (see its log above)`);
      failed += 1;
    }
  }
  for (const check of failedChecks) named.push(`  check: ${check}`);
  if (times.length > 0) {
    lines.push(`time: ${times.map(({ name, seconds }) => `${name} ${seconds} s`).join(', ')}`);
  }
  lines.push(...notes);
  if (named.length > 0) lines.push('failed:', ...named);
  lines.push(`${passed} passed, ${failed} failed`);
  return lines;
}
