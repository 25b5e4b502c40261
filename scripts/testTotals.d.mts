export interface TestReports {
  unit: { numPassedTests?: number; numFailedTests?: number } | null;
  unhandled: { count?: number } | null;
  e2e: { stats?: { expected?: number; unexpected?: number; flaky?: number }; errors?: unknown[] } | null;
  e2eRan?: boolean;
}
export function testTotals(reports: TestReports): { passed: number; failed: number };
export function summaryLine(totals: { passed: number; failed: number }): string;
