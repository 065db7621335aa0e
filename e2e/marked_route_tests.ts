import type { Page } from '@playwright/test';
import { expect, topLayer } from './fixtures';
import { type AstNode, isNode, nodesIn, parseSource } from './source_ast';

// A mark of the failing-pages table that says a test holds its claim names
// that test, and the test is there: in the file it names, under its title,
// showing the marked page (expectMarkedRoute, which fails the test run when
// the page is not on top) after making a load of it fail.

/** Where a mark's claim is tested: an e2e file, and one of its tests by title (a title made in a loop, as one of its expansions). */
export type HeldBy = { readonly file: string; readonly test: string };

/** A callee as written: `fail`, `page.route`, `api.faults.add`. */
function calleeName(node: unknown): string {
  if (!isNode(node)) return '';
  if (node.type === 'Identifier') return String(node['name']);
  if (node.type === 'MemberExpression') return `${calleeName(node['object'])}.${calleeName(node['property'])}`;
  return '';
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A test's title as a pattern: the expressions of a template stand for any text. */
function titlePattern(node: unknown): RegExp | null {
  if (!isNode(node)) return null;
  if (node.type === 'Literal' && typeof node['value'] === 'string') return new RegExp(`^${escaped(node['value'])}$`);
  if (node.type !== 'TemplateLiteral') return null;
  const quasis = (node['quasis'] as { value: { cooked: string } }[]).map((quasi) => escaped(quasi.value.cooked));
  return new RegExp(`^${quasis.join('.+')}$`);
}

/** The tests of a source, each with its title as a pattern and its body. */
function testsOf(source: string): { title: RegExp; body: AstNode }[] {
  const tests: { title: RegExp; body: AstNode }[] = [];
  for (const node of nodesIn(parseSource(source))) {
    if (node.type !== 'CallExpression' || calleeName(node['callee']) !== 'test') continue;
    const args = node['arguments'] as unknown[];
    const title = titlePattern(args[0]);
    const body = args.at(-1);
    if (title && isNode(body)) tests.push({ title, body });
  }
  return tests;
}

/** A call that makes a load fail: a fault of the stand-in, a route of the browser's, or a way of failing handed in by a loop. */
const FAILING_CALL = /(^|\.)(fail|route)$|(^|\.)faults\.add$/;

/** Why the test a mark names does not hold its claim about `route`, or nothing when it does; `source` is the named file's text, null when it does not exist. */
export function heldByProblems(route: string, heldBy: HeldBy, source: string | null): string[] {
  if (source === null) return [`${route}: ${heldBy.file} does not exist`];
  const named = testsOf(source).filter((test) => test.title.test(heldBy.test));
  if (named.length === 0) return [`${route}: ${heldBy.file} has no test "${heldBy.test}"`];
  const calls = named.flatMap((test) => [...nodesIn(test.body)].filter((node) => node.type === 'CallExpression'));
  const problems: string[] = [];
  const shows = calls.some((call) => {
    const args = call['arguments'] as AstNode[];
    return calleeName(call['callee']) === 'expectMarkedRoute' && args[1]?.type === 'Literal' && args[1]['value'] === route;
  });
  if (!shows) problems.push(`${route}: "${heldBy.test}" never looks at the page with expectMarkedRoute(page, '${route}')`);
  if (!calls.some((call) => FAILING_CALL.test(calleeName(call['callee'])))) problems.push(`${route}: "${heldBy.test}" makes no load fail`);
  return problems;
}

/** The page of a marked route is the one on top: the test a mark names says so where it looks at that page. */
export async function expectMarkedRoute(page: Page, route: string): Promise<void> {
  await expect(topLayer(page)).toHaveAttribute('data-route', route);
}
