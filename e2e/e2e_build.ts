import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The e2e build (dist-e2e) the end-to-end tests run against, and whether it is
// older than what it is built from: a test run on a stale build passes or fails
// for code that is no longer there.

const E2E_BUILD_DIR = 'dist-e2e';

/** What the e2e build is made of: a change to any of these, a file added or removed in a folder included, makes it stale. */
const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts/growth_album_page.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  '.env',
  '.env.local',
  '.env.e2e',
  '.env.e2e.local',
];

/**
 * Left in the build's folder by the build itself (the build-stamp plugin of vite.config.ts): when it
 * started, so that a source saved while it ran still counts as newer.
 */
const STAMP_FILE = 'build-started.json';

/** The newest of the inputs: its path and when it last changed (a folder changes as a file in it is added or removed). */
export type NewestInput = { readonly path: string; readonly changedAt: number };

/** Why the build must be made again, or null when it is newer than every input. */
export function staleBuildReason(newest: NewestInput | null, builtAt: number | null): string | null {
  if (builtAt === null) return `${E2E_BUILD_DIR}/ holds no stamped build`;
  if (newest !== null && newest.changedAt > builtAt)
    return `${newest.path} changed at ${new Date(newest.changedAt).toISOString()}, after the e2e build started (${new Date(builtAt).toISOString()})`;
  return null;
}

/** The input changed last, of those found under `root`. */
export function newestInput(root: string, inputs: readonly string[] = BUILD_INPUTS): NewestInput | null {
  let newest: NewestInput | null = null;
  const visit = (path: string) => {
    const full = join(root, path);
    if (!existsSync(full)) return;
    const stat = statSync(full);
    if (newest === null || stat.mtimeMs > newest.changedAt) newest = { path, changedAt: stat.mtimeMs };
    if (stat.isDirectory()) for (const name of readdirSync(full)) visit(join(path, name));
  };
  for (const input of inputs) visit(input);
  return newest;
}

/** When the build in `root` started, or null when there is none (or one made before builds were stamped). */
export function buildStartedAt(root: string): number | null {
  const stamp = join(root, E2E_BUILD_DIR, STAMP_FILE);
  if (!existsSync(stamp)) return null;
  try {
    const { startedAt } = JSON.parse(readFileSync(stamp, 'utf8')) as { startedAt?: unknown };
    return typeof startedAt === 'number' ? startedAt : null;
  } catch {
    return null;
  }
}

/** Makes the e2e build again when it is older than its inputs; a build that fails stops the run. */
export function freshenE2eBuild(root: string): void {
  const reason = staleBuildReason(newestInput(root), buildStartedAt(root));
  if (reason === null) return;
  process.stdout.write(`The e2e build is stale: ${reason}. Building it again.\n`);
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0)
    throw new Error(`The e2e build failed (exit code ${build.status ?? build.signal}): no end-to-end test runs on the stale one.`);
}
