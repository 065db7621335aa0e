import { parseAst } from 'rolldown/parseAst';

// The syntax tree of a test source, for the checks that read e2e files as code.

/** A node of the tree, with where it stands in its source. */
export type AstNode = { readonly type: string; readonly start: number; readonly end: number; readonly [key: string]: unknown };

export const parseSource = (source: string): AstNode => parseAst(source, { lang: 'ts' }) as unknown as AstNode;

export const isNode = (value: unknown): value is AstNode =>
  typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';

/** Every node under a node, itself first. */
export function* nodesIn(node: AstNode): Generator<AstNode> {
  yield node;
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) if (isNode(child)) yield* nodesIn(child);
  }
}
