import { jsonText } from '#/core/json/json_readers';

/** The code and message of a plug-in failure, in lower case. */
export function pluginFailureText(error: unknown): string {
  const code = jsonText((error as { code?: unknown } | null)?.code);
  const message = jsonText((error as { message?: unknown } | null)?.message);
  return `${code} ${message}`.toLowerCase();
}
