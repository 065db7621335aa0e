// The import rules of the app (`npm run lint:imports`, part of `npm run lint`, runs this over src/, dev-api/, e2e/, bench/ and scripts/).
// Layers, from the top: app → modules → shared → services → core → platform, config.
// A layer imports only itself and the layers below it; src/main.tsx and the unit-test
// support in src/test/ stand above all of them.

const fs = require('node:fs');
const path = require('node:path');

const BELOW = {
  app: ['app', 'modules', 'shared', 'services', 'core', 'platform', 'config'],
  modules: ['modules', 'shared', 'services', 'core', 'platform', 'config'],
  shared: ['shared', 'services', 'core', 'platform', 'config'],
  services: ['services', 'core', 'platform', 'config'],
  core: ['core', 'platform', 'config'],
  // Platform code may read the deployment settings, nothing else of the app.
  platform: ['platform', 'config'],
  config: ['config'],
};

// A test may reach into the code it checks against, a feature's inside included.
const TESTS = '\\.test\\.tsx?$';

// The teacher tools and the courses are folders of features (records, checks,
// catalogue, shop, …) beside common/, which holds what several of them share.
// Every other module (auth, profile, push, parent, other) is one feature itself.
const FEATURE_MODULES = ['tools', 'courses'];
/** A feature's folder, caught as $1: src/modules/<module>/<feature>/ of the two above, src/modules/<module>/ of any other. */
const FEATURE = `^src/modules/((?:${FEATURE_MODULES.join('|')})/[^/]+|[^/]+)/`;

// The data files: every *_data_helpers.ts and every file of a data/ folder, wherever it sits below app/.
const BELOW_APP = '^src/(modules|shared|core|services)/';
const DATA_FILES = [`${BELOW_APP}(data|.*/data)/`, `${BELOW_APP}.*_data_helpers\\.ts$`];

// Pure helpers and constants that sit in a services/ folder beside the services that use them, data files in all but
// name: a data file may use them, and they keep to the data files' rule themselves.
const PURE_HELPERS = [
  'src/core/services/session_token_keys.ts',
  'src/shared/services/media_address.ts',
  'src/shared/services/route_token.ts',
  'src/shared/services/server_time.ts',
  'src/shared/services/bounded_list_snapshot.ts',
  'src/shared/services/local_record_doc_export/local_record_doc_export_payload.ts',
];
// A data file may import a feature's index only when the index re-exports pure files alone: these, held to the data
// files' rule themselves. Another feature's pure names sit in its data/index.ts, a data file like any other.
const PURE_INDEXES = ['src/modules/tools/messages/index.ts', 'src/modules/tools/plans/index.ts'];
const PURE_FILES = [...DATA_FILES, ...[...PURE_HELPERS, ...PURE_INDEXES].map((file) => `^${file.replace(/\./g, '\\.')}$`)];

// Modules import one another one way, each only those after it: so no two of
// them import each other, directly or around a ring. A module that needs one
// before it takes what it needs through an event, a callback handed down from
// src/app/, or a piece moved below both.
const MODULE_ORDER = ['parent', 'profile', 'auth', 'push', 'tools', 'courses', 'other'];

