export interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number };
  errors?: unknown[];
}
export interface TestReports {
  unit: { numPassedTests?: number; numFailedTests?: number } | null;
  unhandled: { count?: number } | null;
  e2e: PlaywrightReport | null;
  e2eRan?: boolean;
  /** The journeys against the development server; `undefined` when they are not part of the run. */
  e2eDev?: PlaywrightReport | null;
}
export function testTotals(reports: TestReports): { passed: number; failed: number };
export function summaryLine(totals: { passed: number; failed: number }): string;
