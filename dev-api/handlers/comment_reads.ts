import type { DevDb } from '../dev_api_types';

// The comments each user has seen: those of a record whose comments the user
// loaded (opening its detail). A tool card's new-message badge counts the rest.

function seenOf(db: DevDb): Record<string, string[]> {
  db.collections['commentReads'] ??= {};
  return db.collections['commentReads'] as Record<string, string[]>;
}

export function markCommentsSeen(db: DevDb, userId: string, commentIds: readonly string[]): void {
  const seen = seenOf(db);
  seen[userId] = [...new Set([...(seen[userId] ?? []), ...commentIds])];
}

export function commentSeen(db: DevDb, userId: string, commentId: string): boolean {
  return (seenOf(db)[userId] ?? []).includes(commentId);
}
