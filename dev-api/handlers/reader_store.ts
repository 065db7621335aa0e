import type { DevDb } from '../dev_api_types';

// Who opened each item of a kind (articles, ...). A read count is the number
// of readers, and a reader counts once however often the item is opened.

type Readers = Record<string, string[]>;

function readersOf(db: DevDb, kind: string): Readers {
  db.collections['readers'] ??= {};
  const kinds = db.collections['readers'] as Record<string, Readers>;
  kinds[kind] ??= {};
  return kinds[kind];
}

export function seedReaders(db: DevDb, kind: string, seeded: Readonly<Record<string, readonly string[]>>): void {
  const readers = readersOf(db, kind);
  for (const [itemId, userIds] of Object.entries(seeded)) readers[itemId] = [...new Set(userIds)];
}

export function addReader(db: DevDb, kind: string, itemId: string, userId: string): void {
  const readers = readersOf(db, kind);
  const now = readers[itemId] ?? [];
  if (!now.includes(userId)) readers[itemId] = [...now, userId];
}

export function readerCount(db: DevDb, kind: string, itemId: string): number {
  return (readersOf(db, kind)[itemId] ?? []).length;
}
