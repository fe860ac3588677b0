// The fault-injection suite for one share of the cases. The cases are split
// over several test files because a file runs its tests one after another and
// the files run side by side.

import { afterAll, beforeAll, expect, it } from 'vitest';
import { fullRun, recordFigures } from '../../scripts/reliability-figures.mjs';
import type { CaseOutcome, GoodCache } from './fault-case';
import { goodRun, runFaultCase } from './fault-case';
import type { Fault } from './fault-matrix';
import { WITHOUT_ANY_COPY, casesOfPart, caseName, shippedDocument } from './fault-matrix';
import type { SlowBodyServer } from './slow-body-server';
import { startSlowBodyServer } from './slow-body-server';

/** Faults whose end screens are kept as pictures to look at. */
const PICTURED: readonly Fault[] = ['time-out', 'html-page', 'truncated-json'];

/**
 * Must match the number of test files that call faultInjectionPart, with parts counted from 0: a
 * case runs in the part equal to its index modulo 4, so a higher number here without another file
 * would leave a share of the cases untried. The sample's 80 cases (16 faults × 5 documents) give
 * 20 a part, the full matrix's 160 give 40.
 */
export const PARTS = 4;

function expectNothingWrong(outcome: CaseOutcome): void {
  const { crashes, blankScreens, cacheChanges, otherFaults } = outcome;
  // One comparison of all four lists, so that a failure shows every kind of fault at once.
  // errorDisplays stays out: ending in a specified error display is no failure.
  expect({ crashes, blankScreens, cacheChanges, otherFaults }).toEqual({
    crashes: [],
    blankScreens: [],
    cacheChanges: [],
    otherFaults: [],
  });
}

const CASE_TIMEOUT_MS = fullRun ? 180_000 : 60_000;

export function faultInjectionPart(part: number): void {
  const cases = casesOfPart(part, PARTS);
  const outcomes: CaseOutcome[] = [];
  // Filled in by beforeAll, after the tests below have been registered, so only test bodies may
  // read these.
  let goodCache: GoodCache = {};
  let requested: string[] = [];
  let slowBody: SlowBodyServer | null = null;

  beforeAll(async () => {
    slowBody = await startSlowBodyServer({ body: shippedDocument });
    // goodRun throws when the app goes wrong without a fault, which fails the part before any case
    // is tried.
    ({ cache: goodCache, requested } = await goodRun());
  });

  afterAll(async () => {
    await slowBody?.close();
  });

  if (part === 0) {
    it('knows every document the app asks of the content store', () => {
      // The navigation comes from the asset file only; it never reaches the content store.
      expect(requested).toEqual(
        [
          'fine_tuning.json',
          'home.json',
          'localization.json',
          'productfinder_v3.json',
          'zelkQ7700.json',
        ].sort(),
      );
    });
  }

  for (const c of cases) {
    it(
      `keeps the screens and the cache through ${caseName(c)}`,
      async () => {
        // A constant keeps the null check valid inside the urlFor callback below.
        const server = slowBody;
        if (!server) throw new Error('slow-body server not started');
        const outcome = await runFaultCase(c, {
          goodCache,
          slowBodyUrl: (file) => server.urlFor(file),
          screenshots: PICTURED.includes(c.fault),
        });
        // Recorded before the check, so that a failing case still counts in the figures.
        outcomes.push(outcome);
        expectNothingWrong(outcome);
        // The full run waits out the real time-out, once for each request that hangs.
      },
      CASE_TIMEOUT_MS,
    );
  }

  // Four cases over four parts: one each, for instance fine_tuning.json in part 1.
  const withoutCopy = WITHOUT_ANY_COPY.filter((_, index) => index % PARTS === part);
  for (const { case: c, display } of withoutCopy) {
    it(`shows ${display} through ${caseName(c)}`, async () => {
      const outcome = await runFaultCase(c, {
        goodCache,
        slowBodyUrl: (file) => slowBody?.urlFor(file) ?? '',
        screenshots: true,
      });
      outcomes.push(outcome);
      expect(outcome.errorDisplays).toContain(display);
      expectNothingWrong(outcome);
    });
  }

  // Has to stay the last test: it reads the outcomes the tests above have gathered. A case that
  // threw left none, so faultsInjected then falls short of the expected total.
  it('counts the faults it injected and what went wrong', () => {
    const count = (pick: (outcome: CaseOutcome) => string[]) =>
      outcomes.filter((outcome) => pick(outcome).length > 0).length;
    const figures = {
      faultsInjected: outcomes.length,
      crashes: count((outcome) => outcome.crashes),
      blankScreens: count((outcome) => outcome.blankScreens),
      cachedDocumentsChanged: count((outcome) => outcome.cacheChanges),
    };
    // Written before the check below, so that bad figures are reported too.
    recordFigures('fault-injection', figures);
    const displays = outcomes.filter((outcome) => outcome.errorDisplays.length > 0);
    for (const outcome of displays) {
      console.log(`${outcome.name}: ${outcome.errorDisplays.join('; ')}`);
    }
    expect(figures).toEqual({
      faultsInjected: cases.length + withoutCopy.length,
      crashes: 0,
      blankScreens: 0,
      cachedDocumentsChanged: 0,
    });
  });
}
