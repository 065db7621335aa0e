import type { DevRequest } from './dev_api_types';

// Test-only faults of the stand-in: a slow answer, an HTTP error or another
// body in place of a call's real answer, so tests can reach the failure and
// timing paths of any page.
//
//   POST /__dev/fault {match, status?, delayMs?, body?, times?}  adds one
//   POST /__dev/fault {clear: true}                             removes all
//
// `match` names fields of the request log entry that must all be equal
// (`base`, `path`, `module`, `crudType`, `fn`, `method`), e.g. {fn:
// "organizationHead"} or {path: "Switch_Log/schoolSwitch"}. `delayMs` holds
// the answer back; `status` answers with that HTTP status, and `body` with
// that JSON (with `status` 200 when only a body is given); with neither the
// real answer follows the delay. `streamPauseMs` holds back every piece of a
// streamed answer (a slow AI stream). `times` limits how often it applies
// (always when absent). POST /__dev/reset removes every fault.
//
// In-process tests can also hold one answer back until they release it
// (`hold`), for orderings a fixed delay cannot promise on a busy machine.

export type DevFaultMatch = Partial<Record<'base' | 'path' | 'module' | 'crudType' | 'fn' | 'method', string>>;

export type DevFault = {
  match: DevFaultMatch;
  status?: number;
  delayMs?: number;
  streamPauseMs?: number;
  body?: unknown;
  times?: number;
  /** Set only in-process: the answer waits until this settles. */
  until?: Promise<void>;
};

/** What a matching fault asks for: a delay, and an answer in place of the real one when `reply` is set. */
export type DevFaultEffect = {
  delayMs: number;
  streamPauseMs: number;
  until: Promise<void> | null;
  reply: { status: number; body: unknown } | null;
};

export class DevFaults {
  private list: DevFault[] = [];
  private readonly holds = new Set<() => void>();

  add(fault: DevFault): void {
    this.list.push({ ...fault, match: { ...fault.match } });
  }

  /** Holds the next matching answer until the returned release is called. */
  hold(match: DevFaultMatch): () => void {
    let resolve!: () => void;
    const until = new Promise<void>((done) => {
      resolve = done;
    });
    const release = () => {
      this.holds.delete(release);
      resolve();
    };
    this.holds.add(release);
    this.add({ match, until, times: 1 });
    return release;
  }

  /** Removes every fault; an answer still held goes out, so no request hangs past a test. */
  clear(): void {
    this.list = [];
    for (const release of [...this.holds]) release();
  }

  /** The first fault that matches the request, used up by one. */
  take(req: DevRequest): DevFaultEffect | null {
    const index = this.list.findIndex((fault) =>
      Object.entries(fault.match).every(([key, value]) => String(req[key as keyof DevFaultMatch]) === value),
    );
    if (index < 0) return null;
    const fault = this.list[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.list.splice(index, 1);
    }
    const hasReply = fault.status !== undefined || fault.body !== undefined;
    return {
      delayMs: Math.max(0, fault.delayMs ?? 0),
      streamPauseMs: Math.max(0, fault.streamPauseMs ?? 0),
      until: fault.until ?? null,
      reply: hasReply ? { status: fault.status ?? 200, body: fault.body ?? { status: 0, info: `服务器错误 ${fault.status}` } } : null,
    };
  }
}

/** Reads a fault posted to /__dev/fault; null when the body is not one. */
export function parseDevFault(body: unknown): DevFault | 'clear' | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const value = body as Record<string, unknown>;
  if (value['clear'] === true) return 'clear';
  const match = value['match'];
  if (typeof match !== 'object' || match === null || Array.isArray(match)) return null;
  const fault: DevFault = { match: Object.fromEntries(Object.entries(match).map(([k, v]) => [k, String(v)])) };
  if (typeof value['status'] === 'number') fault.status = value['status'];
  if (typeof value['delayMs'] === 'number') fault.delayMs = value['delayMs'];
  if (typeof value['streamPauseMs'] === 'number') fault.streamPauseMs = value['streamPauseMs'];
  if (typeof value['times'] === 'number') fault.times = value['times'];
  if ('body' in value) fault.body = value['body'];
  return fault;
}
