import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type AstNode, isNode, nodesIn, parseSource } from './source_ast';

// No end-to-end test depends on how busy the machine is. None sleeps, and none
// takes the first (or last, or n-th) of what it looks for on the whole document:
// the pages below the one shown stay there (a covered page still drawn while
// the next slides in, every tab's root kept while another tab shows), so on a
// slower run the first match is a hidden one. A test names the element it
// means: within the page on top (topLayer), the sheet on top (topOverlay), the
// toast, or by its exact text or role and name.

const PICKS = new Set(['first', 'last', 'nth']);
const FINDERS = new Set([
  'getByText',
  'getByRole',
  'getByLabel',
  'getByPlaceholder',
  'getByTestId',
  'getByAltText',
  'getByTitle',
  'locator',
]);
/** Calls that keep a locator as wide as it was. */
const SAME_SCOPE = new Set(['filter', 'and', 'or']);
const SLEEP = new Set(['waitForTimeout']);
const NEW_TAB = new Set(['newPage']);

/** Code on one line, as the problems quote it. */
const flat = (code: string) => code.replace(/\s+/g, ' ').replace(/ \./g, '.');

/** Page-wide picks that are meant as they are. */
const MEANT: readonly { file: string; code: string; why: string }[] = [
  {
    file: 'fixtures.ts',
    code: 'page.locator(ENTERING_LAYER).first()',
    why: 'a locator handler, run while any one sheet or dialog is still rising, wherever it is',
  },
];

const member = (node: unknown, names: ReadonlySet<string>): AstNode | null => {
  if (!isNode(node) || node.type !== 'CallExpression') return null;
  const callee = node['callee'];
  if (!isNode(callee) || callee.type !== 'MemberExpression') return null;
  const property = callee['property'];
  return isNode(property) && names.has(String(property['name'])) ? callee : null;
};

/** The names a source gives its browser tabs: `page`, and each tab it opens. */
function pageNames(root: AstNode): Set<string> {
  const names = new Set(['page']);
  for (const node of nodesIn(root)) {
    if (node.type !== 'VariableDeclarator' || !isNode(node['id']) || !isNode(node['init'])) continue;
    const opens = [...nodesIn(node['init'])].some((inner) => member(inner, NEW_TAB) !== null);
    if (opens) names.add(String(node['id']['name']));
  }
  return names;
}

/** Where a source waits a fixed time or picks among page-wide matches, as `file:line: code`. */
function speedProblems(file: string, source: string): string[] {
  const root = parseSource(source);
  const pages = pageNames(root);
  const at = (node: AstNode) => `${file}:${source.slice(0, node.start).split('\n').length}`;
  const code = (node: AstNode) => flat(source.slice(node.start, node.end));
  const problems: string[] = [];
  for (const node of nodesIn(root)) {
    if (node.type !== 'CallExpression') continue;
    if (member(node, SLEEP)) problems.push(`${at(node)}: sleeps (${code(node)})`);
    const callee = node['callee'];
    const args = node['arguments'] as AstNode[];
    if (isNode(callee) && callee.type === 'Identifier' && callee['name'] === 'setTimeout') {
      const delay = args[1];
      if (isNode(delay) && delay.type === 'Literal' && Number(delay['value']) > 0)
        problems.push(`${at(node)}: waits a fixed time (${code(node)})`);
    }
    const pick = member(node, PICKS);
    if (!pick) continue;
    let scope = pick['object'] as AstNode;
    for (let narrowed = member(scope, SAME_SCOPE); narrowed; narrowed = member(scope, SAME_SCOPE)) scope = narrowed['object'] as AstNode;
    const finder = member(scope, FINDERS);
    const tab = finder?.['object'];
    if (!isNode(tab) || tab.type !== 'Identifier' || !pages.has(String(tab['name']))) continue;
    const picked = code(node);
    if (MEANT.some((meant) => meant.file === file && meant.code === picked)) continue;
    problems.push(`${at(node)}: picks among the whole document's matches (${picked})`);
  }
  return problems;
}

describe('the end-to-end tests', () => {
  const files = readdirSync(__dirname).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
  const sources = new Map(files.map((file) => [file, readFileSync(join(__dirname, file), 'utf8')]));

  it('neither sleep nor pick among the whole document’s matches', () => {
    expect([...sources].flatMap(([file, source]) => speedProblems(file, source))).toEqual([]);
  });

  it('keep each page-wide pick said to be meant', () => {
    const gone = MEANT.filter((meant) => !flat(sources.get(meant.file) ?? '').includes(meant.code));
    expect(gone).toEqual([]);
  });
});

describe('the check', () => {
  it.each([
    ['a text', "await page.getByText('¥59').first().click();", 'picks among'],
    ['a role', "await page.getByRole('button', { name: '确定' }).last().click();", 'picks among'],
    ['a filtered locator', "await page.locator('.card').filter({ hasText: '乐乐' }).nth(1).click();", 'picks among'],
    ['a chain over lines', "await page\n  .getByRole('button', { name: /素材库/ })\n  .first()\n  .click();", 'picks among'],
    ['another tab', "const second = await context.newPage();\nawait second.getByLabel('账号').last().fill('1');", 'picks among'],
    ['a sleep', 'await page.waitForTimeout(500);', 'sleeps'],
    ['a fixed wait', 'await new Promise((done) => setTimeout(done, 300));', 'waits a fixed time'],
  ])('finds %s', (_name, source, problem) => {
    const found = speedProblems('probe.e2e.ts', source);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(new RegExp(`^probe\\.e2e\\.ts:\\d+: ${problem}`));
  });

  it.each([
    ['a pick within the page on top', "await topLayer(page).getByText('¥59').first().click();"],
    ['a pick within a named page', "await page.getByTestId('course-grid').getByText('已开通').first().click();"],
    ['a pick of a list of its own', 'await cards.first().click();'],
    ['a turn of the event loop', 'await new Promise((done) => setTimeout(done));'],
  ])('passes %s', (_name, source) => {
    expect(speedProblems('probe.e2e.ts', source)).toEqual([]);
  });

  it('names the file and line', () => {
    expect(speedProblems('a.e2e.ts', "\n\nawait page.getByText('¥59').first().click();")).toEqual([
      "a.e2e.ts:3: picks among the whole document's matches (page.getByText('¥59').first())",
    ]);
  });
});
