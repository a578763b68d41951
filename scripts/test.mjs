// `npm test`: set-up, lint, format check, layer check, type checks, unit tests, production build, end-to-end tests;
// stops at the first failure.
import fs from 'node:fs';
import path from 'node:path';
import { E2E_DEFAULT_BACKOFFICE_HOST } from './e2e-ports.mjs';
import { bin, main, root, run, setup } from './setup.mjs';

const reports = path.join(root, '.tmp');
const unitReport = path.join(reports, 'vitest-report.json');
const e2eReport = path.join(reports, 'playwright-report.json');

function counts(file, pick) {
  try {
    return pick(JSON.parse(fs.readFileSync(file, 'utf8')));
  } catch {
    return null;
  }
}

main(async () => {
  await setup({ browser: true });
  fs.mkdirSync(reports, { recursive: true });
  fs.rmSync(unitReport, { force: true });
  fs.rmSync(e2eReport, { force: true });
  await run('lint', 'npm', ['run', '--silent', 'lint']);
  await run('format check', bin('prettier'), ['--check', '--log-level', 'warn', '.']);
  await run('layer check', process.execPath, ['scripts/check-layers.mjs']);
  await run('type check', process.execPath, ['scripts/typecheck.mjs']);
  await run('unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
  // The end-to-end run serves this same build; its default host is a placeholder that each test's
  // browser sends on to the fake back office of its worker.
  await run('build', bin('vite'), ['build'], {
    env: { ...process.env, VITE_FLAVOR: 'development', VITE_BACKOFFICE_HOST: E2E_DEFAULT_BACKOFFICE_HOST },
  });
  // The test-only page that mounts the shared widgets for their end-to-end tests.
  await run('widget page build', bin('vite'), ['build', '--config', 'vite.harness.config.ts']);
  await run('end-to-end tests', bin('playwright'), ['test', '--reporter=list,json'], {
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  });
  const unit = counts(unitReport, (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests }));
  const e2e = counts(e2eReport, (r) => ({ passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected }));
  console.log('\nAll checks passed.');
  if (unit && e2e) {
    console.log(`unit: ${unit.passed} passed, ${unit.failed} failed`);
    console.log(`e2e: ${e2e.passed} passed, ${e2e.failed} failed`);
    console.log(`tests: ${unit.passed + e2e.passed} passed, ${unit.failed + e2e.failed} failed`);
  }
});
