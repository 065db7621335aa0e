import type { DevDb } from '../dev_api_types';

// Who opened each item of a kind (articles, garden messages, ...), and when
// first. A read count is the number of readers, and a reader counts once
// however often the item is opened.

/** A reader and the time they first opened the item, as the server writes it ('' when not kept). */
export type Reading = { userId: string; at: string };

type Readers = Record<string, Reading[]>;

function readersOf(db: DevDb, kind: string): Readers {
  db.collections['readers'] ??= {};
  const kinds = db.collections['readers'] as Record<string, Readers>;
  kinds[kind] ??= {};
  return kinds[kind];
}

/** Seeds the readers of items: user ids alone, or with when they read. */
export function seedReaders(db: DevDb, kind: string, seeded: Readonly<Record<string, readonly (string | Reading)[]>>): void {
  const readers = readersOf(db, kind);
  for (const [itemId, entries] of Object.entries(seeded)) {
    readers[itemId] = [];
    for (const entry of entries)
      addReader(db, kind, itemId, typeof entry === 'string' ? entry : entry.userId, typeof entry === 'string' ? '' : entry.at);
  }
}

export function addReader(db: DevDb, kind: string, itemId: string, userId: string, at = ''): void {
  const readers = readersOf(db, kind);
  const now = readers[itemId] ?? [];
  if (!now.some((r) => r.userId === userId)) readers[itemId] = [...now, { userId, at }];
}

export function readerCount(db: DevDb, kind: string, itemId: string): number {
  return (readersOf(db, kind)[itemId] ?? []).length;
}

/** The readers of an item, first reader first. */
export function readingsOf(db: DevDb, kind: string, itemId: string): readonly Reading[] {
  return readersOf(db, kind)[itemId] ?? [];
}
