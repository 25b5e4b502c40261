// The summary line of `npm test`, summed over the unit run and the journeys.
// Every test that failed counts, and so does every error outside a test
// (Vitest's unhandled errors, Playwright's errors outside any test); a report
// that is missing or unreadable counts as one failure, since nothing shows
// that its run passed.

/** Passed and failed journeys of one Playwright JSON report; a missing one is one failure. */
function journeys(report) {
  if (!report?.stats) return { passed: 0, failed: 1 };
  const errors = Array.isArray(report.errors) ? report.errors.length : 0;
  return { passed: report.stats.expected ?? 0, failed: (report.stats.unexpected ?? 0) + (report.stats.flaky ?? 0) + errors };
}

/**
 * @param {object} reports
 * @param {any} reports.unit Vitest's JSON report, or null
 * @param {any} reports.unhandled what unhandledErrorsReporter wrote, or null
 * @param {any} reports.e2e Playwright's JSON report of the journeys on the demo build, or null
 * @param {boolean} reports.e2eRan false when those journeys were not run (the build failed)
 * @param {any} [reports.e2eDev] Playwright's JSON report of the journeys on the development server, or null; left out when they are no part of the run
 * @returns {{ passed: number, failed: number }}
 */
export function testTotals({ unit, unhandled, e2e, e2eRan = true, e2eDev }) {
  let passed = 0;
  let failed = 0;
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
    if (unhandled && Number.isInteger(unhandled.count)) failed += unhandled.count;
    else failed += 1;
  } else failed += 1;
  const runs = [...(e2eRan || e2e ? [e2e] : []), ...(e2eDev === undefined ? [] : [e2eDev])];
  for (const report of runs) {
    const r = journeys(report);
    passed += r.passed;
    failed += r.failed;
  }
  return { passed, failed };
}

export function summaryLine({ passed, failed }) {
  return `tests: ${passed} passed, ${failed} failed`;
}
