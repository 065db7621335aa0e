import type { Page } from '@playwright/test';
import { expect, topLayer } from './fixtures';
import { type HeldBy, routesWithoutRows } from './load_failure_routes';
import { type AstNode, isNode, nodesIn, parseSource } from './source_ast';

// A mark of the failing-pages table that says a test holds its claim names
// that test, and the test is there: in the file it names, under its title
// (one a loop makes is read from the loop's own values), showing the marked
// page (expectMarkedRoute, which fails the test run when the page is not on
// top), and, for a claim about a failed load, after making a load of the
// page's own requests fail.

/** A callee as written: `fail`, `page.route`, `api.faults.add`. */
function calleeName(node: unknown): string {
  if (!isNode(node)) return '';
  if (node.type === 'Identifier') return String(node['name']);
  if (node.type === 'MemberExpression') return `${calleeName(node['object'])}.${calleeName(node['property'])}`;
  return '';
}

/** What the source does not say: a value made at run time, a parameter, an import. */
const UNREAD = Symbol('unread');
/** A function of the source, with the names it sees. */
class Fn {
  constructor(
    readonly node: AstNode,
    readonly scope: Scope,
  ) {}
}
type Value = unknown;
/** The names a stretch of the source sees: its loops' and functions' own, then the file's constants and functions. */
type Scope = { readonly names: ReadonlyMap<string, Value>; readonly outer: Scope | null; readonly file: SourceFile };

type SourceFile = { readonly text: string; readonly declared: Map<string, AstNode>; readonly read: Map<string, Value> };

const WRAPPERS = new Set(['TSAsExpression', 'TSSatisfiesExpression', 'TSNonNullExpression', 'TSTypeAssertion', 'ParenthesizedExpression']);

function lookUp(name: string, scope: Scope): Value {
  for (let at: Scope | null = scope; at; at = at.outer) if (at.names.has(name)) return at.names.get(name);
  const { file } = scope;
  if (file.read.has(name)) return file.read.get(name);
  const declared = file.declared.get(name);
  if (!declared) return UNREAD;
  // Read once; a constant that refers to itself reads as unknown.
  file.read.set(name, UNREAD);
  const top: Scope = { names: new Map(), outer: null, file };
  const value = declared.type === 'FunctionDeclaration' ? new Fn(declared, top) : evaluate(declared, top);
  file.read.set(name, value);
  return value;
}

/** What an expression holds, as far as the source says: literals, arrays and objects of them, functions; UNREAD for the rest. */
function evaluate(node: unknown, scope: Scope): Value {
  if (!isNode(node)) return UNREAD;
  if (WRAPPERS.has(node.type)) return evaluate(node['expression'], scope);
  switch (node.type) {
    case 'Literal':
      return node['regex'] ? UNREAD : node['value'];
    case 'TemplateLiteral': {
      const quasis = node['quasis'] as { value: { cooked: string } }[];
      const parts = (node['expressions'] as unknown[]).map((expression) => evaluate(expression, scope));
      if (parts.some((part) => !['string', 'number', 'boolean'].includes(typeof part))) return UNREAD;
      return quasis.map((quasi, i) => quasi.value.cooked + (i < parts.length ? String(parts[i]) : '')).join('');
    }
    case 'Identifier':
      return node['name'] === 'undefined' ? undefined : lookUp(String(node['name']), scope);
    case 'ArrayExpression': {
      const values: Value[] = [];
      for (const element of node['elements'] as unknown[]) {
        if (isNode(element) && element.type === 'SpreadElement') {
          const spread = evaluate(element['argument'], scope);
          if (!Array.isArray(spread)) return UNREAD;
          values.push(...spread);
        } else values.push(evaluate(element, scope));
      }
      return values;
    }
    case 'ObjectExpression': {
      const object: Record<string, Value> = {};
      for (const property of node['properties'] as AstNode[]) {
        if (property.type === 'SpreadElement') {
          const spread = evaluate(property['argument'], scope);
          if (typeof spread !== 'object' || spread === null || spread instanceof Fn) return UNREAD;
          Object.assign(object, spread);
          continue;
        }
        const key = property['computed'] ? evaluate(property['key'], scope) : propertyName(property['key']);
        if (typeof key !== 'string' && typeof key !== 'number') return UNREAD;
        object[key] = evaluate(property['value'], scope);
      }
      return object;
    }
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      return new Fn(node, scope);
    case 'MemberExpression': {
      const object = evaluate(node['object'], scope);
      const key = node['computed'] ? evaluate(node['property'], scope) : propertyName(node['property']);
      if (object === UNREAD || object === null || typeof object !== 'object' || object instanceof Fn) return UNREAD;
      if (typeof key !== 'string' && typeof key !== 'number') return UNREAD;
      return Object.hasOwn(object, key) || (Array.isArray(object) && key === 'length') ? (object as Record<string, Value>)[key] : UNREAD;
    }
    case 'BinaryExpression': {
      const [left, right] = [evaluate(node['left'], scope), evaluate(node['right'], scope)];
      const plain = (value: Value) => typeof value === 'string' || typeof value === 'number';
      return node['operator'] === '+' && plain(left) && plain(right) ? (left as string) + (right as string) : UNREAD;
    }
    default:
      return UNREAD;
  }
}

