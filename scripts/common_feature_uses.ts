import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Which features use each export of src/modules/tools/common/ and
// src/modules/courses/common/: a common holds only what two or more features use,
// so a name one feature alone uses belongs in that feature.
// `npx tsx scripts/common_feature_uses.ts` prints them; the unit test
// src/modules/tools/common/common_feature_uses.test.ts fails while any is left.
//
// A feature is a folder of src/modules/tools/ or src/modules/courses/, or any other
// module as a whole. Only features are users: the composition root (src/app), the
// end-to-end helpers, the benchmarks and the scripts wire or drive features and
// never make a name shared, and tests read whatever they check their subject
// against. An export of common that uses a name, in its own file or through an
// import, lends it its own users; a name no feature uses has none and is left to knip.

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const COMMONS = ['src/modules/tools/common/', 'src/modules/courses/common/'];
const inCommon = (file: string) => COMMONS.some((c) => file.startsWith(c));
/** Where the users are: only src/ reaches the modules. */
const SCANNED = 'src';

/** Names shared by intent, each with the reason it stays in common although one feature uses it. */
export const SHARED_BY_INTENT: Record<string, string> = {
  orNone:
    "the lenient read of the convention's `...OrFail` lists, kept beside them as part of the one request and answer convention every feature speaks through",
};

const SOURCE = /\.(ts|tsx|css)$/;
const TEST = /\.test\.tsx?$/;
/** A stylesheet has no names: it counts as one. */
export const STYLESHEET = '(stylesheet)';

export type NameUse = { file: string; name: string; users: string[] };

function walk(root: string, dir: string, out: string[]): void {
  for (const entry of readdirSync(join(root, dir))) {
    const path = `${dir}/${entry}`;
    if (statSync(join(root, path)).isDirectory()) walk(root, path, out);
    else if (SOURCE.test(entry)) out.push(path);
  }
}

/** The feature a file counts as a user for, or null outside the modules. */
export function featureOf(file: string): string | null {
  const parts = file.split('/');
  if (parts[0] !== 'src' || parts[1] !== 'modules') return null;
  if (parts[2] === 'tools' || parts[2] === 'courses') return `${parts[2]}/${parts[3]}`;
  return parts[2];
}

function resolveSpecifier(from: string, specifier: string, root: string): string | null {
  let base: string;
  if (specifier.startsWith('#/')) base = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('.')) base = relative(root, resolve(root, dirname(from), specifier));
  else return null;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (SOURCE.test(candidate) && existsSync(join(root, candidate)) && statSync(join(root, candidate)).isFile()) return candidate;
  }
  return null;
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/** The names a braced list brings in, each as [exported name, local name] (`a`, `type b`, `c as d`). */
function listedNames(list: string): [string, string][] {
  return list
    .split(',')
    .map((item) => item.trim().replace(/^type\s+/, ''))
    .filter((item) => item.length > 0)
    .map((item) => {
      const [name, local] = item.split(/\s+as\s+/).map((part) => part.trim());
      return [name, local ?? name];
    });
}

const DECLARED =
  /^export\s+(?:declare\s+)?(?:default\s+)?(?:async\s+)?(?:abstract\s+)?(?:function\*?|const|let|var|class|type|interface|enum)\s+([A-Za-z_$][\w$]*)/;
const LOCAL = /^(?:declare\s+)?(?:async\s+)?(?:abstract\s+)?(?:function\*?|const|let|var|class|type|interface|enum)\s+([A-Za-z_$][\w$]*)/;

export function exportedNames(text: string): string[] {
  const names = new Set<string>();
  const source = withoutComments(text);
  for (const match of source.matchAll(new RegExp(DECLARED.source, 'gm'))) names.add(match[1]);
  for (const match of source.matchAll(/^export\s+(?:type\s+)?\{([^}]*)\}/gm)) {
    for (const [name, local] of listedNames(match[1])) names.add(local || name);
  }
  return [...names];
}

type Import = { target: string; names: [string, string][] | 'all' };

export function importsOf(file: string, text: string, root = ROOT): Import[] {
  const found: Import[] = [];
  const source = withoutComments(text);
  const add = (specifier: string, names: [string, string][] | 'all') => {
    const target = resolveSpecifier(file, specifier, root);
    if (target) found.push({ target, names });
  };
  for (const match of source.matchAll(/^(?:import|export)\s+([^;]*?)\s+from\s+'([^']+)'/gm)) {
    const clause = match[1].replace(/^type\s+/, '');
    const braced = /\{([^}]*)\}/.exec(clause);
    const names = braced ? listedNames(braced[1]) : [];
    const bare = /^([A-Za-z_$][\w$]*)/.exec(clause);
    if (/^\*/.test(clause)) add(match[2], 'all');
    else if (bare) names.push(['default', bare[1]]);
    add(match[2], names);
  }
  for (const match of source.matchAll(/^import\s+'([^']+)'/gm)) add(match[1], [[STYLESHEET, STYLESHEET]]);
  for (const match of source.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)) add(match[1], 'all');
  return found;
}

