import { type JsonMap, jsonText } from '#/core/json/json_readers';

// A post as the app sends it: the token in its header, the client's timestamp
// first in the body and every field as text. The page's inline hint sends a
// signed-in start's first posts ahead in exactly this form (sent_ahead.ts);
// the app's own call then takes the answer by the post's name.

export const TOKEN_HEADER = 'zorva-token';

/** The body's fields as text, after the client's timestamp. */
export function timestampedBody(body: JsonMap | null | undefined, now: number = Date.now()): Record<string, string> {
  const result: Record<string, string> = { timestamp: String(now) };
  if (body) for (const [key, value] of Object.entries(body)) result[key] = jsonText(value);
  return result;
}

/** The name a post sent ahead goes by: its address, its token and its fields, the timestamp aside. */
export function sentAheadPostKey(url: string, token: string, body: JsonMap | null | undefined): string {
  const fields = Object.entries(body ?? {}).map(([key, value]) => [key, jsonText(value)]);
  return `POST ${url} ${token} ${JSON.stringify(fields)}`;
}

/** A JSON post with `token`, as the app's own call sends it. */
export function jsonPostInit(token: string, body: JsonMap, now: number = Date.now()): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [TOKEN_HEADER]: token },
    body: JSON.stringify(timestampedBody(body, now)),
  };
}
