import type { EnvConfig } from '#/config/env_config';
import { isJsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

// Where the video upload signature is asked for, what is sent, and how a
// signature is found in the many shapes of answer the server has given.

const SIGNATURE_KEYS = ['signature', 'singnature', 'sign', 'ugcSignature'] as const;

function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function search(value: unknown): string | null {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    const wrapped = (text.startsWith('{') && text.endsWith('}')) || (text.length >= 2 && text.startsWith('"') && text.endsWith('"'));
    if (!wrapped) return text;
    const decoded = decodeJson(text);
    return decoded.ok ? search(decoded.value) : null;
  }
  if (isJsonMap(value)) {
    for (const key of SIGNATURE_KEYS) {
      const found = search(value[key]);
      if (found) return found;
    }
    return search(value['data']);
  }
  return null;
}

export const TencentVodSignContract = {
  /** The configuration's legacy index base, a full address. */
  endpoint(config: EnvConfig): string {
    return config.legacyApinewIndexHost;
  },

  /** The query of the signature request, fresh on every call. */
  parameters(): Record<string, string> {
    return { module: 'other', crudType: 'select', selectFn: 'tencentVideoSign', timeStamp: String(Date.now()) };
  },

  /** The signature in an answer, or null. */
  extractSignature(answer: unknown): string | null {
    let value = answer;
    if (typeof value === 'string') {
      const text = value.trim();
      if (text === '') return null;
      const decoded = decodeJson(text);
      if (!decoded.ok) return text.replaceAll('"', '');
      value = decoded.value;
    }
    if (isJsonMap(value) && value['status'] !== undefined && value['status'] !== null) {
      const status = parseIntStrict(jsonText(value['status']).trim());
      if (status !== null && status !== 1) return null;
    }
    return search(value);
  },
};
