// npm test: install, build, then type check, lint, unit and browser tests, and one closing line.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { build, ensureChromium, ensureDependencies, root, run } from './lib.mjs';

await ensureDependencies();
const chromium = ensureChromium();
const out = join(root, '.test-output');
// Emptied before anything runs, so a report left by an earlier run cannot be read as this run's
// when a tool stops before writing its own.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const summary = [];

function count(name, p, f) {
  passed += p;
  failed += f;
  summary.push(`${name}: ${p} passed, ${f} failed`);
}

/**
 * Gives null for a missing file and for broken JSON alike; the callers then record one failure for
 * that step.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

console.log('\n== Type check');
const typecheck = await run('npx', ['tsc', '-b', '--noEmit']);
// Only the exit code is known here, so the whole type check counts as one pass or one failure,
// however many errors it prints.
count('typecheck', typecheck === 0 ? 1 : 0, typecheck === 0 ? 0 : 1);

console.log('\n== Lint');
const eslint = await run('npx', ['eslint', '.', '--max-warnings', '0']);
count('lint', eslint === 0 ? 1 : 0, eslint === 0 ? 0 : 1);
const prettier = await run('npx', ['prettier', '--check', '--log-level', 'warn', '.']);
count('format', prettier === 0 ? 1 : 0, prettier === 0 ? 0 : 1);

console.log('\n== Unit tests');
const vitestFile = join(out, 'vitest.json');
const vitestCode = await run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestFile}`,
]);
const vitest = readJson(vitestFile);
if (vitest) {
  // A test file that fails before any of its tests run, for example by throwing on import, has no
  // assertion results, so it is added to the failed tests by hand.
  const suiteFailures = (vitest.testResults ?? []).filter(
    (r) => r.status === 'failed' && r.assertionResults.length === 0,
  ).length;
  count('vitest', vitest.numPassedTests, vitest.numFailedTests + suiteFailures);
} else {
  count('vitest', 0, 1);
}
// Vitest can exit with an error though no test failed, as on an unhandled rejection; this keeps
// such a run from ending green.
if (vitestCode !== 0 && vitest && vitest.numFailedTests === 0) count('vitest run', 0, 1);

console.log('\n== Build');
await build({ VITE_E2E_HARNESS: '1' });

console.log("\n== The first screen's size budget");
// Checked on the build that ships: the browser tests' build carries their hooks as well.
const production = join(out, 'dist-production');
/**
 * Built into its own folder under the test output, apart from the harness build made above.
 */
const productionBuild = await run(
  'npx',
  ['vite', 'build', '--logLevel', 'warn', '--outDir', production, '--emptyOutDir'],
  {
    env: { ...process.env, VITE_E2E_HARNESS: '' },
  },
);
try {
  // Thrown inside the try, so a failed build, a failed import and a failed check each become one
  // budget failure and the browser tests still run.
  if (productionBuild !== 0) throw new Error('The production build failed.');
  // Loaded here: the packages are installed by now.
  const { tsImport } = await import('tsx/esm/api');
  const { budgetReportText, checkFirstScreenBudget } = await tsImport(
    './firstScreenBudget.ts',
    import.meta.url,
  );
  const report = checkFirstScreenBudget(production);
  console.log(budgetReportText(report));
  count('size budget', report.withinBudget ? 1 : 0, report.withinBudget ? 0 : 1);
} catch (error) {
  console.error(error);
  count('size budget', 0, 1);
}

console.log('\n== Browser tests');
const playwrightFile = join(out, 'playwright.json');

/** The titles of the tests that failed once and then passed, from Playwright's JSON report. */
function flakyTitles(report) {
  const titles = [];
  // The path collects the titles on the way down: suite "a.spec.ts", child "form" and spec
  // "submits" give "a.spec.ts › form › submits".
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      if (spec.tests?.some((t) => t.status === 'flaky')) titles.push([...path, spec.title].join(' › '));
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  return titles;
}
const playwrightCode = await run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightFile },
});
const playwright = readJson(playwrightFile);
if (playwright?.stats) {
  const { expected, unexpected, flaky } = playwright.stats;
  // A flaky test counts as passed: 10 expected, 2 flaky and 1 unexpected give 12 passed, 1 failed.
  // The summary names the flaky ones.
  count('browser', expected + flaky, unexpected);
  if (flaky > 0)
    summary.push(`browser: ${flaky} passed only on their second try: ${flakyTitles(playwright).join('; ')}`);
  if (playwrightCode !== 0 && unexpected === 0) count('browser run', 0, 1);
} else {
  count('browser', 0, 1);
}

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
// A failed count does not stop the steps after it; the total decides the exit code here.
process.exit(failed === 0 ? 0 : 1);
