// What the navigator writes into each history entry, and reads back.

export type ChainItem = { readonly key: string; readonly location: string; readonly extra?: unknown };

/** What each history entry carries; `extra` only when it survives the structured clone. */
export type HistoryState = {
  readonly app: 1;
  readonly key?: string;
  readonly depth: number;
  readonly sentinel?: true;
  readonly extra?: unknown;
};

export function readHistoryState(value: unknown): HistoryState | null {
  return typeof value === 'object' && value !== null && (value as { app?: unknown }).app === 1 ? (value as HistoryState) : null;
}

export function cloneable(value: unknown): unknown {
  if (value === undefined) return undefined;
  try {
    return structuredClone(value);
  } catch {
    return undefined;
  }
}
