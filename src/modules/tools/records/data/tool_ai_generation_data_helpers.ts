import { isJsonMap, jsonText } from '#/core/json/json_readers';

// Reading the streamed AI answer: "data:" lines carrying JSON pieces of text,
// a "[DONE]" line at the end, and on failure a body with `info` or `message`.

const DONE = '[DONE]';
const ERROR_TEXT_LIMIT = 80;

/** Cuts the pending text plus a new piece into complete lines and the rest after the last "\n". */
export function splitStreamLines(pending: string, piece: string): { lines: string[]; pending: string } {
  const parts = (pending + piece).split('\n');
  const rest = parts.pop() ?? '';
  return { lines: parts, pending: rest };
}

/** Lines of the event-stream protocol itself; they never carry an error message. */
export function isStreamProtocolLine(line: string): boolean {
  return /^(data|event|id|retry)?:/.test(line.trim());
}

/** The new text of one line: `output.text`, else `text`, of the JSON after "data:". */
export function extractAiStreamLineText(line: string): string {
  const trimmed = line.trim();
  if (!trimmed.startsWith('data:')) return '';
  const payload = trimmed.slice('data:'.length).trim();
  if (payload === '' || payload === DONE) return '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return '';
  }
  if (!isJsonMap(decoded)) return '';
  const output = decoded['output'];
  const value = isJsonMap(output) ? output['text'] : decoded['text'];
  return value === undefined || value === null ? '' : jsonText(value);
}

/** The server's `info` or `message`, else the start of the raw body. */
export function extractAiErrorInfo(raw: string): string {
  const text = raw.trim();
  if (text === '') return '';
  try {
    const decoded: unknown = JSON.parse(text);
    if (isJsonMap(decoded)) {
      const value = decoded['info'] ?? decoded['message'];
      return value === undefined || value === null ? '' : jsonText(value).trim();
    }
  } catch {
    // not JSON: shown as it came
  }
  return text.length <= ERROR_TEXT_LIMIT ? text : `${text.slice(0, ERROR_TEXT_LIMIT)}...`;
}
