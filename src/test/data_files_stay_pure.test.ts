import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { cruise, type IViolation } from 'dependency-cruiser';
import extractBabelConfig from 'dependency-cruiser/config-utl/extract-babel-config';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractWebpackResolveConfig from 'dependency-cruiser/config-utl/extract-webpack-resolve-config';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The import rules of `npm run lint`, tried on probe files with the project's own config: each probe is one small file
// with one import, which the rules must report, or let through. The probes and stand-ins for the files they import
// sit in a copy of the tree's layout outside every lint (node_modules/.cache/), each stand-in at the path its file has
// in the real tree.

const ROOT = resolve(__dirname, '../..');

type Probe = { file: string; imports: string; line: string; rule?: string };

// What each probe imports, by its path in the real tree.
const HTTP_CLIENT = 'src/services/http/http_util.ts';
const WIDGET = 'src/shared/widgets/app_empty_state.tsx';
const PLATFORM = 'src/platform/app_file.ts';
const STATE = 'src/core/services/user_session_service.ts';
const SETTINGS = 'src/config/app_settings.ts';
const PURE = 'src/core/json/json_readers.ts';
const SERVICE_INDEX = 'src/modules/auth/index.ts';
const PURE_INDEX = 'src/modules/auth/data/index.ts';
const LISTED_PURE_INDEX = 'src/modules/tools/plans/index.ts';
const CALLS = 'src/modules/tools/work_tasks/work_task_calls.ts';
const NAVIGATION = 'src/modules/courses/catalogue/course_navigation.ts';
const PAGE_NAMES = 'src/modules/courses/common/course_page_names.ts';

const BREACHES: Probe[] = [
  {
    file: 'src/modules/tools/records/records_probe_data_helpers.ts',
    imports: HTTP_CLIENT,
    line: "import { HttpUtil } from '#/services/http/http_util';",
  },
  {
    file: 'src/modules/tools/records/data/record_probe.ts',
    imports: WIDGET,
    line: "import { AppEmptyState } from '#/shared/widgets/app_empty_state';",
  },
  { file: 'src/shared/widgets/widget_probe_data_helpers.ts', imports: PLATFORM, line: "import { AppFile } from '#/platform/app_file';" },
  {
    file: 'src/core/json/json_probe_data_helpers.ts',
    imports: STATE,
    line: "import { UserSessionService } from '#/core/services/user_session_service';",
  },
  { file: 'src/modules/profile/data/profile_probe.ts', imports: SETTINGS, line: "import { AppSettings } from '#/config/app_settings';" },
  // A module's index that re-exports a service, calls outside a services/ folder and a navigation over the router.
  {
    file: 'src/modules/profile/data/profile_index_probe.ts',
    imports: SERVICE_INDEX,
    line: "import { AuthService } from '#/modules/auth';",
  },
  {
    file: 'src/modules/tools/work_tasks/work_task_probe_data_helpers.ts',
    imports: CALLS,
    line: "import { WorkTaskCalls } from '#/modules/tools/work_tasks/work_task_calls';",
  },
  {
    file: 'src/modules/courses/catalogue/data/navigation_probe.ts',
    imports: NAVIGATION,
    line: "import { courseRouterNavigation } from '#/modules/courses/catalogue/course_navigation';",
  },
  // A listed pure index keeps to the rule itself.
  {
    file: 'src/modules/tools/messages/index.ts',
    imports: HTTP_CLIENT,
    line: "export { HttpUtil } from '#/services/http/http_util';",
  },
  // Types still count for the layer rules.
  {
    file: 'src/core/json/typed_probe.ts',
    imports: HTTP_CLIENT,
    line: "import type { HttpUtil } from '#/services/http/http_util';",
    rule: 'core-imports-only-below',
  },
];

// A data file may import other pure code, and types from anywhere.
const ALLOWED: Probe[] = [
  {
    file: 'src/modules/tools/records/pure_probe_data_helpers.ts',
    imports: PURE,
    line: "import { jsonText } from '#/core/json/json_readers';",
  },
  {
    file: 'src/shared/widgets/typed_probe_data_helpers.ts',
    imports: PLATFORM,
    line: "import type { AppFile } from '#/platform/app_file';",
  },
  // A feature's pure names: its data/index.ts, an index that re-exports pure files alone, the page names.
  { file: 'src/modules/profile/data/pure_index_probe.ts', imports: PURE_INDEX, line: "import { isPhone } from '#/modules/auth/data';" },
  {
    file: 'src/modules/tools/checks/data/listed_index_probe.ts',
    imports: LISTED_PURE_INDEX,
    line: "import { vopPlanStatusText } from '#/modules/tools/plans';",
  },
  {
    file: 'src/modules/courses/learning/data/page_names_probe.ts',
    imports: PAGE_NAMES,
    line: "import { COURSE_LEARNED_PAGE } from '#/modules/courses/common/course_page_names';",
  },
];

let tree = '';
let violations: IViolation[] = [];

function write(path: string, text: string): void {
  mkdirSync(dirname(join(tree, path)), { recursive: true });
  writeFileSync(join(tree, path), text);
}

beforeAll(async () => {
  mkdirSync(join(ROOT, 'node_modules/.cache'), { recursive: true });
  tree = mkdtempSync(join(ROOT, 'node_modules/.cache/pure-data-probes-'));
  const probes = [...BREACHES, ...ALLOWED];
  for (const probe of probes) {
    write(probe.imports, 'export const imported = 1;\n');
    write(probe.file, `${probe.line}\n\nexport const probe = 1;\n`);
  }
  const options = await extractDepcruiseOptions(join(ROOT, '.dependency-cruiser.cjs'));
  // The project's resolution, with `#/` on the probes' own tree.
  const { extensions } = await extractWebpackResolveConfig(join(ROOT, '.dependency-cruiser.resolve.cjs'));
  const babelConfig = await extractBabelConfig(join(ROOT, '.dependency-cruiser.babel.cjs'));
  const result = await cruise(
    probes.map((probe) => probe.file),
    { ...options, baseDir: tree, doNotFollow: { path: 'node_modules' } },
    { extensions, alias: { '#': join(tree, 'src') } },
    { babelConfig },
  );
  if (typeof result.output === 'string') throw new Error('dependency-cruiser gave no result');
  violations = result.output.summary.violations;
}, 60_000);

afterAll(() => {
  if (tree !== '') rmSync(tree, { recursive: true, force: true });
});

describe('the rule that keeps data files pure', () => {
  it('imports, in each probe, a file the real tree holds', () => {
    for (const probe of [...BREACHES, ...ALLOWED]) expect(existsSync(join(ROOT, probe.imports)), probe.imports).toBe(true);
  });

  it.each(BREACHES)('reports $file importing $imports', ({ file, imports, rule = 'data-files-stay-pure' }) => {
    expect(violations).toContainEqual(expect.objectContaining({ from: file, to: imports, rule: expect.objectContaining({ name: rule }) }));
  });

  it.each(ALLOWED)('lets $file import $imports', ({ file }) => {
    expect(violations.filter((violation) => violation.from === file)).toEqual([]);
  });
});
