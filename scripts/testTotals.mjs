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

/** The first line of a failure message, cut to a readable length. */
const firstLine = (text) => String(text ?? '').split('\n').find((l) => l.trim() !== '')?.trim().slice(0, 200) ?? '';

/** Failed specs of a Playwright report, as "file › title". */
function failedJourneys(report, label) {
  const out = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      const bad = (spec.tests ?? []).some((t) => t.status === 'unexpected' || t.status === 'flaky');
      if (bad) out.push(`${label}: ${spec.file ?? suite.file ?? ''} › ${spec.title}`);
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report?.suites ?? []) walk(suite);
  for (const error of Array.isArray(report?.errors) ? report.errors : []) out.push(`${label}: error outside a test: ${firstLine(error?.message)}`);
  return out;
}

/**
 * What failed, a line each, for the end of the run's output (where a log cut
 * to its last lines still shows it): the unit tests with the first line of
 * their message, the errors outside any test, and the journeys.
 * @param {Parameters<typeof testTotals>[0]} reports
 * @returns {string[]}
 */
export function failureLines({ unit, unhandled, e2e, e2eDev }) {
  const out = [];
  const root = process.cwd() + '/';
  for (const file of unit?.testResults ?? []) {
    const name = String(file.name ?? '').replace(root, '');
    const failed = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failed) out.push(`unit: ${name} › ${a.fullName}: ${firstLine(a.failureMessages?.[0])}`);
    if (failed.length === 0 && file.status === 'failed') out.push(`unit: ${name}: ${firstLine(file.message)}`);
  }
  for (const message of unhandled?.messages ?? []) out.push(`unit: error outside a test: ${firstLine(message)}`);
  out.push(...failedJourneys(e2e, 'journey'), ...failedJourneys(e2eDev, 'journey (development server)'));
  return out;
}
