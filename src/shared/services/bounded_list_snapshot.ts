import type { JsonMap } from '#/core/json/json_readers';

// A list snapshot in the preferences store holds whole loaded pages only,
// and no more of them than fit its share of the store.

/** Where a loaded page ends in the rows, and the page that follows it. */
export type SnapshotSegment = { end: number; nextPage: number };

export type SnapshotKeys = { items: string; page: string };

/**
 * The snapshot cut to the first pages that fit `maxChars` of JSON text, its
 * page key set to the page after the rows it keeps; null when not even the
 * first page fits (nothing should be kept then).
 */
export function boundedListSnapshot(
  snapshot: JsonMap,
  segments: readonly SnapshotSegment[],
  maxChars: number,
  keys: SnapshotKeys,
): JsonMap | null {
  if (JSON.stringify(snapshot).length <= maxChars) return snapshot;
  const items = Array.isArray(snapshot[keys.items]) ? (snapshot[keys.items] as unknown[]) : [];
  const prefix: number[] = [0];
  for (const item of items) prefix.push(prefix[prefix.length - 1] + JSON.stringify(item).length);
  for (let i = segments.length - 1; i >= 0; i--) {
    const { end, nextPage } = segments[i];
    if (end <= 0 || end > items.length) continue;
    const head = JSON.stringify({ ...snapshot, [keys.items]: [], [keys.page]: nextPage }).length;
    // Each kept row adds its own text and a comma between rows.
    if (head + prefix[end] + end - 1 <= maxChars) return { ...snapshot, [keys.items]: items.slice(0, end), [keys.page]: nextPage };
  }
  return null;
}