function propertyName(key: unknown): string | null {
  if (!isNode(key)) return null;
  if (key.type === 'Identifier') return String(key['name']);
  if (key.type === 'Literal') return String(key['value']);
  return null;
}

/** The names a pattern (`way`, `[way, fail]`, `{ name }`) takes from a value. */
function bind(pattern: unknown, value: Value, names: Map<string, Value>): void {
  if (!isNode(pattern)) return;
  const at = (key: string | number): Value =>
    value !== null && typeof value === 'object' && !(value instanceof Fn) && Object.hasOwn(value, key)
      ? (value as Record<string, Value>)[key]
      : UNREAD;
  switch (pattern.type) {
    case 'Identifier':
      names.set(String(pattern['name']), value);
      return;
    case 'ArrayPattern':
      for (const [i, element] of (pattern['elements'] as unknown[]).entries()) bind(element, at(i), names);
      return;
    case 'ObjectPattern':
      for (const property of pattern['properties'] as AstNode[])
        bind(
          property.type === 'RestElement' ? property['argument'] : property['value'],
          property.type === 'RestElement' ? UNREAD : at(propertyName(property['key']) ?? ''),
          names,
        );
      return;
    case 'AssignmentPattern':
      bind(pattern['left'], value === undefined ? UNREAD : value, names);
      return;
    case 'RestElement':
      bind(pattern['argument'], UNREAD, names);
      return;
  }
}

/** A loop a test is made in: `for (const way of WAYS)`, or `WAYS.forEach((way) => …)`. */
type Loop = { readonly pattern: unknown; readonly over: AstNode };

/** One test of a source as the loops around it make it: its title (null where the source does not say it), its body and the names it sees. */
type MadeTest = {
  readonly title: string | null;
  readonly shape: RegExp;
  readonly body: AstNode;
  readonly scope: Scope;
  readonly unread: string;
};

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A title the source does not say whole, as a pattern: what it says, and any text for the rest. */
function titleShape(node: unknown, scope: Scope): RegExp {
  if (isNode(node) && node.type === 'TemplateLiteral') {
    const quasis = (node['quasis'] as { value: { cooked: string } }[]).map((quasi) => escaped(quasi.value.cooked));
    const parts = (node['expressions'] as unknown[]).map((expression) => {
      const value = evaluate(expression, scope);
      return ['string', 'number', 'boolean'].includes(typeof value) ? escaped(String(value)) : '.+';
    });
    return new RegExp(`^${quasis.map((quasi, i) => quasi + (parts[i] ?? '')).join('')}$`);
  }
  return /^.+$/;
}

