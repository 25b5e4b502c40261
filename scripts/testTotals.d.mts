export interface PlaywrightSuite {
  file?: string;
  specs?: { title?: string; file?: string; tests?: { status?: string }[] }[];
  suites?: PlaywrightSuite[];
}
export interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number };
  errors?: unknown[];
  suites?: PlaywrightSuite[];
}
export interface TestReports {
  unit: {
    numPassedTests?: number;
    numFailedTests?: number;
    testResults?: { name?: string; status?: string; message?: string; assertionResults?: { status?: string; fullName?: string; failureMessages?: string[] }[] }[];
  } | null;
  unhandled: { count?: number; messages?: string[] } | null;
  e2e: PlaywrightReport | null;
  e2eRan?: boolean;
  /** The journeys against the development server; `undefined` when they are not part of the run. */
  e2eDev?: PlaywrightReport | null;
}
export function testTotals(reports: TestReports): { passed: number; failed: number };
/** What failed, a line each. */
export function failureLines(reports: TestReports): string[];
export function summaryLine(totals: { passed: number; failed: number }): string;
