// `npm test`: typecheck, lint, import graph check (layers, plugins, cycles), unit and component
// tests, production and browser-test builds, `npx cap sync` into the native projects, browser
// tests; ends with one "N passed, N failed" line.
//
// Steps that do not depend on each other all run, so one failure does not hide
// another; the browser tests need both builds. A failed check that is not a
// test (typecheck, lint, a build, a test file that does not load) counts as one
// failure, so the last line never reads "0 failed" when something failed.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { ensureSystemPackages } from './systemPackages.mjs';
import { installNeeded } from './installedPackages.mjs';

const summary = [];
let failedChecks = 0;

function step(name, command, args) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, NO_COLOR: '1' } });
  const ok = result.status === 0;
  summary.push(`${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return ok;
}

/** Test counts from a vitest JSON report; a file that failed without a failed test counts as one failure. */
function counts(file) {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  let failed = report.numFailedTests ?? 0;
  for (const suite of report.testResults ?? []) {
    const failedInside = (suite.assertionResults ?? []).filter((test) => test.status === 'failed').length;
    if (suite.status === 'failed' && failedInside === 0) failed += 1;
  }
  return { passed: report.numPassedTests ?? 0, failed };
}

function testStep(name, args, report) {
  const ok = step(name, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  const result = counts(report) ?? { passed: 0, failed: 0 };
  // A run that failed without saying which test (a crash, a bad option) is still a failure.
  if (!ok && result.failed === 0) result.failed = 1;
  return result;
}

function check(name, command, args) {
  if (!step(name, command, args)) failedChecks += 1;
}

const stale = installNeeded();
if (stale) {
  console.log(`\ninstalling the locked packages (${stale})`);
  if (!step('install', 'npm', ['ci', '--no-audit', '--no-fund'])) {
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  }
}

// The browser tests' Chromium and fonts, from Debian when missing.
const browserReady = ensureSystemPackages();
if (!browserReady) failedChecks += 1;

// Reports of an earlier run must not be counted again.
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

check('typecheck', 'npx', ['tsc', '-p', '.', '--noEmit']);
check('lint', 'npx', ['eslint', '.']);
check('import graph check (layers, plugins, cycles)', 'npm', ['run', '--silent', 'deps']);
const unit = testStep('unit and component tests', [], 'test-results/unit.json');
const built = step('production build', 'npx', ['vite', 'build']);
const builtE2e = step('browser-test build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e']);
failedChecks += (built ? 0 : 1) + (builtE2e ? 0 : 1);
// Copies the production build into android/ and ios/ and updates their plugin
// lists; needs no SDK, and fails when the native projects cannot take the build.
if (built) check('native projects sync', 'npx', ['cap', 'sync']);
else summary.push('native projects sync: not run (the production build failed)');
// The iOS Swift package against the installed plugins and the deployment target; needs no Xcode.
check('native projects check', 'node', ['scripts/check-native.mjs']);
const e2e =
  built && builtE2e && browserReady
    ? testStep('browser tests', ['--config', 'vitest.e2e.config.ts'], 'test-results/e2e.json')
    : { passed: 0, failed: 0 };
if (!(built && builtE2e)) summary.push('browser tests: not run (a build failed)');
else if (!browserReady) summary.push('browser tests: not run (Chromium or its fonts are missing)');

const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed + failedChecks;
console.log(`\n${summary.join('\n')}`);
console.log(`unit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
