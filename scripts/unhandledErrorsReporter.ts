/**
 * A Vitest reporter that writes how many errors escaped every test (an
 * unhandled rejection, an error thrown in a teardown) to
 * test-results/unit-unhandled.json. The JSON reporter leaves them out of its
 * counts, so `npm test` reads them from here (scripts/testTotals.mjs).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Reporter } from 'vitest/reporters';

/** Where the count goes; `UNHANDLED_OUT` names another file. */
const OUT = process.env.UNHANDLED_OUT ?? 'test-results/unit-unhandled.json';

export default class UnhandledErrorsReporter implements Reporter {
  onTestRunEnd: NonNullable<Reporter['onTestRunEnd']> = (_modules, unhandledErrors) => {
    mkdirSync(dirname(OUT), { recursive: true });
    const messages = unhandledErrors.map((e) => `${e.name ?? 'Error'}: ${e.message ?? ''}`);
    writeFileSync(OUT, JSON.stringify({ count: unhandledErrors.length, messages }, null, 2) + '\n');
  };
}
