// npm test: type check, lint, unit and component tests, then the browser journeys.
// Writes the summed counts to test-results/summary.txt as "tests: N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ensureChromium, ensureDependencies } from './setup.mjs';
import { failureLines, summaryLine, testTotals } from './testTotals.mjs';

ensureDependencies();
const chromium = ensureChromium();

mkdirSync('test-results', { recursive: true });
const UNIT = 'test-results/unit.json';
const UNHANDLED = 'test-results/unit-unhandled.json';
const E2E = 'test-results/e2e.json';
const E2E_DEV = 'test-results/e2e-dev.json';
const NOT_RUN = 'browser journeys (not run: the build failed)';
for (const f of [UNIT, UNHANDLED, E2E, E2E_DEV]) rmSync(f, { force: true });

const failures = [];
function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failures.push(name);
  return r.status === 0;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.app.json']);
step('type check (tests, tools, demo server)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']);
step('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
step('unit and component tests', 'npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${UNIT}`,
  '--reporter=./scripts/unhandledErrorsReporter.ts',
]);
// The journeys' build gives up on a request after 15 s, so the held-reply journeys need not wait 30 s.
if (step('build', 'npx', ['vite', 'build', '--mode', 'demo'], { VITE_REQUEST_TIMEOUT_MS: '15000' })) {
  step('browser journeys', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
} else {
  failures.push(NOT_RUN);
}
// A few journeys against the development server, the app as `npm start` serves it (strict mode, bundling on demand).
step('browser journeys (development server)', 'npx', ['playwright', 'test', '-c', 'playwright.dev.config.ts'], { CHROMIUM_PATH: chromium });

const reports = {
  unit: readJson(UNIT),
  unhandled: readJson(UNHANDLED),
  e2e: readJson(E2E),
  e2eRan: !failures.includes(NOT_RUN),
  e2eDev: readJson(E2E_DEV),
};
const totals = testTotals(reports);
const { failed } = totals;
const summary = summaryLine(totals);
writeFileSync('test-results/summary.txt', summary + '\n');
console.log('');
if (failures.length > 0) console.log(`Failed steps: ${failures.join(', ')}`);
// Repeated here, at the very end, so that a log cut to its last lines still says what failed.
const failedLines = failureLines(reports);
for (const line of failedLines.slice(0, 30)) console.log(`  ✘ ${line}`);
if (failedLines.length > 30) console.log(`  … and ${failedLines.length - 30} more`);
console.log(summary);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
