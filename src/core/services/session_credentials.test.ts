import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The token and the user information have one owner in the store. A raw read
// elsewhere misses the trimming, the tolerant decoding and the in-memory copy,
// so the app's own code is scanned for one.

const SRC = join(import.meta.dirname, '..', '..');
const OWNERS = new Set(['core/services/session_credentials.ts', 'core/services/app_start_keys.ts']);

const RAW_ACCESS = [
  // a store call under the raw key: getString('token'), setString("userInfo", …), remove(`token`)
  /\.(?:get\w*|set\w*|remove|containsKey)\(\s*(['"`])(?:token|userInfo)\1/,
  // the key table's names used past the owner
  /\bKEY_(?:TOKEN|USER_INFO)\b/,
  // the device storage under the store's prefix
  /mpj\.(?:token|userInfo)\b/,
];

function rawAccessLines(text: string): string[] {
  return text.split('\n').filter((line) => RAW_ACCESS.some((pattern) => pattern.test(line)));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('session credentials', () => {
  it.each([
    ["const t = store.getString('token');", true],
    ['await store.setString("userInfo", text);', true],
    ['await store.remove(`token`);', true],
    ["store.getString(KEY_TOKEN) ?? ''", true],
    ["localStorage.getItem('mpj.userInfo')", true],
    ["export const TOKEN_KEYS = ['token', 'accessToken'] as const;", false],
    ["sign: readText(user, ['sign', 'token']) || storedToken,", false],
    ["const info = isJsonMap(data['userInfo']) ? data['userInfo'] : data;", false],
  ])('%s is a raw access: %s', (line, raw) => {
    expect(rawAccessLines(line).length > 0).toBe(raw);
  });

  it('no file outside the owner reads or writes the token or the user information raw', () => {
    const offenders = sourceFiles(SRC)
      .map((file) => [relative(SRC, file), rawAccessLines(readFileSync(file, 'utf8'))] as const)
      .filter(([file, lines]) => !OWNERS.has(file) && lines.length > 0)
      .map(([file, lines]) => `${file}: ${lines.map((line) => line.trim()).join(' | ')}`);
    expect(offenders).toEqual([]);
  });
});
