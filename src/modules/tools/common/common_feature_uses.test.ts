/*
 * Tests the counter that finds names exported by the common folders but used by a single feature.
 * One block runs it on a small probe tree, written to disk before the tests and removed after
 * them; the other runs it without an argument, as a check on the repository's own commons and on
 * the allow-list. The last cases pin the parts beneath it: which names a source exports, what it
 * imports under which local name, and which feature a path belongs to.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  commonNameUses,
  exportedNames,
  featureOf,
  importsOf,
  SHARED_BY_INTENT,
  singleFeatureNames,
} from '../../../../scripts/common_feature_uses';

// A small tree the counter reads instead of the real one: a name of each common beside
// the users that must or must not make it shared.
const PROBE_FILES: Record<string, string> = {
  'src/modules/courses/common/data/probe_data_helpers.ts': 'export const detailOnly = 1;\nexport const detailAndShop = 2;\n',
  'src/modules/courses/detail/probe.ts': "import { detailAndShop, detailOnly } from '#/modules/courses/common/data/probe_data_helpers';\n",
  'src/modules/courses/shop/probe.ts': "import { detailAndShop } from '#/modules/courses/common/data/probe_data_helpers';\n",
  'src/modules/tools/common/data/probe_data_helpers.ts':
    'export const withE2e = 1;\nexport const withBench = 2;\nexport const withScript = 3;\nexport const withApp = 4;\nexport const withChecks = 5;\n',
  'src/modules/tools/records/probe.ts':
    "import { withApp, withBench, withChecks, withE2e, withScript } from '#/modules/tools/common/data/probe_data_helpers';\n",
  'src/modules/tools/checks/probe.ts': "import { withChecks } from '#/modules/tools/common/data/probe_data_helpers';\n",
  'src/app/probe.ts': "import { withApp } from '#/modules/tools/common/data/probe_data_helpers';\n",
  'e2e/probe_helper.ts': "import { withE2e } from '#/modules/tools/common/data/probe_data_helpers';\n",
  'bench/probe.bench.ts': "import { withBench } from '#/modules/tools/common/data/probe_data_helpers';\n",
  'scripts/probe.ts': "import { withScript } from '#/modules/tools/common/data/probe_data_helpers';\n",
};

/**
 * Filled in by the hook below, so it may be read only inside a running test: describe bodies
 * execute before beforeAll does.
 */
let probeTree = '';

beforeAll(() => {
  // Four levels up from this folder is the repository root.
  const cache = resolve(__dirname, '../../../../node_modules/.cache');
  mkdirSync(cache, { recursive: true });
  // A fresh random suffix per run keeps parallel or interrupted runs from sharing a tree.
  probeTree = mkdtempSync(join(cache, 'common-probes-'));
  for (const [path, text] of Object.entries(PROBE_FILES)) {
    // Probe paths are nested and mkdtempSync makes only the top directory, so each file's parents
    // must exist before the write.
    mkdirSync(dirname(join(probeTree, path)), { recursive: true });
    writeFileSync(join(probeTree, path), text);
  }
});

afterAll(() => {
  // Skipped when setup failed before the directory was made.
  if (probeTree !== '') rmSync(probeTree, { recursive: true, force: true });
});

describe('the counter on probe files', () => {
  // Lists one common's single-feature names as "name: users". Sorting makes the expectations
  // independent of the order in which files are walked.
  const single = (common: string) =>
    singleFeatureNames(probeTree)
      .filter((use) => use.file.startsWith(common))
      .map((use) => `${use.name}: ${use.users.join(', ')}`)
      .sort();

  it('counts the names of courses/common too', () => {
    // detailAndShop has two importing features, detail and shop, so only detailOnly remains.
    expect(single('src/modules/courses/common/')).toEqual(['detailOnly: courses/detail']);
  });

  it('takes no end-to-end helper, benchmark, script or composition root for a second user', () => {
    // Each of these four has a second importer, but outside any feature. withChecks is absent
    // because tools/checks is a real second user beside tools/records.
    expect(single('src/modules/tools/common/')).toEqual([
      'withApp: tools/records',
      'withBench: tools/records',
      'withE2e: tools/records',
      'withScript: tools/records',
    ]);
  });
});

describe('what the commons of the tools and the courses hold', () => {
  it('holds no name that one feature alone uses', () => {
    // One user is all such a name has, so users[0] names the feature it should move into.
    const single = singleFeatureNames().map((use) => `${use.file}: ${use.name} (${use.users[0]})`);
    expect(single, 'move these into the feature that uses them, or allow-list them with a reason').toEqual([]);
  });

  it('allow-lists only names that are still in common and used by one feature', () => {
    const uses = commonNameUses();
    for (const name of Object.keys(SHARED_BY_INTENT)) {
      // Exactly one match is required: an entry fails once its name is gone, has no user left or
      // has gained a second feature.
      expect(
        uses.filter((use) => use.name === name && use.users.length === 1),
        name,
      ).toHaveLength(1);
    }
  });

  it('reads exports and imports as the source spells them', () => {
    // Types and async functions count, and a renamed export is listed as e, the name importers
    // see, not as the local d.
    expect(
      exportedNames('export const A = 1;\nexport async function b() {}\nexport type C = string;\nconst d = 2;\nexport { d as e };'),
    ).toEqual(['A', 'b', 'C', 'e']);
    const imports = importsOf(
      'src/modules/tools/records/pages/x.ts',
      "import { a, type B, c as d } from '#/modules/tools/common/services/tool_service_conventions';\nimport '#/modules/tools/common/widgets/record_small_views.css';",
    );
    // Each pair is the exported name, then the local one, so "c as d" gives c and d. The alias
    // path becomes a src path with its extension, and a stylesheet import, which binds no name,
    // gets a placeholder pair.
    expect(imports).toEqual([
      {
        target: 'src/modules/tools/common/services/tool_service_conventions.ts',
        names: [
          ['a', 'a'],
          ['B', 'B'],
          ['c', 'd'],
        ],
      },
      { target: 'src/modules/tools/common/widgets/record_small_views.css', names: [['(stylesheet)', '(stylesheet)']] },
    ]);
  });

  // Under tools and courses the feature is two segments deep, while auth is a feature by itself. A
  // null path never counts as a user.
  it.each([
    ['src/modules/tools/records/pages/a.ts', 'tools/records'],
    ['src/modules/courses/shop/b.ts', 'courses/shop'],
    ['src/modules/auth/c.ts', 'auth'],
    ['src/app/d.ts', null],
    ['dev-api/e.ts', null],
    ['e2e/f.ts', null],
    ['bench/g.bench.ts', null],
    ['scripts/h.ts', null],
  ])('counts %s as used by %s', (file, feature) => {
    expect(featureOf(file)).toBe(feature);
  });
});