// A module left out of the order would be left out of its rules.
const unordered = fs
  .readdirSync(path.join(__dirname, 'src/modules'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !MODULE_ORDER.includes(entry.name));
if (unordered.length > 0) throw new Error(`.dependency-cruiser.cjs: give ${unordered.map((entry) => entry.name).join(', ')} a place in MODULE_ORDER`);

const moduleOrderRules = MODULE_ORDER.slice(1).map((module, index) => {
  const before = MODULE_ORDER.slice(0, index + 1);
  return {
    name: `${module}-imports-no-module-before-it`,
    comment: `src/modules/${module}/ imports none of ${before.map((name) => `src/modules/${name}/`).join(', ')}: they come before it in the one-way order of the modules`,
    severity: 'error',
    from: { path: `^src/modules/${module}/`, pathNot: TESTS },
    to: { path: `^src/modules/(${before.join('|')})/` },
  };
});

const layerRules = Object.entries(BELOW).map(([layer, allowed]) => ({
  name: `${layer}-imports-only-below`,
  comment: `src/${layer}/ may import only ${allowed.map((name) => `src/${name}/`).join(', ')}`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: { path: '^src/', pathNot: [`^src/(${allowed.join('|')})/`, '^src/test/', '^src/vite-env\\.d\\.ts$'] },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-circular',
      comment: 'no import circles (lazy imports included: a chunk that imports back is a circle too)',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-other-module-pages',
      comment: "a module pushes another module's page by name instead of importing it",
      severity: 'error',
      from: { path: '^src/modules/([^/]+)/' },
      to: { path: ['^src/modules/[^/]+/pages/', '^src/modules/[^/]+/[^/]+/pages/'], pathNot: '^src/modules/$1/' },
    },
    {
      name: 'features-meet-through-their-index',
      comment:
        "a feature uses another feature, in its module or another, only through that feature's index.ts (its page names and the types and helpers others need), its data/index.ts (the pure names of those) or the common/ of tools and courses; the app's composition root aside",
      severity: 'error',
      from: { path: FEATURE, pathNot: TESTS },
      to: {
        path: '^src/modules/',
        pathNot: [
          '^src/modules/$1/',
          `^src/modules/(${FEATURE_MODULES.join('|')})/(common/|[^/]+/(data/)?index\\.ts$)`,
          `^src/modules/(?!(${FEATURE_MODULES.join('|')})/)[^/]+/(data/)?index\\.ts$`,
        ],
      },
    },
    {
      name: 'common-imports-no-feature',
      comment: 'what features share stands below all of them: common/ imports no feature',
      severity: 'error',
      from: { path: `^src/modules/(${FEATURE_MODULES.join('|')})/common/`, pathNot: TESTS },
      to: { path: '^src/modules/$1/', pathNot: '^src/modules/$1/common/' },
    },
    ...moduleOrderRules,
    {
      name: 'data-files-stay-pure',
      comment:
        'a data file (every *_data_helpers.ts and every file of a data/ folder, in the modules, shared/, core/ and services/) holds pure data functions: it imports no service or state (services/ folders, *_service, *_state, *_controller, *_store, and the server calls of a *_calls.ts wherever it sits), nor the HTTP client (src/services/), src/platform/, a widget or page (widgets/, pages/, any .tsx, React), a navigation over the router (*_navigation.ts), an index.ts other than the listed pure ones and a data/index.ts (an index may re-export any of the above) or a global setting (src/config/, and the router, theme, events, overlay and onboarding of src/core/); the caller reads those and hands the value in. Types alone may come from anywhere',
      severity: 'error',
      from: { path: PURE_FILES, pathNot: TESTS },
      to: {
        path: [
          '(^|/)services/',
          '_(service|state|controller|store|calls|navigation)\\.ts$',
          '^src/.*/index\\.tsx?$',
          '^src/platform/',
          '(^|/)(widgets|pages)/',
          '\\.tsx$',
          '^node_modules/(react|react-[^/]+|@[^/]+/react[^/]*)/',
          '^src/config/',
          '^src/core/(config|events|overlay|onboarding)/',
        ],
        pathNot: PURE_FILES,
        dependencyTypesNot: ['exotic-require'],
      },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'only tests import tests and the unit-test support',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test/'] },
      to: { path: ['\\.test\\.tsx?$', '^src/test/'] },
    },
    {
      name: 'app-stays-out-of-the-tools',
      comment: 'the app does not import the stand-in API, the end-to-end tests, the benchmarks or the scripts (a test may read a script)',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(dev-api|e2e|bench|scripts)/' },
    },
    {
      name: 'dev-api-stands-alone',
      comment: 'the stand-in API is the server: it imports nothing of the app, the tests or the benchmarks (its own tests may drive app services against it)',
      severity: 'error',
      from: { path: '^dev-api/', pathNot: '\\.test\\.ts$' },
      to: { path: '^(src|e2e|bench|scripts)/' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'every import resolves',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    // TypeScript 7 has no JavaScript API; Babel strips the types instead (see the file).
    babelConfig: { fileName: '.dependency-cruiser.babel.cjs' },
    // `#/…` is `src/…`, as in tsconfig.json and vite.config.ts.
    webpackConfig: { fileName: '.dependency-cruiser.resolve.cjs' },
    tsPreCompilationDeps: true,
    // How .dependency-cruiser.babel.cjs hands on a type-only import: its dependency type is then "exotic-require".
    exoticRequireStrings: ['typeOnlyImport'],
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(e2e/fixtures|dev-api/seed/media)/' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      exportsFields: ['exports'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
