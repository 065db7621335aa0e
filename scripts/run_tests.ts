/*
 * Clears old results, then runs each step as a blocking child process: type check, lint, unit
 * tests, the e2e build and the browser tests. A failed step doesn't stop the later ones, except
 * that the browser tests need a successful build. Test counts come from the JSON reports under
 * `test-results`, while exit codes decide failure. Both feed one shared tally, failure list and
 * flag, which the last lines print and turn into the exit code.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

// `npm test`: every runner in turn, then one closing line summed over all of
// them. Type check and lint count as one check each.

type Tally = { passed: number; failed: number };
const total: Tally = { passed: 0, failed: 0 };
let anyFailure = false;
/** What failed, repeated above the closing line: a log's tail is often all that is read. */
const failures: string[] = [];

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  process.stdout.write(`\n=== ${label} ===\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // `status` is null when the command could not start or a signal ended it; that counts as exit
  // code 1.
  return result.status ?? 1;
}

function check(label: string, command: string, args: string[]): void {
  const code = run(label, command, args);
  if (code === 0) total.passed += 1;
  else {
    total.failed += 1;
    anyFailure = true;
    failures.push(`${label}: exit code ${code}`);
  }
}

/**
 * A missing or malformed report gives null, which callers count as zero tests, leaving the exit
 * code to reveal the failure.
 */
function readJson(path: string): Record<string, unknown> | null {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
}

type Suite = { title?: string; file?: string; specs?: { title: string; line?: number; ok: boolean }[]; suites?: Suite[] };

/** The e2e tests that ended other than expected, as `file:line › title`. */
function unexpectedTests(report: Record<string, unknown> | null): string[] {
  const found: string[] = [];
  const walk = (suite: Suite, file: string) => {
    for (const spec of suite.specs ?? []) if (!spec.ok) found.push(`${file}:${spec.line ?? ''} › ${spec.title}`);
    // A nested suite without its own file takes its parent's.
    for (const child of suite.suites ?? []) walk(child, child.file ?? file);
  };
  for (const suite of (report?.['suites'] ?? []) as Suite[]) walk(suite, suite.file ?? suite.title ?? '');
  return found;
}

// Must come before the runners: a report left from an earlier run would be counted if a runner
// died before writing its own.
rmSync('test-results', { recursive: true, force: true });

check('type check', 'npx', ['tsc', '-p', '.']);
check('lint', 'npm', ['run', 'lint']);

const unitCode = run('unit and component tests', 'npx', ['vitest', 'run']);
const unit = readJson('test-results/unit.json');
if (unit) {
  total.passed += Number(unit['numPassedTests'] ?? 0);
  total.failed += Number(unit['numFailedTests'] ?? 0);
}
for (const file of (unit?.['testResults'] ?? []) as { name: string; assertionResults?: { status: string; fullName: string }[] }[]) {
  for (const result of file.assertionResults ?? []) {
    if (result.status === 'failed') failures.push(`unit: ${file.name.replace(`${process.cwd()}/`, '')} › ${result.fullName}`);
  }
}
if (unitCode !== 0) {
  anyFailure = true;
  // Adds one failure when the runner failed but reported none, so 120 passed with exit code 1
  // reads "120 passed, 1 failed", not "0 failed".
  if (!unit || Number(unit['numFailedTests'] ?? 0) === 0) {
    total.failed += 1;
    failures.push(`unit and component tests: exit code ${unitCode} with no failed test (an error outside the tests, see above)`);
  }
}

let e2eCode = run('e2e build', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
if (e2eCode === 0) {
  e2eCode = run('end-to-end tests', 'npx', ['playwright', 'test']);
  const e2e = readJson('test-results/e2e.json');
  const stats = (e2e?.['stats'] ?? {}) as Record<string, number>;
  // A flaky test passed on a retry, so it counts as passed: 40 expected and 2 flaky add 42.
  total.passed += Number(stats['expected'] ?? 0) + Number(stats['flaky'] ?? 0);
  total.failed += Number(stats['unexpected'] ?? 0);
  failures.push(...unexpectedTests(e2e).map((title) => `e2e: ${title}`));
  if (e2eCode !== 0 && Number(stats['unexpected'] ?? 0) === 0) {
    total.failed += 1;
    failures.push(`end-to-end tests: exit code ${e2eCode} with no failed test (see above)`);
  }
} else {
  total.failed += 1;
  failures.push(`e2e build: exit code ${e2eCode}`);
}
if (e2eCode !== 0) anyFailure = true;

if (failures.length > 0) process.stdout.write(`\n=== failed ===\n${failures.join('\n')}\n`);
process.stdout.write(`\ntests: ${total.passed} passed, ${total.failed} failed\n`);
process.exit(anyFailure ? 1 : 0);
