// Runs every check and suite, then prints one line: "N passed, N failed".
// Type check and lint count as one check each; test suites count their tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const problems = [];

function run(label, command, args) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: process.env.CI ? '0' : '1' } });
  return r.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    problems.push(label);
  }
}

function suite(label, configFile, reportFile) {
  rmSync(reportFile, { force: true });
  const okRun = run(label, 'npx', ['vitest', 'run', '--config', configFile, '--reporter=default', '--reporter=json', `--outputFile=${reportFile}`]);
  if (!existsSync(reportFile)) {
    failed += 1;
    problems.push(`${label} (no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(reportFile, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails to load counts, even when no test inside it ran.
  const brokenFiles = (report.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).every((a) => a.status !== 'failed'));
  failed += brokenFiles.length;
  if (!okRun || report.numFailedTests > 0 || brokenFiles.length > 0) problems.push(label);
}

check('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
suite('unit and component tests', 'vitest.config.ts', `${results}/unit.json`);
if (run('build for end-to-end', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'])) {
  suite('end-to-end tests', 'vitest.e2e.config.ts', `${results}/e2e.json`);
} else {
  failed += 1;
  problems.push('build for end-to-end');
}

console.log('');
if (problems.length) console.log(`Failing: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 2 ? 0 : 1);
