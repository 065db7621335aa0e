import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// The production build must carry none of the end-to-end hooks.
test('the production build contains no test hooks', async () => {
  test.setTimeout(180_000);
  const outDir = mkdtempSync(join(tmpdir(), 'mpj-prod-'));
  try {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], { stdio: 'pipe' });
    const assets = join(outDir, 'assets');
    const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    const offending = scripts.filter((name) => /__appTest|registerTestHook/.test(readFileSync(join(assets, name), 'utf8')));
    expect(offending).toEqual([]);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});
