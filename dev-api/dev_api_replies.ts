import type { DevRequest, DevUser, JsonObject } from './dev_api_types';

// Envelope helpers, shaped as the real server answers.

export function ok(data: unknown = null, info = '操作成功'): JsonObject {
  return { status: 1, info, data: data as never };
}

export function fail(info: string, status = 0, data: unknown = null): JsonObject {
  return { status, info, data: data as never };
}

/** Thrown inside a handler to answer with a failure envelope. */
export class DevFailure extends Error {
  constructor(
    readonly info: string,
    readonly status = 0,
  ) {
    super(info);
  }
}

export const SESSION_EXPIRED = '登录已失效，请重新登录';

export function requireUser(req: DevRequest): DevUser {
  if (!req.user) throw new DevFailure(SESSION_EXPIRED, 503);
  return req.user;
}

/**
 * Missing and null become an empty string, and other non-strings become JSON text: [1] gives
 * "[1]". That lets jsonField parse encoded and already decoded values alike.
 */
export function field(req: DevRequest, name: string): string {
  const value = req.fields[name];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A JSON text field that must decode to the given kind. */
export function jsonField(req: DevRequest, name: string, kind: 'list' | 'map'): unknown {
  let decoded: unknown;
  try {
    decoded = JSON.parse(field(req, name));
  } catch {
    // A missing field ends here too, since an empty string is not valid JSON.
    throw new DevFailure(`参数格式错误: ${name}`);
  }
  const ok = kind === 'list' ? Array.isArray(decoded) : typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded);
  if (!ok) throw new DevFailure(`参数格式错误: ${name}`);
  return decoded;
}

export function intField(req: DevRequest, name: string, fallback = 0): number {
  const n = Number(field(req, name));
  // The empty check is needed because Number('') is 0. "12.9" gives 12, "-3.7" gives -3, and "abc"
  // gives the fallback.
  return Number.isFinite(n) && field(req, name) !== '' ? Math.trunc(n) : fallback;
}

export function nextId(db: { nextId: number }): string {
  db.nextId += 1;
  return String(db.nextId);
}

export const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
