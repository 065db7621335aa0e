import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

// `npm test`: every runner in turn, then one closing line summed over all of
// them. Type check and lint count as one check each.

type Tally = { passed: number; failed: number };
const total: Tally = { passed: 0, failed: 0 };
let anyFailure = false;

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  process.stdout.write(`\n=== ${label} ===\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function check(label: string, command: string, args: string[]): void {
  const code = run(label, command, args);
  if (code === 0) total.passed += 1;
  else {
    total.failed += 1;
    anyFailure = true;
  }
}

function readJson(path: string): Record<string, unknown> | null {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
}

rmSync('test-results', { recursive: true, force: true });

check('type check', 'npx', ['tsc', '-p', '.']);
check('lint', 'npm', ['run', 'lint']);

const unitCode = run('unit and component tests', 'npx', ['vitest', 'run']);
const unit = readJson('test-results/unit.json');
if (unit) {
  total.passed += Number(unit['numPassedTests'] ?? 0);
  total.failed += Number(unit['numFailedTests'] ?? 0);
}
if (unitCode !== 0) {
  anyFailure = true;
  if (!unit || Number(unit['numFailedTests'] ?? 0) === 0) total.failed += 1;
}

let e2eCode = run('e2e build', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
if (e2eCode === 0) {
  e2eCode = run('end-to-end tests', 'npx', ['playwright', 'test']);
  const e2e = readJson('test-results/e2e.json');
  const stats = (e2e?.['stats'] ?? {}) as Record<string, number>;
  total.passed += Number(stats['expected'] ?? 0) + Number(stats['flaky'] ?? 0);
  total.failed += Number(stats['unexpected'] ?? 0);
  if (e2eCode !== 0 && Number(stats['unexpected'] ?? 0) === 0) total.failed += 1;
} else {
  total.failed += 1;
}
if (e2eCode !== 0) anyFailure = true;

process.stdout.write(`\ntests: ${total.passed} passed, ${total.failed} failed\n`);
process.exit(anyFailure ? 1 : 0);
