/*
 * Covers the two halves of the staleness decision: comparing the newest change with the build's
 * start, and finding that change on disk. The first half runs on plain values; the second needs a
 * real temporary folder, because it reads modification times, those of folders included.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { newestInput, type NewestInput, staleBuildReason } from './e2e_build';

// When the end-to-end tests make the e2e build again before they run.

const BUILT = Date.parse('2025-03-01T10:00:00Z');

describe('staleBuildReason', () => {
  // The comparison is strict: one millisecond after the start is stale, the same millisecond is
  // not. A missing build time is stale whatever the inputs are.
  const cases: [string, NewestInput | null, number | null, RegExp | null][] = [
    ['no build yet', { path: 'src/main.tsx', changedAt: BUILT }, null, /^dist-e2e\/ holds no stamped build$/],
    [
      'a source saved after the build started',
      { path: 'src/a.ts', changedAt: BUILT + 1 },
      BUILT,
      /^src\/a\.ts changed at .+, after the e2e build started/,
    ],
    ['a source saved as the build started, which it read', { path: 'src/a.ts', changedAt: BUILT }, BUILT, null],
    ['every input older than the build', { path: 'index.html', changedAt: BUILT - 60_000 }, BUILT, null],
    ['no input found at all', null, BUILT, null],
  ];
  it.each(cases)('%s', (_case, newest, builtAt, reason) => {
    const said = staleBuildReason(newest, builtAt);
    if (reason === null) expect(said).toBeNull();
    else expect(said).toMatch(reason);
  });
});

describe('newestInput', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // `utimesSync` takes seconds while `changedAt` is in milliseconds, so 300 here is read back as
  // 300_000.
  const at = (path: string, seconds: number) => utimesSync(join(root, path), seconds, seconds);

  it('is the newest file below the inputs; a file outside them does not count, a removed one does', () => {
    root = mkdtempSync(join(tmpdir(), 'e2e-build-'));
    mkdirSync(join(root, 'src/pages'), { recursive: true });
    mkdirSync(join(root, 'docs'));
    writeFileSync(join(root, 'src/pages/a.ts'), '');
    writeFileSync(join(root, 'src/pages/old.ts'), '');
    writeFileSync(join(root, 'index.html'), '');
    writeFileSync(join(root, 'docs/notes.md'), '');
    // Folders get their times here, after the files are written, since creating a file sets its
    // folder's time to the present, which would beat the 300 expected to win.
    for (const [path, seconds] of [
      ['src/pages/old.ts', 100],
      ['src/pages/a.ts', 300],
      ['src/pages', 100],
      ['src', 100],
      ['index.html', 200],
      ['docs/notes.md', 900],
    ] as const)
      at(path, seconds);
    // `vite.config.ts` was not created, so this also shows that an absent input is skipped.
    expect(newestInput(root, ['src', 'index.html', 'vite.config.ts'])).toEqual({ path: join('src/pages/a.ts'), changedAt: 300_000 });

    // Removing the file moves the time of `src/pages` to the present, past 300 seconds; `src`
    // keeps its 100, as its own entries did not change.
    rmSync(join(root, 'src/pages/old.ts'));
    expect(newestInput(root, ['src', 'index.html'])?.path).toBe(join('src/pages'));
  });
});