/** A file's top-level statements (biome starts each at the line's first column), each with the name it declares and the names it mentions. */
function chunksOf(text: string): { name: string | null; exported: boolean; mentions: Set<string> }[] {
  const source = withoutComments(text).replace(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"/g, "''");
  const chunks: string[] = [];
  for (const line of source.split('\n')) {
    if (/^[A-Za-z@]/.test(line) || chunks.length === 0) chunks.push(line);
    else chunks[chunks.length - 1] += `\n${line}`;
  }
  return chunks
    .filter((chunk) => !/^import\s/.test(chunk))
    .map((chunk) => {
      const exported = DECLARED.exec(chunk);
      const local = exported ? null : LOCAL.exec(chunk);
      const name = exported?.[1] ?? local?.[1] ?? null;
      const mentions = new Set(chunk.match(/[A-Za-z_$][\w$]*/g) ?? []);
      if (name) mentions.delete(name);
      return { name, exported: exported !== null, mentions };
    });
}

/** Every export of the commons with the features that use it, directly or through another export of a common. */
export function commonNameUses(root = ROOT): NameUse[] {
  const files: string[] = [];
  walk(root, SCANNED, files);
  const exportsOf = new Map<string, string[]>();
  for (const file of files) {
    if (!inCommon(file) || TEST.test(file)) continue;
    exportsOf.set(file, file.endsWith('.css') ? [STYLESHEET] : exportedNames(readFileSync(join(root, file), 'utf8')));
  }
  const key = (file: string, name: string) => `${file}#${name}`;
  const direct = new Map<string, Set<string>>();
  /** For each common name, the exports of common that use it (in its own file or through an import). */
  const dependents = new Map<string, Set<string>>();
  const addTo = (map: Map<string, Set<string>>, at: string, value: string) => {
    const set = map.get(at) ?? new Set<string>();
    set.add(value);
    map.set(at, set);
  };
  for (const file of files) {
    if (TEST.test(file) || file.endsWith('.css')) continue;
    const text = readFileSync(join(root, file), 'utf8');
    const imports = importsOf(file, text, root).filter((use) => exportsOf.has(use.target));
    if (!inCommon(file)) {
      for (const use of imports) {
        const names = exportsOf.get(use.target) ?? [];
        const used = use.names === 'all' ? names : use.names.map(([name]) => name).filter((name) => names.includes(name));
        const feature = featureOf(file);
        if (feature) for (const name of used) addTo(direct, key(use.target, name), feature);
      }
      continue;
    }
    // Inside a common: which exports reach which names, through the file's own statements.
    const chunks = chunksOf(text);
    const byName = new Map(chunks.filter((chunk) => chunk.name).map((chunk) => [chunk.name as string, chunk]));
    const imported = new Map<string, string[]>();
    for (const use of imports) {
      const names = exportsOf.get(use.target) ?? [];
      if (use.names === 'all') continue;
      for (const [name, local] of use.names) {
        if (names.includes(name)) imported.set(local, [...(imported.get(local) ?? []), key(use.target, name)]);
      }
    }
    const sheets = imports.filter((use) => use.names !== 'all' && use.names.some(([name]) => name === STYLESHEET));
    for (const root of chunks.filter((chunk) => chunk.exported)) {
      const from = key(file, root.name as string);
      const seen = new Set([root]);
      const stack = [root];
      while (stack.length > 0) {
        const chunk = stack.pop()!;
        for (const mention of chunk.mentions) {
          for (const target of imported.get(mention) ?? []) addTo(dependents, target, from);
          const local = byName.get(mention);
          if (!local || seen.has(local)) continue;
          if (local.exported) addTo(dependents, key(file, mention), from);
          seen.add(local);
          stack.push(local);
        }
      }
      for (const sheet of sheets) addTo(dependents, key(sheet.target, STYLESHEET), from);
    }
  }
  const users = new Map<string, Set<string>>();
  for (const [file, names] of exportsOf) for (const name of names) users.set(key(file, name), new Set(direct.get(key(file, name)) ?? []));
  for (let changed = true; changed; ) {
    changed = false;
    for (const [at, set] of users) {
      const before = set.size;
      for (const dependent of dependents.get(at) ?? []) for (const user of users.get(dependent) ?? []) set.add(user);
      if (set.size !== before) changed = true;
    }
  }
  const uses: NameUse[] = [];
  for (const [file, names] of exportsOf) {
    for (const name of names) uses.push({ file, name, users: [...(users.get(key(file, name)) ?? [])].sort() });
  }
  return uses;
}

/** The names one feature alone uses, allow-listed ones aside. */
export function singleFeatureNames(root = ROOT): NameUse[] {
  return commonNameUses(root).filter((use) => use.users.length === 1 && !(use.name in SHARED_BY_INTENT));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const single = singleFeatureNames();
  const byFile = new Map<string, NameUse[]>();
  for (const use of single) byFile.set(use.file, [...(byFile.get(use.file) ?? []), use]);
  const all = commonNameUses();
  for (const [file, uses] of byFile) {
    const others = all.filter((use) => use.file === file && use.users.length !== 1);
    const whole = others.every((use) => use.users.length === 0) && new Set(uses.map((use) => use.users[0])).size === 1;
    process.stdout.write(`${file}${whole ? ' (whole file)' : ''}\n`);
    for (const use of uses) process.stdout.write(`  ${use.name}: ${use.users[0]}\n`);
  }
  for (const common of COMMONS) {
    const count = (uses: NameUse[]) => uses.filter((use) => use.file.startsWith(common)).length;
    process.stdout.write(`${common}: ${count(single)} of ${count(all)} names are used by one feature alone\n`);
  }
}
