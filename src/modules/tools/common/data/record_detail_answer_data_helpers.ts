import { type JsonMap, jsonText } from '#/core/json/json_readers';

/** The server's own text of an answer (`info`, else `msg`, else `message`), or the fallback. */
export function recordDetailAnswerMessage(answer: JsonMap | null | undefined, fallback: string): string {
  if (!answer) return fallback;
  for (const key of ['info', 'msg', 'message']) {
    const text = jsonText(answer[key]).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return fallback;
}