/** Every test of a source, each loop around it expanded over the values it runs through. */
function testsOf(text: string): MadeTest[] {
  const program = parseSource(text);
  const file: SourceFile = { text, declared: new Map(), read: new Map() };
  for (let statement of program['body'] as AstNode[]) {
    if (statement.type === 'ExportNamedDeclaration' && isNode(statement['declaration'])) statement = statement['declaration'];
    if (statement.type === 'FunctionDeclaration' && isNode(statement['id'])) file.declared.set(String(statement['id']['name']), statement);
    if (statement.type === 'VariableDeclaration' && statement['kind'] === 'const')
      for (const declarator of statement['declarations'] as AstNode[])
        if (isNode(declarator['id']) && declarator['id'].type === 'Identifier' && isNode(declarator['init']))
          file.declared.set(String(declarator['id']['name']), declarator['init']);
  }
  const found: { call: AstNode; loops: Loop[] }[] = [];
  const visit = (node: AstNode, loops: Loop[]) => {
    if (node.type === 'ForOfStatement') {
      const left = node['left'] as AstNode;
      const pattern = left.type === 'VariableDeclaration' ? (left['declarations'] as AstNode[])[0]?.['id'] : left;
      visit(node['right'] as AstNode, loops);
      visit(node['body'] as AstNode, [...loops, { pattern, over: node['right'] as AstNode }]);
      return;
    }
    if (node.type === 'CallExpression') {
      const callee = node['callee'];
      const [first] = node['arguments'] as AstNode[];
      if (
        isNode(callee) &&
        callee.type === 'MemberExpression' &&
        propertyName(callee['property']) === 'forEach' &&
        isNode(first) &&
        /Function/.test(first.type)
      ) {
        visit(callee['object'] as AstNode, loops);
        visit(first['body'] as AstNode, [...loops, { pattern: (first['params'] as unknown[])[0], over: callee['object'] as AstNode }]);
        return;
      }
      if (calleeName(callee) === 'test') found.push({ call: node, loops });
    }
    for (const value of Object.values(node))
      for (const child of Array.isArray(value) ? value : [value]) if (isNode(child)) visit(child, loops);
  };
  visit(program, []);
  const top: Scope = { names: new Map(), outer: null, file };
  return found.flatMap(({ call, loops }) => {
    const [titleNode] = call['arguments'] as unknown[];
    const body = (call['arguments'] as unknown[]).at(-1);
    if (!isNode(body)) return [];
    // Each loop runs through the values its array holds; one the source does not spell out leaves its names unknown.
    let scopes: { scope: Scope; unread: string }[] = [{ scope: top, unread: '' }];
    for (const loop of loops) {
      scopes = scopes.flatMap(({ scope, unread }) => {
        const over = evaluate(loop.over, scope);
        const values = Array.isArray(over) ? over : [UNREAD];
        const why = Array.isArray(over) ? unread : `a loop over ${text.slice(loop.over.start, loop.over.end)}`;
        return values.map((value) => {
          const names = new Map<string, Value>();
          bind(loop.pattern, value, names);
          return { scope: { names, outer: scope, file }, unread: why };
        });
      });
    }
    return scopes.map(({ scope, unread }) => {
      const title = evaluate(titleNode, scope);
      return typeof title === 'string'
        ? { title, shape: new RegExp(`^${escaped(title)}$`), body, scope, unread }
        : { title: null, shape: titleShape(titleNode, scope), body, scope, unread: unread || 'a title made at run time' };
    });
  });
}

/** The strings a value holds, however deep in arrays and objects. */
function stringsOf(value: Value): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object' || value instanceof Fn) return [];
  return Object.values(value).flatMap(stringsOf);
}

/** The strings the arguments of a call name: their literals (a handler's `includes('getPlanMsg')` too) and the values their names hold. */
function namedIn(call: AstNode, scope: Scope): string[] {
  return (call['arguments'] as AstNode[]).flatMap((argument) => [
    ...stringsOf(evaluate(argument, scope)),
    ...[...nodesIn(argument)].flatMap((node) =>
      node.type === 'Literal' && typeof node['value'] === 'string'
        ? [node['value']]
        : node.type === 'Identifier' || node.type === 'MemberExpression'
          ? stringsOf(evaluate(node, scope))
          : [],
    ),
  ]);
}

/** A call that makes a load fail: a fault of the stand-in, a route of the browser's, or a way of failing handed in from elsewhere. */
const FAILING_CALL = /(^|\.)route$|(^|\.)faults\.(add|hold)$/;
const HANDED_FAILING_CALL = /(^|\.)fail$/;

