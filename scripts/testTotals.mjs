// The summary line of `npm test`, summed over the unit run and the journeys.
// Every test that failed counts, and so does every error outside a test
// (Vitest's unhandled errors, Playwright's errors outside any test); a report
// that is missing or unreadable counts as one failure, since nothing shows
// that its run passed.

/**
 * @param {object} reports
 * @param {any} reports.unit Vitest's JSON report, or null
 * @param {any} reports.unhandled what unhandledErrorsReporter wrote, or null
 * @param {any} reports.e2e Playwright's JSON report, or null
 * @param {boolean} reports.e2eRan false when the journeys were not run (the build failed)
 * @returns {{ passed: number, failed: number }}
 */
export function testTotals({ unit, unhandled, e2e, e2eRan = true }) {
  let passed = 0;
  let failed = 0;
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
    if (unhandled && Number.isInteger(unhandled.count)) failed += unhandled.count;
    else failed += 1;
  } else failed += 1;
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += Array.isArray(e2e.errors) ? e2e.errors.length : 0;
  } else if (e2eRan) failed += 1;
  return { passed, failed };
}

export function summaryLine({ passed, failed }) {
  return `tests: ${passed} passed, ${failed} failed`;
}
