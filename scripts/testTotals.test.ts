// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { failureLines, summaryLine, testTotals } from './testTotals.mjs';

const unit = (passed: number, failed: number) => ({ numPassedTests: passed, numFailedTests: failed });
const e2e = (expected: number, unexpected: number, flaky = 0, errors: unknown[] = []) => ({ stats: { expected, unexpected, flaky }, errors });

describe('the summary line of npm test', () => {
  it.each<[string, Parameters<typeof testTotals>[0], string]>([
    ['all passed', { unit: unit(10, 0), unhandled: { count: 0 }, e2e: e2e(3, 0) }, 'tests: 13 passed, 0 failed'],
    ['unhandled errors of the unit run count as failures', { unit: unit(1486, 0), unhandled: { count: 5 }, e2e: e2e(3, 0) }, 'tests: 1489 passed, 5 failed'],
    ['no word on unhandled errors counts as one', { unit: unit(10, 0), unhandled: null, e2e: e2e(3, 0) }, 'tests: 13 passed, 1 failed'],
    ['errors outside any journey and flaky journeys count', { unit: unit(10, 1), unhandled: { count: 0 }, e2e: e2e(3, 1, 1, [{}, {}]) }, 'tests: 13 passed, 5 failed'],
    ['a missing unit report counts as one', { unit: null, unhandled: null, e2e: e2e(3, 0) }, 'tests: 3 passed, 1 failed'],
    ['journeys not run because the build failed add nothing', { unit: unit(10, 0), unhandled: { count: 0 }, e2e: null, e2eRan: false }, 'tests: 10 passed, 0 failed'],
    ['a missing journey report counts as one', { unit: unit(10, 0), unhandled: { count: 0 }, e2e: null }, 'tests: 10 passed, 1 failed'],
    ['the development server\'s journeys add theirs', { unit: unit(10, 0), unhandled: { count: 0 }, e2e: e2e(3, 0), e2eDev: e2e(4, 1, 0, [{}]) }, 'tests: 17 passed, 2 failed'],
    ['a missing report of the development server\'s journeys counts as one', { unit: unit(10, 0), unhandled: { count: 0 }, e2e: e2e(3, 0), e2eDev: null }, 'tests: 13 passed, 1 failed'],
    ['they count also when the build failed', { unit: unit(10, 0), unhandled: { count: 0 }, e2e: null, e2eRan: false, e2eDev: e2e(4, 0) }, 'tests: 14 passed, 0 failed'],
  ])('%s', (_name, reports, line) => {
    expect(summaryLine(testTotals(reports))).toBe(line);
  });

  it('the reporter counts an error that a passing test leaves behind', () => {
    const dir = mkdtempSync(join(tmpdir(), 'unhandled-'));
    try {
      const run = spawnSync(
        'npx',
        ['vitest', 'run', '--root', 'scripts/fixtures/unhandled', '--config', 'vitest.config.mjs',
          '--reporter=json', `--outputFile.json=${join(dir, 'unit.json')}`, `--reporter=${join(process.cwd(), 'scripts/unhandledErrorsReporter.ts')}`],
        { encoding: 'utf8', cwd: process.cwd(), env: { ...process.env, UNHANDLED_OUT: join(dir, 'unhandled.json') } },
      );
      const unitReport = JSON.parse(readFileSync(join(dir, 'unit.json'), 'utf8')) as { numPassedTests: number; numFailedTests: number };
      const unhandled = JSON.parse(readFileSync(join(dir, 'unhandled.json'), 'utf8')) as { count: number; messages: string[] };
      expect([unitReport.numPassedTests, unitReport.numFailedTests]).toEqual([1, 0]);
      expect(unhandled.count).toBe(1);
      expect(unhandled.messages[0]).toContain('left behind in a teardown');
      expect(run.status).not.toBe(0);
      expect(testTotals({ unit: unitReport, unhandled, e2e: null, e2eRan: false }).failed).toBe(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  it('names what failed, a line each: unit tests with their message, errors outside tests, journeys', () => {
    const unitReport = {
      ...unit(2, 1),
      testResults: [
        {
          name: `${process.cwd()}/src/a.test.tsx`,
          status: 'failed',
          assertionResults: [
            { status: 'passed', fullName: 'a works' },
            { status: 'failed', fullName: 'a sends once', failureMessages: ['\nError: Test timed out in 20000ms.\nIf this is a long-running test…'] },
          ],
        },
        { name: `${process.cwd()}/src/b.test.ts`, status: 'failed', message: 'Failed to load url ./missing', assertionResults: [] },
        { name: `${process.cwd()}/src/c.test.ts`, status: 'passed', assertionResults: [{ status: 'passed', fullName: 'c' }] },
      ],
    };
    const journeys = {
      ...e2e(1, 1, 0, [{ message: 'Error: port taken\nat …' }]),
      suites: [{ file: 'shop.spec.ts', specs: [{ title: 'ok', tests: [{ status: 'expected' }] }], suites: [{ specs: [{ title: 'pays', file: 'shop.spec.ts', tests: [{ status: 'unexpected' }] }] }] }],
    };
    const devJourneys = { ...e2e(0, 0, 1), suites: [{ file: 'dev.spec.ts', specs: [{ title: 'map', tests: [{ status: 'flaky' }] }] }] };
    expect(failureLines({ unit: unitReport, unhandled: { count: 1, messages: ['TypeError: x is undefined'] }, e2e: journeys, e2eDev: devJourneys })).toEqual([
      'unit: src/a.test.tsx › a sends once: Error: Test timed out in 20000ms.',
      'unit: src/b.test.ts: Failed to load url ./missing',
      'unit: error outside a test: TypeError: x is undefined',
      'journey: shop.spec.ts › pays',
      'journey: error outside a test: Error: port taken',
      'journey (development server): dev.spec.ts › map',
    ]);
    expect(failureLines({ unit: null, unhandled: null, e2e: null })).toEqual([]);
  });
});