type ReachedCall = { readonly call: AstNode; readonly scope: Scope; readonly handed: readonly string[] };

/** The calls a test's body makes, and those of the functions of the file it calls, with what each was handed. */
function callsFrom(body: AstNode, scope: Scope, handed: readonly string[] = [], seen = new Set<AstNode>()): ReachedCall[] {
  const calls: ReachedCall[] = [];
  for (const node of nodesIn(body)) {
    if (node.type !== 'CallExpression') continue;
    calls.push({ call: node, scope, handed });
    const callee = evaluate(node['callee'], scope);
    if (!(callee instanceof Fn) || seen.has(callee.node)) continue;
    seen.add(callee.node);
    const names = new Map<string, Value>();
    const args = node['arguments'] as unknown[];
    for (const [i, param] of (callee.node['params'] as unknown[]).entries()) bind(param, evaluate(args[i], scope), names);
    const inner: Scope = { names, outer: callee.scope, file: callee.scope.file };
    calls.push(...callsFrom(callee.node['body'] as AstNode, inner, [...handed, ...namedIn(node, scope)], seen));
  }
  return calls;
}

/** Whether a text names a request: the call's name or address, standing on its own ("getPlanMsg" in "fn=getPlanMsg", "Share/newReportData" in a glob). */
export const namesRequest = (text: string, request: string) =>
  new RegExp(`(^|[^A-Za-z0-9_])${escaped(request)}([^A-Za-z0-9_]|$)`).test(text);

/**
 * Why the test a mark names does not hold its claim about `route`, or nothing when it does; `source` is the named
 * file's text, null when it does not exist. With `loads`, the claim is about a failed load: the test must make one
 * of those requests of the page fail.
 */
export function heldByProblems(route: string, heldBy: HeldBy, source: string | null, loads?: readonly string[]): string[] {
  if (source === null) return [`${route}: ${heldBy.file} does not exist`];
  const tests = testsOf(source);
  const named = tests.filter((test) => test.title === heldBy.test);
  if (named.length === 0) {
    const unread = tests.find((test) => test.title === null && test.shape.test(heldBy.test));
    if (unread) return [`${route}: ${heldBy.file} makes "${heldBy.test}" only from what the file does not spell out (${unread.unread})`];
    return [`${route}: ${heldBy.file} has no test "${heldBy.test}"`];
  }
  const problems = new Set<string>();
  for (const test of named) {
    const calls = callsFrom(test.body, test.scope);
    const shows = calls.some(
      ({ call, scope }) =>
        calleeName(call['callee']) === 'expectMarkedRoute' && evaluate((call['arguments'] as unknown[])[1], scope) === route,
    );
    if (!shows) problems.add(`${route}: "${heldBy.test}" never looks at the page with expectMarkedRoute(page, '${route}')`);
    if (!loads) continue;
    const failing = calls.filter(({ call, scope }) => {
      const name = calleeName(call['callee']);
      return FAILING_CALL.test(name) || (HANDED_FAILING_CALL.test(name) && !(evaluate(call['callee'], scope) instanceof Fn));
    });
    const ownLoad = failing.some(({ call, scope, handed }) =>
      [...namedIn(call, scope), ...handed].some((text) => loads.some((request) => namesRequest(text, request))),
    );
    if (!ownLoad) problems.add(`${route}: "${heldBy.test}" makes no load of the page fail (${loads.join(', ')})`);
  }
  return [...problems];
}

/**
 * The page of a marked route is the one on top: the test a mark names says so where it looks at that page. A mark
 * about a failed load names the requests the page makes: the page has sent one of them.
 */
export async function expectMarkedRoute(page: Page, route: string): Promise<void> {
  await expect(topLayer(page)).toHaveAttribute('data-route', route);
  const mark = routesWithoutRows[route];
  const loads = mark && 'loads' in mark ? mark.loads : [];
  if (loads.length === 0) return;
  const sent = (await page.requests()).map((request) => `${request.url()} ${request.postData() ?? ''}`);
  expect(
    sent.filter((line) => loads.some((request) => namesRequest(line, request))),
    `${route} sent none of the requests its mark names (${loads.join(', ')})`,
  ).not.toEqual([]);
}
